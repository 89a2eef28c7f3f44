// The driver of the block writers: each block goes to the writer of its type, and children are
// written one tab further in.
import { isTextInsert, type Node } from './document.ts'

/** The writer of one block type. */
export interface BlockMarkdownEncoder {
  readonly type: string
  encode(node: Node, encoders: readonly BlockMarkdownEncoder[]): string
}

const lookups = new WeakMap<readonly BlockMarkdownEncoder[], Map<string, BlockMarkdownEncoder>>()

export function encoderFor(type: string, encoders: readonly BlockMarkdownEncoder[]): BlockMarkdownEncoder | undefined {
  let byType = lookups.get(encoders)
  if (!byType) {
    byType = new Map()
    for (const encoder of encoders) if (!byType.has(encoder.type)) byType.set(encoder.type, encoder)
    lookups.set(encoders, byType)
  }
  return byType.get(type)
}

/**
 * Writes the children of `parent` (the document's root, or a table cell) in order. A block
 * without a writer is left out; nothing is put between blocks, each writer ends its own text.
 */
export function encodeBlocks(parent: Node, encoders: readonly BlockMarkdownEncoder[]): string {
  const texts: string[] = []
  for (const child of parent.children) {
    const encoder = encoderFor(child.type, encoders)
    if (encoder) texts.push(encoder.encode(child, encoders))
  }
  return texts.length === 1 ? texts[0] : texts.join('')
}

/** Writes a block's children with a tab before every line that is not empty. */
export function encodeChildBlocks(node: Node, encoders: readonly BlockMarkdownEncoder[]): string {
  const text = encodeBlocks(node, encoders)
  if (!text) return text
  let out = text.charCodeAt(0) === LINE_FEED ? '' : '\t'
  let copied = 0
  for (let end = text.indexOf('\n'); end >= 0; end = text.indexOf('\n', end + 1)) {
    out += text.slice(copied, end + 1)
    copied = end + 1
    if (copied < text.length && text.charCodeAt(copied) !== LINE_FEED) out += '\t'
  }
  return out + text.slice(copied)
}

const LINE_FEED = 0x0a

/**
 * A paragraph of nothing but white space reads back as no block at all, so it is written as
 * nothing, and the blocks around it are written as if it were not there: otherwise the second
 * save, of a document without it, would differ from the first.
 */
export function isBlankParagraph(node: Node): boolean {
  if (node.type !== 'paragraph' || node.children.length > 0) return false
  // What trim() takes away is what "\s" matches: each insert is looked at without joining them.
  for (const operation of node.delta ?? []) if (isTextInsert(operation) && !blank.test(operation.insert)) return false
  return true
}

const blank = /^\s*$/

/** The next sibling that is written. */
export function nextWritten(node: Node): Node | null {
  let next = node.next
  while (next && isBlankParagraph(next)) next = next.next
  return next
}

export function previousWritten(node: Node): Node | null {
  let previous = node.previous
  while (previous && isBlankParagraph(previous)) previous = previous.previous
  return previous
}
