/*
 * Checks how block documents become markdown text at three depths: whole documents, the marks and
 * escapes of a single delta, and the cache that reuses the text of unchanged blocks. Input is
 * built by hand and compared with literal text. Many cases then hand that text to
 * markdownToDocument and compare again, so the writer is held to what the reader takes back. The
 * cache cases take the plain, uncached write as their yardstick: after an edit both must give the
 * same string. No case shares nodes or a cache with another, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  bulletedListNode,
  createCodeNode,
  createRecordNode,
  dividerNode,
  headingNode,
  imageNode,
  numberedListNode,
  paragraphNode,
  quoteNode,
  todoListNode,
} from './blocks.ts'
import { EditorDocument, Node, type Attributes, type Delta } from './document.ts'
import { BlockMarkdownCache, documentToMarkdown, encodeDocumentAsMarkdown } from './document-to-markdown.ts'
import { blockEncoders } from './block-writers.ts'
import { encodeInlineMarkdown, inlineClosingMarkers, inlineOpeningMarkers } from './inline-markdown.ts'
import { markdownToDocument } from './markdown-to-document.ts'

const t = (text: string): Delta => [{ insert: text }]
/**
 * The Node constructor takes the blocks as children and sets their parent. Sibling look-ups work
 * through that parent, so a block can tell what stands before or after it only once it is in the
 * page.
 */
const doc = (...blocks: Node[]) => new EditorDocument(new Node('page', {}, blocks))
const write = (...blocks: Node[]) => encodeDocumentAsMarkdown(doc(...blocks))

describe('encodeDocumentAsMarkdown', () => {
  // Rows hold a title, a function that makes the blocks, and the exact text. The text settles the
  // separators too: a heading ends in one line break when a block follows and in none when it is
  // last, while a paragraph ends in two even at the end.
  it.each<[string, () => Node[], string]>([
    ['an empty document', () => [], ''],
    ['two paragraphs', () => [paragraphNode(t('a')), paragraphNode(t('b'))], 'a\n\nb\n\n'],
    // A blank paragraph reads back as no block: written as "\n\n", the next save would differ.
    ['an empty paragraph', () => [paragraphNode([])], ''],
    ['a blank paragraph between a heading and nothing', () => [headingNode(t('T'), 1), paragraphNode(t(' '))], '# T'],
    ['a heading before a paragraph', () => [headingNode(t('Title'), 2), paragraphNode(t('x'))], '## Title\nx\n\n'],
    ['a heading as the last block', () => [headingNode(t('Title'), 2)], '## Title'],
    ['a heading without a level', () => [new Node('heading', { delta: t('H') })], '# H'],
    ['a heading of an impossible level', () => [new Node('heading', { delta: t('H'), level: -3 }), new Node('heading', { delta: t('I'), level: 9 })], '# H\n###### I'],
    [
      'nested bullets before a paragraph',
      () => [bulletedListNode(t('a'), [bulletedListNode(t('b'), [bulletedListNode(t('c'))])]), paragraphNode(t('p'))],
      '- a\n  - b\n    - c\n\np\n\n',
    ],
    [
      'nested numbered items before a paragraph',
      () => [new Node('numbered_list', { delta: t('a') }, [new Node('numbered_list', { delta: t('b') }, [new Node('numbered_list', { delta: t('c') })])]), paragraphNode(t('p'))],
      '1. a\n\t1. b\n\t\t1. c\n\np\n\n',
    ],
    // A change of number starts a new list; "." and ")" take turns, or the reader would join them.
    ['numbered items write their own number', () => [numberedListNode(t('a'), 3), numberedListNode(t('b'), null), numberedListNode(t('c'), 7)], '3. a\n1) b\n7. c\n'],
    ['numbered items of one number are one list', () => [numberedListNode(t('a'), 3), numberedListNode(t('b'), 3)], '3. a\n3. b\n'],
    ['a bullet run followed by a numbered item', () => [bulletedListNode(t('a')), numberedListNode(t('b'), null)], '- a\n\n1. b\n'],
    ['to-dos', () => [todoListNode(t('done'), true), todoListNode(t('open'), false)], '- [x] done\n- [ ] open\n'],
    ['a to-do checked by a text', () => [new Node('todo_list', { checked: 'true', delta: t('x') })], '- [ ] x\n'],
    ['a to-do with a child', () => [todoListNode(t('a'), false, [todoListNode(t('b'), true)])], '- [ ] a\n  - [x] b\n'],
    // Only the indentation's tabs become spaces: a typed tab is text.
    ['a bullet whose own text holds a tab', () => [bulletedListNode(t('a\tb'))], '- a\tb\n'],
    ['a bullet holding a numbered item without children', () => [bulletedListNode(t('a'), [numberedListNode(t('b'), null)])], '- a\n  1. b\n'],
    // Two spaces are too little room for the children of "1. ": the tabs stay.
    [
      'a bullet holding a numbered item with children',
      () => [bulletedListNode(t('a'), [numberedListNode(t('b'), null, [numberedListNode(t('c'), null)])])],
      '- a\n\t1. b\n\t\t1. c\n',
    ],
    ['a quote', () => [quoteNode(t('q')), paragraphNode(t('p'))], '> q\n\np\n\n'],
    ['a divider', () => [paragraphNode(t('a')), dividerNode(), paragraphNode(t('b'))], 'a\n\n---\nb\n\n'],
    ['an image as the last block', () => [imageNode('u')], '![](u)\n\n'],
    ['a record', () => [createRecordNode('u', 'memo')], '[memo](u)\n\n'],
    ['a code block followed by a paragraph', () => [createCodeNode(t('let a'), 'js'), paragraphNode(t('p'))], '```js\nlet a\n```\np\n\n'],
    ['a code block last, without a language', () => [createCodeNode(t('x'), null)], '```\nx\n```'],
    ['a code block without a delta', () => [new Node('code', { language: 'js' }), paragraphNode(t('p'))], '```js\n\n```\np\n\n'],
    ['a block type without a writer', () => [new Node('table/cell'), new Node('callout', { delta: t('x') }), paragraphNode(t('a'))], 'a\n\n'],
    ['a delta that is not a list', () => [new Node('paragraph', { delta: 'text' })], ''],
  ])('%s', (_, blocks, text) => {
    // The blocks are made here, inside the test, so a builder that throws fails its own row and
    // not the loading of the whole table.
    expect(write(...blocks())).toBe(text)
  })
})

describe('encodeInlineMarkdown', () => {
  // Without a second argument the run carries attributes set to undefined, which must write as
  // plain text.
  const run = (text: string, attributes?: Attributes) => encodeInlineMarkdown([{ insert: text, attributes }])

  // A mark needs a value of the right kind. Bold given as the text 'true', a null href, an empty
  // colour name and a font_color without its name all leave the x bare. Where marks combine, the
  // rows also fix the nesting: bold goes outside strikethrough, which goes outside underline.
  it.each<[Attributes | undefined, string]>([
    [undefined, 'x'],
    [{ bold: true }, '**x**'],
    [{ italic: true }, '_x_'],
    [{ bold: true, italic: true }, '***x***'],
    [{ strikethrough: true }, '~~x~~'],
    [{ underline: true }, ':underline[x]'],
    [{ subscript: true }, ':subscript[x]'],
    [{ superscript: true }, ':superscript[x]'],
    [{ code: true }, '`x`'],
    [{ href: 'u' }, '[x](u)'],
    [{ href: null }, 'x'],
    [{ bg_color_name: 'info', bg_color: '0xff3298dc' }, ':highlight[x]{.badge-info}'],
    [{ font_color_name: 'pink' }, ':color[x]{.text-pink}'],
    [{ font_color_name: '' }, 'x'],
    [{ font_color: '0xffec87c0' }, 'x'],
    [{ bold: 'true' }, 'x'],
    [{ bold: true, font_color_name: 'warning' }, '**:color[x]{.text-warning}**'],
    [{ href: 'u', font_color_name: 'pink' }, '[:color[x]{.text-pink}](u)'],
    [{ bold: true, strikethrough: true, underline: true }, '**~~:underline[x]~~**'],
    [{ hash_tag: { tag: '#x' } }, 'x'],
  ])('%j', (attributes, text) => {
    expect(run('x', attributes)).toBe(text)
  })

  it('gives the opening and closing markers of one run', () => {
    const all = { bold: true, italic: true, strikethrough: true, href: 'u', underline: true, subscript: true, superscript: true, bg_color_name: 'info', font_color_name: 'pink', code: true }
    // Read from the outside in: *** is bold and italic together, ~~ is strikethrough, the first [
    // opens the link, then come the five named marks, and the backtick for code stands next to the
    // text.
    expect(inlineOpeningMarkers(all)).toBe('***~~[:underline[:subscript[:superscript[:highlight[:color[`')
    // The exact reverse of the opening order, or the pairs would cross. After the highlight's
    // ]{.badge-info} come three plain brackets for superscript, subscript and underline; the
    // fourth belongs to the link and carries its (u).
    expect(inlineClosingMarkers(all)).toBe('`]{.text-pink}]{.badge-info}]]]](u)~~***')
    expect(inlineOpeningMarkers({})).toBe('')
  })

  it('skips operations that are not text', () => {
    // The retain adds nothing, not even a gap, so the texts on both sides of it join directly.
    expect(encodeInlineMarkdown([{ insert: '2*3 ' }, { retain: 3 }, { insert: '#x [[y]]' }])).toBe('2*3 #x [[y]]')
  })

  // Ordinary text stays as typed; a character is escaped only where it would be read as markup.
  it.each<[string, string]>([
    ['snake_case', 'snake_case'],
    ['5 * 3', '5 * 3'],
    ['2*3', '2*3'],
    ['C# and a # b', 'C# and a # b'],
    ['#读书 and [[title]]', '#读书 and [[title]]'],
    ['AT&T, a < b, a\\b', 'AT&T, a < b, a\\b'],
    ['# title', '\\# title'],
    ['- item', '\\- item'],
    ['1. one', '1\\. one'],
    ['> quote', '\\> quote'],
    ['x\n===', 'x\n\\==='],
    ['*a* and **b**', '\\*a\\* and \\*\\*b\\*\\*'],
    ['~a~', '\\~a\\~'],
    ['`x`', '\\`x\\`'],
    ['[a](u) and ![a](u)', '[a\\](u) and &#33;[a\\](u)'],
    [':color[x]{.text-info} :smile:', '\\:color[x]{.text-info} \\:smile:'],
    ['https://a.test www.example.com me@a.test', 'https\\://a.test www\\.example.com me\\@a.test'],
    ['<b> &amp;', '\\<b> \\&amp;'],
    ['a\\*b*', 'a\\\\\\*b\\*'],
    ['#tag\\*x*', '#tag\\&#42;x\\*'],
    ['a  \nb', 'a &#32;\nb'],
    ['a\n\n b', 'a\n&#10; b'],
    ['[[#tag](]]', '\\[[#tag&#93;(]]'],
    ['#\t_a_', '\\#\t&#95;a&#95;'],
    ['*\n\n#\tb', '\\*\n&#10;\\#\tb'],
  ])('writes %j as %j', (text, written) => {
    // The literal is checked as well as the round trip: a writer that escaped every punctuation
    // mark would read back correctly too, but would spoil ordinary text such as 5 * 3.
    expect(encodeInlineMarkdown([{ insert: text }])).toBe(written)
    // Only the first block is looked at, so the text must also come back as one block. For 'a\n\n
    // b' the entity &#10; stands in for the second line break; a real blank line would end the
    // paragraph and leave just 'a' here. The inserts are joined because the reader may split the
    // text into several runs.
    expect(markdownToDocument(written).root.children[0].delta?.map((insert) => (insert as { insert: string }).insert).join('')).toBe(text)
  })

  // Neighbouring runs that share a mark stay inside one pair of markers, and the white space at a
  // run's edge stands outside the markers that open or close there: written apart, "**a****b**"
  // and "**a **b" come back as literal asterisks.
  it.each<[string, Delta, string]>([
    [
      'bold over a tag and text',
      [{ insert: '#tag', attributes: { bold: true, hash_tag: { tag: '#tag' } } }, { insert: ' and more', attributes: { bold: true } }],
      '**#tag and more**',
    ],
    [
      'struck text with a reference',
      [{ insert: 'see ', attributes: { strikethrough: true } }, { insert: '[[R]]', attributes: { strikethrough: true, reference: { reference: '[[R]]' } } }],
      '~~see [[R]]~~',
    ],
    [
      'two bold runs of different colours',
      [{ insert: 'a', attributes: { bold: true, font_color_name: 'info' } }, { insert: 'b', attributes: { bold: true, font_color_name: 'pink' } }],
      '**:color[a]{.text-info}:color[b]{.text-pink}**',
    ],
    ['a bold run ending in a space', [{ insert: 'hello ', attributes: { bold: true } }, { insert: 'world' }], '**hello** world'],
    ['a struck run starting with a space', [{ insert: 'a' }, { insert: ' b', attributes: { strikethrough: true } }], 'a ~~b~~'],
    ['bold, then bold and italic', [{ insert: 'x ', attributes: { bold: true } }, { insert: 'y', attributes: { bold: true, italic: true } }], '**x _y_**'],
    ['italic inside a word', [{ insert: 'un' }, { insert: 'real', attributes: { italic: true } }, { insert: 'istic' }], 'un*real*istic'],
    ['a space alone between two links', [{ insert: 'a', attributes: { href: 'u' } }, { insert: ' ', attributes: { href: 'u' } }, { insert: 'b', attributes: { href: 'v' } }], '[a](u) [b](v)'],
  ])('%s', (_, delta, text) => {
    expect(encodeInlineMarkdown(delta)).toBe(text)
    // A block without a delta becomes an empty list, which has no text to write and so fails the
    // comparison below.
    const read = markdownToDocument(text).root.children[0].delta ?? []
    // Text is compared with text because the runs may be cut differently after reading. The bold
    // 'hello ' is written as **hello** with the space after the markers, so the bold run read back
    // no longer holds the space, yet it must write the same text again.
    expect(encodeInlineMarkdown(read)).toBe(text)
  })

  // Inside a code span nothing is markup: the code marker goes innermost, so the other marks of
  // the run stay marks.
  it.each<[Attributes, string]>([
    [{ code: true, font_color_name: 'info' }, ':color[`x`]{.text-info}'],
    [{ code: true, bg_color_name: 'error' }, ':highlight[`x`]{.badge-error}'],
    [{ code: true, href: 'u' }, '[`x`](u)'],
    [{ code: true, underline: true }, ':underline[`x`]'],
  ])('writes a code run with %j so that it reads back the same', (attributes, text) => {
    expect(run('x', attributes)).toBe(text)
    const read = markdownToDocument(text).root.children[0].delta
    // The list must hold exactly one run with the bare text x, so a backtick or colon left over as
    // text fails. The attributes only have to include the given ones, which leaves the reader free
    // to add others.
    expect(read).toEqual([{ insert: 'x', attributes: expect.objectContaining(attributes) }])
  })
})

describe('documentToMarkdown', () => {
  // Each pair is an edit: the text written before and the one after, each read as the editor
  // would hold it. What the cache writes after the edit must be what a fresh write gives.
  it.each([
    ['a paragraph changed', 'a\n\nb\n\nc\n\n', 'a\n\nB\n\nc\n\n'],
    ['a block added at the end after a heading', '# T', '# T\nx\n\n'],
    ['the block after a list run changes kind', '- a\n- b\n\nx\n\n', '- a\n- b\n- x\n'],
    ['a numbered item changes its number, and the items after it their delimiter', '1. a\n1. b\n1. c\n', '1. a\n2) b\n2) c\n'],
    ['a numbered list loses its first item', '3. a\n4. b\n', '4. b\n'],
    ['a child added to a list item', '- a\n- b\n', '- a\n\t- c\n- b\n'],
    ['a code block becomes the last block', '```\nx\n```\ny\n\n', '```\nx\n```'],
    ['a table cell changed', '|a|b|\n|-|-|\n|1|2|\n\nx\n\n', '|a|b|\n|-|-|\n|1|3|\n\nx\n\n'],
    ['blocks swapped', '# A\n- b\n\n> c\n\n', '> c\n\n# A\n- b\n'],
  ])('after %s, writes what a fresh write gives', (_case, before, after) => {
    // A new cache starts empty, so the first write below encodes the blocks and fills it for the
    // second.
    const cache = new BlockMarkdownCache()
    expect(cache.write(markdownToDocument(before))).toBe(encodeDocumentAsMarkdown(markdownToDocument(before)))
    // This is a completely new tree that shares no node with the first. Since write gets no
    // identityOf here, unchanged blocks are found again by their content and neighbours, not by
    // object.
    const edited = markdownToDocument(after)
    // Reused text must still suit its surroundings. When the paragraph x turns into a bullet, '-
    // b' keeps its content but loses the blank line after it; the kind of the next block is part
    // of its key, so it is encoded again.
    expect(cache.write(edited)).toBe(encodeDocumentAsMarkdown(edited))
  })

  it('writes again only the blocks whose text can have changed', () => {
    const written: string[] = []
    // Each encoder is copied with its other fields intact and only encode is wrapped. The comma
    // expression records the node's type first and then returns the real encoder's text, since
    // push itself returns a number.
    const counting = blockEncoders.map((encoder) => ({ ...encoder, encode: (node: Node, all: typeof blockEncoders) => (written.push(node.type), encoder.encode(node, all)) }))
    const cache = new BlockMarkdownCache(counting)
    // The lines must differ from one another: equal paragraphs with the same kind of neighbour
    // share one cache entry and would be encoded once, giving a count below 200.
    const lines = Array.from({ length: 200 }, (_, i) => `line ${i}`)
    cache.write(markdownToDocument(lines.join('\n\n')))
    expect(written).toHaveLength(200)
    // Emptied in place because the wrapped encoders hold on to this very array.
    written.length = 0
    lines[100] = 'changed'
    const holder = { document: markdownToDocument(lines.join('\n\n')) }
    // The fresh write uses the plain blockEncoders, not the counting ones, so it adds nothing to
    // the record checked next.
    expect(cache.write(holder.document)).toBe(encodeDocumentAsMarkdown(holder.document))
    // The block before 'changed' is not written again, because its key holds only the kind of its
    // follower, still a paragraph. The block after it is no numbered item, so its key does not
    // depend on what comes before.
    expect(written).toEqual(['paragraph'])
  })

  it('leaves the editor nodes alone', () => {
    const shown = doc(paragraphNode(t('a')), bulletedListNode(t('b'), [bulletedListNode(t('c'))]))
    // Taken before the write: a node put into another tree leaves its old parent, so a writer that
    // moved nodes instead of reading them would show up in these parents and in the child count.
    const before = shown.root.children.map((child) => child.parent)
    // This holder has no blockIdentity, so the cache falls back to comparing content.
    expect(documentToMarkdown({ document: shown })).toBe('a\n\n- b\n  - c\n')
    expect(shown.root.children.map((child) => child.parent)).toEqual(before)
    expect(shown.root.children).toHaveLength(2)
  })
})

it('reads back the nesting of numbered items inside bullets and to-dos', () => {
  const nested = doc(
    todoListNode(t('a'), false, [numberedListNode(t('b'), null, [numberedListNode(t('c'), null, [bulletedListNode(t('d'))])])]),
  )
  const text = encodeDocumentAsMarkdown(nested)
  // Writing what was read must give the same text, or each load and save would change the note a
  // little more.
  expect(encodeDocumentAsMarkdown(markdownToDocument(text))).toBe(text)
  // Equal text alone could hide a lost level, for instance if '- d' came back as plain text. The
  // path runs from the to-do a through the numbered items b and c to the bullet d, and a missing
  // level makes it fail.
  expect(markdownToDocument(text).root.children[0].children[0].children[0].children[0].type).toBe('bulleted_list')
})
