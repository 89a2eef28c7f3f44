/*
 * Checks the toolbar's layout rules and editing actions by calling them directly, without
 * rendering the bar. The layout tests compare plain lists and strings. The editing tests build a
 * small state, run actions on it and read the result back as runs, block texts, block types or
 * markdown. Several tests apply actions in a row to one editor, so each step starts from what the
 * step before left and their order matters.
 */
import { describe, expect, it } from 'vitest'
import { highlightColorByName, textColorByName } from '../../content/colors.ts'
import { documentToMarkdown } from '../../content/document-to-markdown.ts'
import { editorWith } from '../../test/editor-state.ts'
import {
  applyColor,
  applyHeading,
  attributeActive,
  defaultToolbarIds,
  insertDivider,
  plusPanelIds,
  timestampText,
  toggleAttribute,
  toggleQuote,
  toolbarItemIds,
  wrapSelection,
} from './toolbar-actions.ts'

const none = { showAi: false, showAsr: false }

describe('the bar', () => {
  it('shows no plus button when the list holds all 26 defaults', () => {
    // Reversed to show that membership counts and not order. The copy is needed because reverse
    // works in place and would reorder the shared defaults.
    expect(toolbarItemIds([...defaultToolbarIds].reverse(), none)).not.toContain('plus')
    expect(toolbarItemIds(null, none)[0]).toBe('tag')
  })

  it('skips unknown ids, follows indent with outdent, and offers the missing defaults', () => {
    // "sparkle" is not in the catalogue and is dropped. Bold and indent leave 24 defaults out,
    // hence plus, which stands after ai and before the user's ids.
    expect(toolbarItemIds(['bold', 'sparkle', 'indent'], { showAi: true, showAsr: false })).toEqual(['ai', 'plus', 'bold', 'indent', 'outdent'])
    expect(plusPanelIds(['bold', 'indent'])).toEqual(defaultToolbarIds.filter((id) => id !== 'bold' && id !== 'indent'))
    // An empty list counts as no setting: the bar shows the defaults, so nothing is left for the
    // panel.
    expect(plusPanelIds([])).toEqual([])
  })

  it('gives #FFCE54 for an unknown colour name in both tables', () => {
    expect(textColorByName('nope')).toBe(0xffffce54)
    expect(highlightColorByName('nope')).toBe(0xffffce54)
  })

  it('writes the timestamp to the minute, or to the second for a long press', () => {
    // Months count from 0 in Date, so this is January and the text has 01.
    const date = new Date(2026, 0, 2, 3, 4, 5)
    expect(timestampText(date, false)).toBe('202601020304')
    expect(timestampText(date, true)).toBe('20260102030405')
  })
})

/**
 * One paragraph with a range selected in it; the offsets count characters and `to` is exclusive.
 */
function selected(text: string, from: number, to: number) {
  const editor = editorWith([text])
  editor.state.updateSelection({ start: { path: [0], offset: from }, end: { path: [0], offset: to } })
  return editor
}

describe('formatting the selection', () => {
  it('stores a highlight as its colour and name, which the converter writes out', () => {
    const editor = selected('mark this', 5, 9)
    applyColor(editor.state, 'highlight', 'warning')
    expect(editor.delta()).toEqual([{ insert: 'mark ' }, { insert: 'this', attributes: { bg_color: '0xffffce54', bg_color_name: 'warning' } }])
    expect(documentToMarkdown(editor.state).trimEnd()).toBe('mark :highlight[this]{.badge-warning}')
    // Takes the highlight away although the name differs: applyColor asks whether the selected
    // runs have a highlight, not which one.
    applyColor(editor.state, 'highlight', 'error')
    expect(editor.delta()).toEqual([{ insert: 'mark this' }])
  })

  it('toggles bold, clearing the colour it replaces, and reports it active', () => {
    const editor = selected('abc', 0, 3)
    applyColor(editor.state, 'color', 'info')
    // Setting bold nulls the other formatting attributes in the same change, so the info colour
    // does not survive.
    toggleAttribute(editor.state, 'bold')
    expect(editor.delta()).toEqual([{ insert: 'abc', attributes: { bold: true } }])
    expect(attributeActive(editor.state, 'bold')).toBe(true)
    toggleAttribute(editor.state, 'bold')
    expect(editor.delta()).toEqual([{ insert: 'abc' }])
  })

  it('wraps the selection, or puts the pair at the cursor', () => {
    const editor = selected('say hi', 4, 6)
    wrapSelection(editor.state, 'half-brackets')
    expect(editor.blocks()).toEqual(['say 「hi」'])
    // At a bare cursor the text between the ends is empty, so the pair is inserted with nothing
    // inside.
    editor.state.updateSelection({ start: { path: [0], offset: 0 }, end: { path: [0], offset: 0 } })
    wrapSelection(editor.state, 'parentheses')
    expect(editor.blocks()).toEqual(['()say 「hi」'])
  })
})

describe('block items', () => {
  const types = (editor: ReturnType<typeof editorWith>) => editor.state.document.root.children.map((node) => node.type)

  it('turns a quote back into a paragraph, and the same heading level back too', () => {
    const editor = editorWith(['a|'])
    toggleQuote(editor.state)
    expect(types(editor)).toEqual(['quote'])
    toggleQuote(editor.state)
    expect(types(editor)).toEqual(['paragraph'])
    applyHeading(editor.state, 2)
    expect(editor.state.document.root.children[0].attributes).toMatchObject({ level: 2 })
    // Level 3 over level 2 is no match, so the level changes; the second 3 matches and gives the
    // paragraph back.
    applyHeading(editor.state, 3)
    expect(editor.state.document.root.children[0].attributes).toMatchObject({ level: 3 })
    applyHeading(editor.state, 3)
    expect(types(editor)).toEqual(['paragraph'])
  })

  // The last column is the index of the block the cursor ends in. After "text" at 0 come the
  // divider at 1 and a new paragraph at 2. An empty line at 0 gives its place to the divider and
  // moves to 1. Before "two" no paragraph is added, and the cursor goes to "two" at 2.
  it.each([
    ['after a line with text, with a new empty line', ['text|'], ['paragraph', 'divider', 'paragraph'], 2],
    ['in the place of an empty line, which follows it', ['|', 'next'], ['divider', 'paragraph', 'paragraph'], 1],
    ['before a paragraph with text, without an empty line', ['one|', 'two'], ['paragraph', 'divider', 'paragraph'], 2],
  ])('inserts a divider %s', (_case, blocks, expected, cursor) => {
    const editor = editorWith(blocks)
    expect(insertDivider(editor.state)).toBe(true)
    expect(types(editor)).toEqual(expected)
    expect(editor.state.selection?.end).toEqual({ path: [cursor], offset: 0 })
  })

  it('inserts no divider over a ranged selection', () => {
    const editor = selected('text', 0, 2)
    expect(insertDivider(editor.state)).toBe(false)
  })
})
