/*
 * Pins how Markdown text becomes the editor's blocks. Tables of text and expected blocks go
 * through `readBlocks`, which here is the fixture helper and not the parser's method of that name.
 * Cases that need the root, an option or a walk down the children call `markdownToDocument`
 * themselves, and one hands `decodeMarkdownNode` a tree node made by hand. The later groups guard
 * content that has no block of its own form: it has to come back as text, not vanish.
 */
import { describe, expect, it, vi } from 'vitest'
import { deltaText } from './document.ts'
import { decodeMarkdownNode } from './markdown-to-document.ts'
import { elementParsers } from './element-parsers.ts'
import { element, textNode } from './markdown-tree.ts'
import { markdownToDocument } from './markdown-to-document.ts'
import { readBlocks, testRecordHost } from './__fixtures__/helpers.ts'

/**
 * An empty text stands for an empty delta, not for a run that inserts "".
 */
const p = (text: string) => ({ type: 'paragraph', attributes: { delta: text ? [{ insert: text }] : [] } })
/**
 * Markdown gives only the address; alignment and the null sizes are values the reader has to fill
 * in, and the alt text is not kept.
 */
const image = (url: string) => ({ type: 'image', attributes: { url, align: 'center', height: null, width: null } })

describe('markdownToDocument', () => {
  // Blank lines and blanks with no line end after them both make no block, so the page has no
  // children at all, not one empty paragraph.
  it.each(['', '\n\n  \n', '   '])('reads %j as the blank document', (text) => {
    const document = markdownToDocument(text)
    expect(document.root.type).toBe('page')
    expect(document.root.children).toHaveLength(0)
  })

  // A hard break (two spaces or a backslash at the line's end) splits a paragraph into two blocks,
  // while a plain line end stays in the delta as "\n". Code loses its trailing blanks and line
  // ends ("x  \n\n" gives "x"), and only the first word of a fence's info is its language.
  it.each([
    ['a  \nb', [p('a'), p('b')]],
    ['a\\\nb', [p('a'), p('b')]],
    ['a\nb', [p('a\nb')]],
    ['a\n\nb', [p('a'), p('b')]],
    ['![](u)', [image('u')]],
    ['![alt](u)', [image('u')]],
    ['## T', [{ type: 'heading', attributes: { delta: [{ insert: 'T' }], level: 2 } }]],
    ['T\n=', [{ type: 'heading', attributes: { delta: [{ insert: 'T' }], level: 1 } }]],
    ['###### six', [{ type: 'heading', attributes: { delta: [{ insert: 'six' }], level: 6 } }]],
    ['> a\n> b', [{ type: 'quote', attributes: { delta: [{ insert: 'a\nb' }] } }]],
    ['---', [{ type: 'divider' }]],
    ['***', [{ type: 'divider' }]],
    ['```js\nx\n```', [{ type: 'code', attributes: { delta: [{ insert: 'x' }], language: 'js' } }]],
    ['```\nx  \n\n```', [{ type: 'code', attributes: { delta: [{ insert: 'x' }], language: null } }]],
    ['``` ts extra\ny\n```', [{ type: 'code', attributes: { delta: [{ insert: 'y' }], language: 'ts' } }]],
    ['    indented', [{ type: 'code', attributes: { delta: [{ insert: 'indented' }], language: null } }]],
    ['- [x] done', [{ type: 'todo_list', attributes: { checked: true, delta: [{ insert: 'done' }] } }]],
    ['- [ ] open', [{ type: 'todo_list', attributes: { checked: false, delta: [{ insert: 'open' }] } }]],
    ['- [X] upper', [{ type: 'todo_list', attributes: { checked: true, delta: [{ insert: 'upper' }] } }]],
  ])('%j', (text, blocks) => {
    // `toEqual` passes over undefined keys but not null ones, so `language: null` must really be
    // there.
    expect(readBlocks(text)).toEqual(blocks)
  })

  describe('lists', () => {
    const numbered = (text: string, number: number | null, children?: object[]) => ({
      type: 'numbered_list',
      attributes: { delta: [{ insert: text }], number },
      ...(children ? { children } : {}),
    })
    const bullet = (text: string, children?: object[]) => ({
      type: 'bulleted_list',
      attributes: { delta: [{ insert: text }] },
      ...(children ? { children } : {}),
    })

    // The number is the list's start, repeated on its items: "3. a\n4. b" gives 3 twice, and a
    // list from 1 gives null. A check box wins over the number, so "1. [x] a" is a to-do. A second
    // paragraph in an item joins the first after "\n".
    it.each([
      ['3. a\n4. b', [numbered('a', 3), numbered('b', 3)]],
      ['1. a\n2. b', [numbered('a', null), numbered('b', null)]],
      ['- a\n  - b', [bullet('a', [bullet('b')])]],
      ['- a\n\n- b', [bullet('a'), bullet('b')]],
      ['1. a\n   - b\n   - c', [numbered('a', null, [bullet('b'), bullet('c')])]],
      ['2. a\n   1. b', [numbered('a', 2, [numbered('b', null)])]],
      ['- a\n  - [x] b', [bullet('a', [{ type: 'todo_list', attributes: { checked: true, delta: [{ insert: 'b' }] } }])]],
      ['- [ ] a\n  - b', [{ type: 'todo_list', attributes: { checked: false, delta: [{ insert: 'a' }] }, children: [bullet('b')] }]],
      ['1. [x] a', [{ type: 'todo_list', attributes: { checked: true, delta: [{ insert: 'a' }] } }]],
      ['- [x] a\n\n  more', [{ type: 'todo_list', attributes: { checked: true, delta: [{ insert: 'a\nmore' }] } }]],
    ])('%j', (text, blocks) => {
      expect(readBlocks(text)).toEqual(blocks)
    })
  })

  describe('recording links', () => {
    it('reads a paragraph of only a link to the record host as a record', () => {
      expect(readBlocks(`[memo](https://${testRecordHost}/r/1.m4a)`)).toEqual([
        { type: 'record', attributes: { url: `https://${testRecordHost}/r/1.m4a`, name: 'memo' } },
      ])
    })

    it('reads the same link to another host as a linked run', () => {
      expect(readBlocks('[memo](https://elsewhere.test/r/1.m4a)')).toEqual([
        { type: 'paragraph', attributes: { delta: [{ insert: 'memo', attributes: { href: 'https://elsewhere.test/r/1.m4a' } }] } },
      ])
    })

    it('reads no record at all when the build has no record host', () => {
      // The same address that makes a record above stays a link here, since an empty host matches
      // none.
      expect(markdownToDocument(`[memo](https://${testRecordHost}/x)`, { recordHost: '' }).root.children[0].type).toBe(
        'paragraph',
      )
    })
  })

  // Content that the editor cannot show as it was written must still come back on the next save.
  describe('nothing is lost', () => {
    // A quote is one flat delta, its paragraphs and list items joined by "\n". An image splits its
    // paragraph, and the blanks or line end beside it go.
    it.each([
      ['the paragraphs of a quote keep a line end between them', '> p1\n>\n> p2', [{ type: 'quote', attributes: { delta: [{ insert: 'p1\np2' }] } }]],
      ['a quoted list keeps its items apart', '> - a\n> - b', [{ type: 'quote', attributes: { delta: [{ insert: 'a\nb' }] } }]],
      ['a hard break inside a list item', '- a\\\n  b', [{ type: 'bulleted_list', attributes: { delta: [{ insert: 'a\nb' }] } }]],
      ['images on consecutive lines', 'x\n![a](u)\n![b](v)', [p('x'), image('u'), image('v')]],
      ['an image inside a line of text', 'a ![i](u) b', [p('a'), image('u'), p('b')]],
      ['raw HTML stays text', '<div>\nhi\n</div>', [p('<div>\nhi\n</div>')]],
      ['a link definition stays text', '[x]: /url', [p('[x]: /url')]],
      ['a footnote stays text', '[^1]: note', [p('[^1]: note')]],
      [
        'a numbered list after a paragraph that starts like a list marker',
        '**Bold** lead\n\n3. item',
        [{ type: 'paragraph', attributes: { delta: [{ insert: 'Bold', attributes: { bold: true } }, { insert: ' lead' }] } }, { type: 'numbered_list', attributes: { delta: [{ insert: 'item' }], number: 3 } }],
      ],
    ])('%s', (_, text, blocks) => {
      expect(readBlocks(text)).toEqual(blocks)
    })

    it('reads an empty to-do as an empty to-do, not as a bullet holding "[ ]"', () => {
      // The task-list plugin wants text after the box, so these items reach the tree as bullets
      // holding "[ ]" and "[x]"; `settleEmptyTaskItem` turns them into tasks.
      expect(readBlocks('- [ ] \n- [x]')).toEqual([
        { type: 'todo_list', attributes: { checked: false, delta: [] } },
        { type: 'todo_list', attributes: { checked: true, delta: [] } },
      ])
    })

    it('keeps what lies deeper than the parser nests as text of the deepest block', () => {
      // Each "> " adds one level and the guard steps in at 90, so the markers left over stay in
      // the text before "deep"; hence `toContain`.
      const text = '> '.repeat(150) + 'deep'
      const blocks = readBlocks(text)
      expect(blocks).toHaveLength(1)
      expect(deltaText(blocks[0].attributes?.delta as never)).toContain('deep')

      const list = markdownToDocument('- '.repeat(200) + 'leaf')
      let node = list.root.children[0]
      // Nested items become children, so the text is at the innermost one. A bullet adds two
      // levels, list and item, and the guard is met after 45 of the 200.
      while (node.children.length > 0) node = node.children[0]
      expect(deltaText(node.delta)).toMatch(/leaf$/)
    })

    it('keeps a top-level node that no parser takes as a paragraph of its source', () => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
      const context = { parsers: elementParsers, recordHost: '' }
      // `source` differs from the node's own text, which shows that the paragraph is made from the
      // source. The empty `pre` below has no source and gives no block.
      const stray = { ...element('section', {}, [textNode('note')]), source: '[^1]: note' }
      expect(decodeMarkdownNode(stray, context).map((node) => node.attributes)).toEqual([{ delta: [{ insert: '[^1]: note' }] }])
      expect(decodeMarkdownNode(element('pre', {}, [textNode('')]), context)).toEqual([])
      expect(debug).toHaveBeenCalledWith('empty result from node: ', stray, ', text: ', 'note')
      debug.mockRestore()
    })
  })
})
