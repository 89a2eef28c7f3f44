// The driver of the block writers: each block goes to the writer of its type, and children are
// written one tab further in.
import type { Node } from './document.ts'

/** The writer of one block type. */
export interface BlockMarkdownEncoder {
  readonly type: string
  encode(node: Node, encoders: readonly BlockMarkdownEncoder[]): string
}

const lookups = new WeakMap<readonly BlockMarkdownEncoder[], Map<string, BlockMarkdownEncoder>>()

function encoderFor(type: string, encoders: readonly BlockMarkdownEncoder[]): BlockMarkdownEncoder | undefined {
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
  let text = ''
  for (const child of parent.children) {
    const encoder = encoderFor(child.type, encoders)
    if (encoder) text += encoder.encode(child, encoders)
  }
  return text
}

/** Writes a block's children with a tab before every line that is not empty. */
export function encodeChildBlocks(node: Node, encoders: readonly BlockMarkdownEncoder[]): string {
  const text = encodeBlocks(node, encoders)
  if (!text) return text
  return text
    .split('\n')
    .map((line) => (line ? '\t' + line : line))
    .join('\n')
}
