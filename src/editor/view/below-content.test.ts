/*
 * Runs tapBelowContent on small documents and checks the block texts and the cursor, which ends at
 * offset 0 of the last block whether that block was reused or appended.
 */
import { describe, expect, it } from 'vitest'
import { editorWith } from '../../test/editor-state.ts'
import { tapBelowContent } from './below-content.ts'

describe('a tap below the content', () => {
  it.each<[string, string[], string[], number]>([
    ['an empty last paragraph takes the cursor', ['text', ''], ['text', ''], 1],
    ['after a last paragraph with text, a new one is appended', ['text'], ['text', ''], 1],
    ['an only empty paragraph takes the cursor', [''], [''], 0],
  ])('%s', (_name, blocks, after, cursorBlock) => {
    const editor = editorWith(blocks)
    tapBelowContent(editor.state)
    expect(editor.blocks()).toEqual(after)
    expect(editor.state.selection?.end).toEqual({ path: [cursorBlock], offset: 0 })
  })
})
