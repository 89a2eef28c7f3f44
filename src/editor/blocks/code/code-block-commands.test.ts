/*
 * Runs the commands of codeBlockKeys on a page model and checks the result, the text or block
 * order left behind, and where the cursor lands. pageWith turns a marked string into a document
 * and a selection, then hands back closures over one BlockEditorState, so a second key press acts
 * on what the first left. True means the key is used up, false that it passes on.
 */
import { describe, expect, it } from 'vitest'
import { createCodeNode } from '../../../content/blocks.ts'
import { deltaText, EditorDocument, Node } from '../../../content/document.ts'
import { BlockEditorState } from '../../model/block-editor-state.ts'
import { codeBlockKeys } from './code-block-commands.ts'

/** A page of blocks around one code block; "|" marks the cursor, "[" and "]" a selection, in the code. */
function pageWith(code: string, { before = false, after = false } = {}) {
  const text = code.replace(/[|[\]]/g, '')
  const children = [
    ...(before ? [new Node('paragraph', { delta: [{ insert: 'above' }] })] : []),
    createCodeNode([{ insert: text }], null),
    ...(after ? [new Node('paragraph', { delta: [{ insert: 'below' }] })] : []),
  ]
  const state = new BlockEditorState(new EditorDocument(new Node('page', {}, children)))
  const path = [before ? 1 : 0]
  const cursor = code.indexOf('|')
  // Offsets refer to the text without markers. The closing bracket is shifted by the opening one,
  // hence the 1 taken off: in "a[a\nb]b" the brackets sit at 1 and 5, giving offsets 1 and 4.
  const [start, end] = cursor >= 0 ? [cursor, cursor] : [code.indexOf('['), code.indexOf(']') - 1]
  state.updateSelection({ start: { path, offset: start }, end: { path, offset: end } })
  const run = (key: string) => state.run(codeBlockKeys[key])
  const types = () => state.document.root.children.map((node) => node.type)
  const codeText = () => deltaText(state.document.root.children.find((node) => node.type === 'code')!.delta)
  return { state, run, types, codeText }
}

describe('the code block command keys', () => {
  it('select all takes the block\'s text first, then leaves the key to the page', () => {
    const page = pageWith('one\ntw|o', { before: true })
    // The paragraph above would show up in the selected text if the selection left the code block.
    expect(page.run('Mod-a')).toBe(true)
    expect(page.state.state.doc.textBetween(page.state.state.selection.from, page.state.state.selection.to)).toBe('one\ntwo')
    expect(page.run('Mod-a')).toBe(false)
  })

  // In the second row the selection covers offsets 1 to 4, so the lines starting at 0 and 3 are
  // indented and the one at 6 is not. In the last row nothing is removed, yet the key still counts
  // as handled.
  it.each([
    ['indent puts two spaces before the cursor\'s line', 'Tab', 'a\nb|c', 'a\n  bc'],
    ['indent takes every line the selection touches', 'Tab', 'a[a\nb]b\nc', '  aa\n  bb\nc'],
    ['outdent takes up to two spaces', 'Shift-Tab', '   a|', ' a'],
    ['outdent takes one tab', 'Shift-Tab', '\t\ta|', '\ta'],
    ['outdent of lines without indentation changes nothing', 'Shift-Tab', 'a[b\nc]d', 'ab\ncd'],
  ])('%s', (_name, key, code, text) => {
    const page = pageWith(code)
    expect(page.run(key)).toBe(true)
    expect(page.codeText()).toBe(text)
  })

  // The last number is the index of the block that gets the cursor, read only where the key is
  // handled.
  it.each([
    ['exit below from the last line makes a paragraph after the block', 'ArrowDown', 'a\nb|', {}, true, ['code', 'paragraph'], 1],
    ['exit below passes on above the last line', 'ArrowDown', 'a|\nb', {}, false, ['code'], 0],
    ['exit below passes on when a block follows', 'ArrowDown', 'a\nb|', { after: true }, false, ['code', 'paragraph'], 0],
    ['exit above from the first line makes a paragraph before the block', 'ArrowUp', 'a|\nb', {}, true, ['paragraph', 'code'], 0],
    ['exit above passes on below the first line', 'ArrowUp', 'a\n|b', {}, false, ['code'], 0],
    ['Ctrl+Enter makes a paragraph right after the block from anywhere in it', 'Mod-Enter', 'a|\nb', { after: true }, true, ['code', 'paragraph', 'paragraph'], 1],
  ])('%s', (_name, key, code, around, handled, types, cursorBlock) => {
    const page = pageWith(code, around)
    expect(page.run(key)).toBe(handled)
    expect(page.types()).toEqual(types)
    if (handled) expect(page.state.selection?.end).toEqual({ path: [cursorBlock], offset: 0 })
  })

  it('every key passes on outside code', () => {
    // With no code block on the page, codeAt returns null wherever the selection is.
    const state = new BlockEditorState(new EditorDocument(new Node('page', {}, [new Node('paragraph', { delta: [{ insert: 'text' }] })])))
    for (const command of Object.values(codeBlockKeys)) expect(state.run(command)).toBe(false)
  })
})
