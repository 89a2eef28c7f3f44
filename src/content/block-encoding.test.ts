import { describe, expect, it } from 'vitest'
import { encodeChildBlocks, type BlockMarkdownEncoder } from './block-encoding.ts'
import { Node } from './document.ts'

describe("a block's children, one tab further in", () => {
  // Each child writes the text it holds, so that the cases show the lines as they come.
  const asIs: BlockMarkdownEncoder[] = [{ type: 'text', encode: (node) => String(node.attributes.text) }]
  const parent = (...texts: string[]) => new Node('item', {}, texts.map((text) => new Node('text', { text })))
  it.each([
    [[], ''],
    [['a'], '\ta'],
    [['a\n'], '\ta\n'],
    [['a\n', 'b\n'], '\ta\n\tb\n'],
    [['a\n\n', '\tb\n'], '\ta\n\n\t\tb\n'],
    [['\n', 'a\n\n\n'], '\n\ta\n\n\n'],
    [['', ''], ''],
  ])('%j', (texts, written) => {
    expect(encodeChildBlocks(parent(...texts), asIs)).toBe(written)
  })
})
