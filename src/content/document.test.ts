/*
 * Checks the block tree and the small helpers around it: parent and sibling links, deep copies,
 * list depth, list numbering, colour look-up and the JSON form. The Node cases change one tree
 * step by step and look at the links after each step, so the order of lines inside a case matters.
 * The JSON cases cover both a full round trip and the path that an error reports for malformed
 * input.
 */
import { describe, expect, it } from 'vitest'
import { bulletedListNode, createRecordNode, numberedListNode, paragraphNode } from './blocks.ts'
import { colorToAttributeText, highlightColorByName, textColorByName } from './colors.ts'
import { DocumentJsonError, documentFromJson, documentToJson } from './document-json.ts'
import { EditorDocument, Node, bulletedListDepth, numberedListDepth } from './document.ts'
import { toAlphabeticIndex, toRomanNumeral } from './list-numbering.ts'

describe('Node', () => {
  it('knows its parent and siblings, and a node moved elsewhere leaves its old parent', () => {
    const a = paragraphNode()
    const b = paragraphNode()
    const c = paragraphNode()
    const first = new Node('page', {}, [a, b, c])
    expect([a.previous, a.next, b.previous, b.next, c.next]).toEqual([null, b, a, c, null])
    expect(b.parent).toBe(first)

    // The constructor inserts b, which first takes it out of the other page. There c moves from
    // position 2 to 1.
    const second = new Node('page', {}, [b])
    expect(first.children).toEqual([a, c])
    expect(a.next).toBe(c)
    // This depends on renumbering after a removal. With its old position 2, c would look at place
    // 1 and find itself.
    expect(c.previous).toBe(a)
    expect(b.parent).toBe(second)
    expect(b.next).toBeNull()

    // Position 1 lies before the end, so this takes the branch that rebuilds the child list,
    // unlike the constructor calls above, which append.
    first.insertChildren(1, [b])
    expect(first.children).toEqual([a, b, c])
    expect(second.children).toEqual([])
    b.remove()
    expect(b.parent).toBeNull()
    expect(a.next).toBe(c)
  })

  it('refuses to become its own descendant', () => {
    const child = paragraphNode()
    const parent = new Node('page', {}, [child])
    // The check walks up from child, meets parent and throws before parent is detached from
    // anything.
    expect(() => child.appendChild(parent)).toThrow()
    // A node is not among its own ancestors, so this case rests on the separate comparison with
    // itself.
    expect(() => parent.appendChild(parent)).toThrow()
  })

  it('reads its delta only when the attribute is a list', () => {
    expect(paragraphNode([{ insert: 'x' }]).delta).toEqual([{ insert: 'x' }])
    expect(new Node('paragraph', { delta: 'x' }).delta).toBeNull()
    expect(new Node('divider').delta).toBeNull()
  })

  it('copies deeply', () => {
    const original = bulletedListNode([{ insert: 'a', attributes: { bold: true } }], [bulletedListNode([])])
    const copy = original.copy()
    ;(copy.delta![0] as { insert: string }).insert = 'changed'
    // The change above reached into a run inside the delta, so a copy that shared its attribute
    // objects would show it here.
    expect(original.delta).toEqual([{ insert: 'a', attributes: { bold: true } }])
    expect(copy.children[0].parent).toBe(copy)
  })

  it('makes a record block', () => {
    expect(createRecordNode('u', 'memo').attributes).toEqual({ url: 'u', name: 'memo' })
  })
})

describe('list depth', () => {
  it('counts the enclosing lists of each kind', () => {
    const leaf = bulletedListNode([])
    // The page itself need not be kept, since the depth is counted upwards from leaf through its
    // parents: numbered, bulleted, numbered, page.
    new Node('page', {}, [numberedListNode([], null, [bulletedListNode([], [numberedListNode([], null, [leaf])])])])
    expect(numberedListDepth(leaf)).toBe(2)
    // The leaf is a bulleted item too but does not count itself, which leaves 1.
    expect(bulletedListDepth(leaf)).toBe(1)
    expect(numberedListDepth(paragraphNode())).toBe(0)
  })
})

describe('list numbering', () => {
  // The letters count without a zero: 52 is 1 × 26 + 26, so az, and 703 is 676 + 26 + 1, so aaa.
  // Numbers below 1 have no letters.
  it.each([
    [1, 'a'],
    [26, 'z'],
    [27, 'aa'],
    [52, 'az'],
    [703, 'aaa'],
    [0, ''],
    [-3, ''],
  ])('toAlphabeticIndex(%d) is %j', (n, text) => {
    expect(toAlphabeticIndex(n)).toBe(text)
  })

  // Outside 1 to 3999 the plain digits come back. 1994 splits into M, CM, XC and IV.
  it.each([
    [1, 'I'],
    [4, 'IV'],
    [9, 'IX'],
    [14, 'XIV'],
    [40, 'XL'],
    [90, 'XC'],
    [400, 'CD'],
    [1994, 'MCMXCIV'],
    [3999, 'MMMCMXCIX'],
    [4000, '4000'],
    [0, '0'],
  ])('toRomanNumeral(%d) is %j', (n, text) => {
    expect(toRomanNumeral(n)).toBe(text)
  })
})

describe('colours', () => {
  // Names without a colour of their own get 0xffffce54. The row toString guards against a look-up
  // that finds a method every object inherits.
  it.each([
    ['warning', 0xffffce54, 0xffffce54],
    ['primary', 0xff70c1b3, 0xffffce54],
    ['success', 0xff70c1b3, 0xff48cfad],
    ['error', 0xffed5565, 0xffed5565],
    ['info', 0xff3298dc, 0xff3298dc],
    ['lavander', 0xffac92ec, 0xffffce54],
    ['pink', 0xffec87c0, 0xffffce54],
    ['purple', 0xffffce54, 0xffffce54],
    ['toString', 0xffffce54, 0xffffce54],
  ])('%s: text %s, highlight %s', (name, text, highlight) => {
    expect(textColorByName(name)).toBe(text)
    expect(highlightColorByName(name)).toBe(highlight)
  })

  it('writes a colour as the editor carries it', () => {
    expect(colorToAttributeText(0xff3298dc)).toBe('0xff3298dc')
    // The value is padded to eight hex digits, so the leading zeros are kept.
    expect(colorToAttributeText(0x0000000a)).toBe('0x0000000a')
  })
})

describe('document JSON', () => {
  it('writes and reads back a document', () => {
    const document = new EditorDocument(
      new Node('page', {}, [bulletedListNode([{ insert: 'a' }], [paragraphNode([{ insert: 'b', attributes: { bold: true } }])])]),
    )
    const json = documentToJson(document)
    // Empty parts are left out: the page has no attributes key and the paragraph no children key.
    expect(json).toEqual({
      document: {
        type: 'page',
        children: [
          {
            type: 'bulleted_list',
            attributes: { delta: [{ insert: 'a' }] },
            children: [{ type: 'paragraph', attributes: { delta: [{ insert: 'b', attributes: { bold: true } }] } }],
          },
        ],
      },
    })
    // Going through real JSON text gives the reader freshly parsed objects, as it would get from
    // storage.
    expect(documentToJson(documentFromJson(JSON.parse(JSON.stringify(json))))).toEqual(json)
  })

  // An empty object passes the root check and fails one step later, at the absent document. In the
  // last row the first child is valid, so the path names index 1.
  it.each([
    [null, '(root)'],
    [{}, 'document'],
    [{ document: { type: 3 } }, 'document.type'],
    [{ document: { type: 'page', attributes: [] } }, 'document.attributes'],
    [{ document: { type: 'page', children: {} } }, 'document.children'],
    [{ document: { type: 'page', children: [{ type: 'paragraph' }, 'x'] } }, 'document.children[1]'],
  ])('rejects %j, naming %s', (json, path) => {
    // If nothing were thrown, this line would already fail, so the catch below cannot be skipped
    // unnoticed.
    expect(() => documentFromJson(json)).toThrow(DocumentJsonError)
    try {
      documentFromJson(json)
    } catch (error) {
      expect((error as DocumentJsonError).path).toBe(path)
    }
  })
})
