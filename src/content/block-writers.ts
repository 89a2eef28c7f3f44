// One writer per block type: the exact content text each block becomes.
import { BlockType } from './blocks.ts'
import { encodeChildBlocks, isBlankParagraph, nextWritten, previousWritten, type BlockMarkdownEncoder } from './block-encoding.ts'
import { deltaText, type Node } from './document.ts'
import { encodeInlineMarkdown, encodeLink, plainText, textPlaces, type TextPlace } from './inline-markdown.ts'
import { linkDestination } from './link-destination.ts'
import { tableEncoder } from './tables.ts'

function runText(node: Node, place: TextPlace): string {
  return encodeInlineMarkdown(node.delta, place)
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
  const next = nextWritten(node)
  return next && next.type !== node.type ? '\n' : ''
}

const delimiters = new WeakMap<Node, string>()

/**
 * The numbered items of one list share its start number; an item whose number differs from the
 * item before it starts a list of its own. Written with the same "." it would join the list before
 * and take that list's number, so every other list is written with ")".
 */
function numberDelimiter(node: Node): string {
  const known = delimiters.get(node)
  if (known) return known
  const previous = previousWritten(node)
  let delimiter = '.'
  if (previous?.type === BlockType.numberedList) {
    const before = numberDelimiter(previous)
    delimiter = listNumber(previous) === listNumber(node) ? before : before === '.' ? ')' : '.'
  }
  delimiters.set(node, delimiter)
  return delimiter
}

function hasNumberedItemWithChildren(node: Node): boolean {
  return node.children.some(
    (child) => (child.type === BlockType.numberedList && child.children.length > 0) || hasNumberedItemWithChildren(child),
  )
}

/**
 * Bullets and to-dos indent with two spaces. A numbered item below them that has children of its
 * own keeps the tabs, though: its children need more room than two spaces a level ("1. " is three
 * wide) and would otherwise be read as its siblings. Only the tabs of the indentation change: a
 * tab the user typed is text.
 */
function tabsToSpaces(node: Node, text: string): string {
  if (!text.includes('\t') || hasNumberedItemWithChildren(node)) return text
  return text.replace(/(^|\n)(\t+)/g, (_, lineEnd: string, tabs: string) => lineEnd + '  '.repeat(tabs.length))
}

function text(node: Node, key: string): string {
  const value = node.attributes[key]
  return value === undefined || value === null ? '' : String(value)
}

export const paragraphEncoder: BlockMarkdownEncoder = {
  type: BlockType.paragraph,
  encode: (node, encoders) => {
    if (isInsideTable(node)) return runText(node, textPlaces.cell) + encodeChildBlocks(node, encoders)
    if (isBlankParagraph(node)) return ''
    return runText(node, textPlaces.paragraph) + '\n\n' + encodeChildBlocks(node, encoders)
  },
}

export const headingEncoder: BlockMarkdownEncoder = {
  type: BlockType.heading,
  encode: (node) => '#'.repeat(headingLevel(node)) + ' ' + runText(node, textPlaces.heading) + (nextWritten(node) ? '\n' : ''),
}

export const bulletedListEncoder: BlockMarkdownEncoder = {
  type: BlockType.bulletedList,
  encode: (node, encoders) =>
    tabsToSpaces(node, '- ' + runText(node, textPlaces.listItem) + '\n' + encodeChildBlocks(node, encoders) + endOfRun(node)),
}

export const numberedListEncoder: BlockMarkdownEncoder = {
  type: BlockType.numberedList,
  encode: (node, encoders) =>
    listNumber(node) + numberDelimiter(node) + ' ' + runText(node, textPlaces.listItem) + '\n' + encodeChildBlocks(node, encoders) + endOfRun(node),
}

export const todoListEncoder: BlockMarkdownEncoder = {
  type: BlockType.todoList,
  encode: (node, encoders) =>
    tabsToSpaces(
      node,
      (node.attributes.checked === true ? '- [x]' : '- [ ]') +
        ' ' +
        runText(node, textPlaces.todo) +
        '\n' +
        encodeChildBlocks(node, encoders) +
        endOfRun(node),
    ),
}

export const quoteEncoder: BlockMarkdownEncoder = {
  type: BlockType.quote,
  encode: (node, encoders) => '> ' + runText(node, textPlaces.quote) + '\n\n' + encodeChildBlocks(node, encoders),
}

export const dividerEncoder: BlockMarkdownEncoder = {
  type: BlockType.divider,
  encode: () => '---\n',
}

export const imageEncoder: BlockMarkdownEncoder = {
  type: BlockType.image,
  encode: (node) => `![](${linkDestination(text(node, 'url'), true)})\n\n`,
}

export const recordEncoder: BlockMarkdownEncoder = {
  type: BlockType.record,
  encode: (node) => encodeLink(text(node, 'name'), text(node, 'url')) + '\n\n',
}


function longestRun(text: string, char: string): number {
  let longest = 0
  for (const match of text.matchAll(new RegExp(`${char === '`' ? '`' : '~'}+`, 'g'))) longest = Math.max(longest, match[0].length)
  return longest
}

/**
 * A code block's text is written as it stands, inside a fence longer than any run of backticks in
 * it, so that no line of the code can close it. A language holding a backtick cannot follow
 * backticks; it gets a fence of tildes. A code block without text is written as an empty fence
 * rather than failing the whole save.
 */
export const codeEncoder: BlockMarkdownEncoder = {
  type: BlockType.code,
  encode: (node) => {
    // The reader drops the blanks at the end of the code; written, they would change the next save.
    const code = plainText(deltaText(node.delta)).trimEnd()
    const language = text(node, 'language')
    const char = language.includes('`') ? '~' : '`'
    const fence = char.repeat(Math.max(3, longestRun(code, char) + 1))
    return fence + language + '\n' + code + '\n' + fence + (nextWritten(node) ? '\n' : '')
  },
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
