/*
 * Runs the "/" menu's logic directly on an editor state, with no menu rendered. A helper types the
 * slash the way the editor would and hands back whether that slash should open the menu. The tests
 * then apply an entry to the same state and read the resulting blocks and cursor from the
 * document. The arrow-key table needs no editor, because moving through the entries is arithmetic
 * on their indexes.
 */
import { describe, expect, it } from 'vitest'
import { editorWith } from '../../test/editor-state.ts'
import { applySlashEntry, slashMenuEntries, slashMenuStep, slashOpensMenu, slashStillTyped, type SlashMenuArrow } from './slash-menu.ts'

/**
 * The question has to be asked before the insertion: slashOpensMenu wants an empty paragraph, and
 * once the "/" is in, the paragraph's content size is 1.
 */
const typeSlash = (editor: ReturnType<typeof editorWith>) => {
  const { from, to } = editor.state.state.selection
  const opens = slashOpensMenu(editor.state.state, from, to, '/')
  editor.state.dispatch(editor.state.state.tr.insertText('/', from, to))
  return opens
}
const entry = (id: string) => slashMenuEntries.find((candidate) => candidate.id === id)!

describe('the "/" menu', () => {
  it('offers the toolbar\'s block types', () => {
    expect(slashMenuEntries.map((candidate) => candidate.id)).toEqual(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'quote', 'unordered-list', 'numbered-list', 'task-list', 'divider'])
  })

  it.each([
    ['an empty line', ['first', '|'], true],
    ['a line with text', ['so |'], false],
    ['the start of a line with text after', ['|text'], false],
  ])('opens on %s: %s', (_name, blocks, opens) => {
    expect(typeSlash(editorWith(blocks))).toBe(opens)
  })

  it.each<[string, string, Record<string, unknown>]>([
    ['h2', 'heading', { level: 2 }],
    ['quote', 'quote', {}],
    ['unordered-list', 'bulleted_list', {}],
    ['numbered-list', 'numbered_list', {}],
    ['task-list', 'todo_list', { checked: false }],
  ])('%s turns the line into a %s without the "/"', (id, type, attributes) => {
    const editor = editorWith(['|'])
    typeSlash(editor)
    applySlashEntry(editor.state, entry(id))
    const [node] = editor.state.document.root.children
    expect([node.type, editor.blockText()]).toEqual([type, ''])
    expect(node.attributes).toMatchObject(attributes)
  })

  it('the divider takes the line, the cursor goes on after it', () => {
    const editor = editorWith(['|'])
    typeSlash(editor)
    applySlashEntry(editor.state, entry('divider'))
    expect(editor.state.document.root.children.map((node) => node.type)).toEqual(['divider', 'paragraph'])
    // The divider took path [0], so the cursor belongs in the paragraph at [1].
    expect(editor.state.selection?.end).toEqual({ path: [1], offset: 0 })
  })

  it('stays open only while the line holds the "/" alone, and then picks nothing', () => {
    const editor = editorWith(['|'])
    typeSlash(editor)
    expect(slashStillTyped(editor.state.state)).toBe(true)
    // Without positions the text goes in at the cursor, so the line reads "/x" and no longer
    // equals "/".
    editor.state.dispatch(editor.state.state.tr.insertText('x'))
    expect(slashStillTyped(editor.state.state)).toBe(false)
    // applySlashEntry returns before its deletion here, so neither the text nor the block type
    // changes.
    applySlashEntry(editor.state, entry('quote'))
    expect([editor.state.document.root.children[0].type, editor.blockText()]).toEqual(['paragraph', '/x'])
  })
})

describe('the "/" menu\'s arrow keys', () => {
  const ids = slashMenuEntries.map((candidate) => candidate.id)
  // Eleven entries: headings at 0 to 5, "quote" at 6, "divider" at 10. Down from "h4" jumps to 6,
  // Down from "divider" wraps as 11 % 11 = 0, and Up from "h3" goes to the last entry, 10.
  it.each<[string, SlashMenuArrow, string]>([
    ['h1', 'ArrowDown', 'quote'],
    ['h4', 'ArrowDown', 'quote'],
    ['quote', 'ArrowDown', 'unordered-list'],
    ['divider', 'ArrowDown', 'h1'],
    ['quote', 'ArrowUp', 'h1'],
    ['task-list', 'ArrowUp', 'numbered-list'],
    ['h3', 'ArrowUp', 'divider'],
    ['h1', 'ArrowRight', 'h2'],
    ['h6', 'ArrowRight', 'quote'],
    ['h1', 'ArrowLeft', 'divider'],
  ])('from %s, %s goes to %s', (from, key, to) => {
    expect(ids[slashMenuStep(ids.indexOf(from), key)]).toBe(to)
  })
})
