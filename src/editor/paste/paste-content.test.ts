/*
 * Checks how pasted text is cut into runs and blocks, and what the editor holds once they are in.
 * The first group calls the splitting functions directly. The others start from strings in which
 * `|` marks the cursor, insert text, and compare the resulting runs, block texts or cursor. The
 * last group covers recognised text, which must arrive without links.
 */
import { describe, expect, it } from 'vitest'
import { editorWith } from '../../test/editor-state.ts'
import { insertRecognizedText } from '../blocks/media/media-hooks.ts'
import { lineRuns, pastePieces, pasteText } from './paste-content.ts'

describe('pasted lines', () => {
  // Two rules decide these rows. The first URL on a line becomes the link, and a later one stays
  // in the plain tail. A phone number counts only when it is the whole trimmed line, so "call +86
  // 138-0000-0000" stays plain, while a padded number keeps its outer spaces as separate runs.
  it.each([
    ['plain words', [{ insert: 'plain words' }]],
    [
      'see https://a.example.com/x and https://b.example.com',
      [{ insert: 'see ' }, { insert: 'https://a.example.com/x', attributes: { href: 'https://a.example.com/x' } }, { insert: ' and https://b.example.com' }],
    ],
    ['see https://a.example/x now', [{ insert: 'see ' }, { insert: 'https://a.example/x', attributes: { href: 'https://a.example/x' } }, { insert: ' now' }]],
    ['+86 138-0000-0000', [{ insert: '+86 138-0000-0000', attributes: { href: 'tel:+86 138-0000-0000' } }]],
    [' 138 0000 0000 ', [{ insert: ' ' }, { insert: '138 0000 0000', attributes: { href: 'tel:138 0000 0000' } }, { insert: ' ' }]],
    ['I have 25 apples', [{ insert: 'I have 25 apples' }]],
    ['version 1.2.3', [{ insert: 'version 1.2.3' }]],
    ['2024-05-01 meeting', [{ insert: '2024-05-01 meeting' }]],
    ['Meeting at 10 with 3 people', [{ insert: 'Meeting at 10 with 3 people' }]],
    ['call +86 138-0000-0000', [{ insert: 'call +86 138-0000-0000' }]],
    ['Total 128 yuan', [{ insert: 'Total 128 yuan' }]],
    ['', []],
  ])('%j', (line, runs) => {
    expect(lineRuns(line)).toEqual(runs)
  })

  it('splits CRLF text into lines without the carriage return', () => {
    // The text is split at line feeds only, so without the later removal of carriage returns the
    // first run would read "one" plus a stray character.
    expect(pastePieces('one\r\ntwo')).toEqual([
      { kind: 'paragraph', delta: [{ insert: 'one' }] },
      { kind: 'paragraph', delta: [{ insert: 'two' }] },
    ])
  })

  it('keeps every line around a markdown image and splits the line it stands in', () => {
    // Trimming only decides whether a piece is blank; the piece itself keeps its spaces, as in
    // "before " and " after".
    expect(pastePieces('intro\nbefore ![a](https://x.example.com/p.png "t") after\nend')).toEqual([
      { kind: 'paragraph', delta: [{ insert: 'intro' }] },
      { kind: 'paragraph', delta: [{ insert: 'before ' }] },
      { kind: 'image', url: 'https://x.example.com/p.png' },
      { kind: 'paragraph', delta: [{ insert: ' after' }] },
      { kind: 'paragraph', delta: [{ insert: 'end' }] },
    ])
  })
})

describe('pasting into the editor', () => {
  it('links the selected word to a pasted phone number, keeping the word', () => {
    const editor = editorWith(['call mom now'])
    editor.state.updateSelection({ start: { path: [0], offset: 5 }, end: { path: [0], offset: 8 } })
    expect(pasteText(editor.state, '+86 138-0000-0000')).toBe(true)
    expect(editor.delta()).toEqual([{ insert: 'call ' }, { insert: 'mom', attributes: { href: 'tel:+86 138-0000-0000' } }, { insert: ' now' }])
    // The selection is set again after formatting, so it still covers "mom" instead of collapsing.
    expect(editor.state.selection).toMatchObject({ start: { offset: 5 }, end: { offset: 8 } })
  })

  it('replaces a selection with text that is no link', () => {
    const editor = editorWith(['call mom now'])
    editor.state.updateSelection({ start: { path: [0], offset: 5 }, end: { path: [0], offset: 8 } })
    // "dad" is neither a URL nor a phone number, so the selected word is deleted first and the
    // text goes in at offset 5, leaving the cursor at 8.
    pasteText(editor.state, 'dad')
    expect(editor.shown()).toBe('call dad| now')
  })

  it('puts one line at the cursor with its link', () => {
    const editor = editorWith(['a|b'])
    pasteText(editor.state, 'x https://q.example.org y')
    // The runs go in one after another at growing offsets: "x " at 1, the link at 3 and " y" at
    // 24. The plain ends merge with the "a" and "b" beside them.
    expect(editor.delta()).toEqual([{ insert: 'ax ' }, { insert: 'https://q.example.org', attributes: { href: 'https://q.example.org' } }, { insert: ' yb' }])
  })

  it('makes paragraphs of several lines, the rest of the line after the last one', () => {
    const editor = editorWith(['head|tail'])
    pasteText(editor.state, 'one\r\ntwo\r\nthree')
    expect(editor.blocks()).toEqual(['headone', 'two', 'threetail'])
    // The cursor stands at offset 5, the length of "three", before the text that was moved down
    // from the first line.
    expect(editor.shown(2)).toBe('three|tail')
  })

  it('makes one markdown image an image block without its title', () => {
    const editor = editorWith(['text|'])
    // The outer spaces are trimmed before the match against a single image, so this takes the
    // image route and never reaches the splitting into pieces.
    pasteText(editor.state, '  ![pic](https://x.example.com/p.png "title") ')
    const children = editor.state.document.root.children
    expect(children.map((node) => node.type)).toEqual(['paragraph', 'image', 'paragraph'])
    expect(children[1].attributes).toMatchObject({ url: 'https://x.example.com/p.png' })
  })

  it('keeps the text around an image among lines', () => {
    const editor = editorWith(['|'])
    // Here the image is one line of three. "first" fills the empty paragraph at the cursor, and
    // the image and "last" follow as new blocks.
    pasteText(editor.state, 'first\n![](https://x.example.com/p.png)\nlast')
    const children = editor.state.document.root.children
    expect(children.map((node) => node.type)).toEqual(['paragraph', 'image', 'paragraph'])
    expect(editor.blocks()).toEqual(['first', '', 'last'])
  })

  it('does nothing for empty text', () => {
    const editor = editorWith(['a|b'])
    // Empty text returns before the selection is even read, and false tells the caller that
    // nothing changed.
    expect(pasteText(editor.state, '')).toBe(false)
    expect(editor.blocks()).toEqual(['ab'])
  })
})

describe('recognised text', () => {
  it('goes in at the start of the cursor\'s block, as plain lines, whatever the cursor\'s offset', () => {
    const editor = editorWith(['first', 'sec|ond'])
    insertRecognizedText(editor.state, '', 'Total 128 yuan\nsee https://a.example/x')
    expect(editor.blocks()).toEqual(['first', 'Total 128 yuan', 'see https://a.example/xsecond'])
    // An ordinary paste would link the URL on the second line. The check is for the key itself, so
    // even an empty `attributes` object on a run would fail it.
    expect(editor.state.document.root.children.flatMap((node) => node.delta ?? []).every((run) => !('attributes' in run))).toBe(true)
  })

  it('follows its picture, at the start of the block after it', () => {
    const editor = editorWith(['a|b'])
    insertRecognizedText(editor.state, 'https://x.example.com/p.png', '+86 138-0000-0000')
    expect(editor.state.document.root.children.map((node) => node.type)).toEqual(['paragraph', 'image', 'paragraph'])
    // The cursor's block stays whole although the cursor is in its middle; picture and text both
    // come after it.
    expect(editor.blocks()).toEqual(['ab', '', '+86 138-0000-0000'])
  })

  it('goes into the first block when the editor has no cursor', () => {
    // Neither string has a `|`, so there is no selection, a state in which `pasteText` on its own
    // returns false.
    const editor = editorWith(['one', 'two'])
    insertRecognizedText(editor.state, '', 'text ')
    expect(editor.blocks()).toEqual(['text one', 'two'])
  })
})
