// One writer per block type: the exact content text each block becomes.
import { BlockType } from './blocks.ts'
import { encodeChildBlocks, type BlockMarkdownEncoder } from './block-encoding.ts'
import type { Node } from './document.ts'
import { encodeInlineMarkdown } from './inline-markdown.ts'
import { tableEncoder } from './tables.ts'

function runText(node: Node): string {
  return encodeInlineMarkdown(node.delta)
}

function isInsideTable(node: Node): boolean {
  for (let parent = node.parent; parent; parent = parent.parent) if (parent.type === BlockType.table) return true
  return false
}

/** The heading level as markdown can write it: 1 to 6, 1 when absent or not a number. */
function headingLevel(node: Node): number {
  const level = node.attributes.level
  if (typeof level !== 'number' || !Number.isFinite(level) || level < 1) return 1
  return Math.min(6, Math.floor(level))
}

function listNumber(node: Node): string {
  const number = node.attributes.number
  return typeof number === 'number' || typeof number === 'string' ? String(number) : '1'
}

/** A blank line after a list run that another kind of block follows. */
function endOfRun(node: Node): string {
  const next = node.next
  return next && next.type !== node.type ? '\n' : ''
}

function hasNumberedItemWithChildren(node: Node): boolean {
  return node.children.some(
    (child) => (child.type === BlockType.numberedList && child.children.length > 0) || hasNumberedItemWithChildren(child),
  )
}

/**
 * Bullets and to-dos indent with two spaces. A numbered item below them that has children of its
 * own keeps the tabs, though: its children need more room than two spaces a level ("1. " is three
 * wide) and would otherwise be read as its siblings.
 */
function tabsToSpaces(node: Node, text: string): string {
  return hasNumberedItemWithChildren(node) ? text : text.replaceAll('\t', '  ')
}

function text(node: Node, key: string): string {
  const value = node.attributes[key]
  return value === undefined || value === null ? '' : String(value)
}

export const paragraphEncoder: BlockMarkdownEncoder = {
  type: BlockType.paragraph,
  encode: (node, encoders) =>
    runText(node) + (isInsideTable(node) ? '' : '\n\n') + encodeChildBlocks(node, encoders),
}

export const headingEncoder: BlockMarkdownEncoder = {
  type: BlockType.heading,
  encode: (node) => '#'.repeat(headingLevel(node)) + ' ' + runText(node) + (node.next ? '\n' : ''),
}

export const bulletedListEncoder: BlockMarkdownEncoder = {
  type: BlockType.bulletedList,
  encode: (node, encoders) =>
    tabsToSpaces(node, '- ' + runText(node) + '\n' + encodeChildBlocks(node, encoders) + endOfRun(node)),
}

export const numberedListEncoder: BlockMarkdownEncoder = {
  type: BlockType.numberedList,
  encode: (node, encoders) =>
    listNumber(node) + '. ' + runText(node) + '\n' + encodeChildBlocks(node, encoders) + endOfRun(node),
}

export const todoListEncoder: BlockMarkdownEncoder = {
  type: BlockType.todoList,
  encode: (node, encoders) =>
    tabsToSpaces(
      node,
      (node.attributes.checked === true ? '- [x]' : '- [ ]') +
        ' ' +
        runText(node) +
        '\n' +
        encodeChildBlocks(node, encoders) +
        endOfRun(node),
    ),
}

export const quoteEncoder: BlockMarkdownEncoder = {
  type: BlockType.quote,
  encode: (node, encoders) => '> ' + runText(node) + '\n\n' + encodeChildBlocks(node, encoders),
}

export const dividerEncoder: BlockMarkdownEncoder = {
  type: BlockType.divider,
  encode: () => '---\n',
}

export const imageEncoder: BlockMarkdownEncoder = {
  type: BlockType.image,
  encode: (node) => `![](${text(node, 'url')})\n\n`,
}

export const recordEncoder: BlockMarkdownEncoder = {
  type: BlockType.record,
  encode: (node) => `[${text(node, 'name')}](${text(node, 'url')})\n\n`,
}

/** A code block without text is written as an empty fence rather than failing the whole save. */
export const codeEncoder: BlockMarkdownEncoder = {
  type: BlockType.code,
  encode: (node) => '```' + text(node, 'language') + '\n' + runText(node) + '\n```' + (node.next ? '\n' : ''),
}

/** The app's writers followed by the table writer: one per block type the content text can hold. */
export const blockEncoders: readonly BlockMarkdownEncoder[] = [
  paragraphEncoder,
  headingEncoder,
  bulletedListEncoder,
  numberedListEncoder,
  todoListEncoder,
  quoteEncoder,
  dividerEncoder,
  imageEncoder,
  recordEncoder,
  codeEncoder,
  tableEncoder,
]
