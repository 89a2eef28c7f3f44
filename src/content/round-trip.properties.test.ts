// Any text the user types comes back as the same text, in any block and with any mark the dialect
// can hold. fast-check prints the seed and the path of a failing case; set FC_SEED to replay it.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import {
  bulletedListNode,
  createCodeNode,
  createTableNode,
  headingNode,
  numberedListNode,
  paragraphNode,
  quoteNode,
  todoListNode,
} from './blocks.ts'
import { colorToAttributeText, highlightColorByName, textColorByName } from './colors.ts'
import { EditorDocument, Node, type Attributes, type Delta, type TextInsert } from './document.ts'
import { encodeDocumentAsMarkdown } from './document-to-markdown.ts'
import { referenceLengthAt, tagLengthAt } from './inline-syntaxes.ts'
import { markdownToDocument } from './markdown-to-document.ts'
import { testRecordHost } from './__fixtures__/helpers.ts'

const runs = { numRuns: 3000, seed: process.env.FC_SEED ? Number(process.env.FC_SEED) : undefined }

const read = (text: string) => markdownToDocument(text, { recordHost: testRecordHost })
const write = (...blocks: Node[]) => encodeDocumentAsMarkdown(new EditorDocument(new Node('page', {}, blocks)))

// Pieces that lean on every character markdown and the dialect give a meaning to, mixed with any
// Unicode character at all.
const markdownish = fc.constantFrom(
  '*', '**', '_', '__', '~', '~~', '`', '``', '```', '[', ']', '[[', ']]', '(', ')', '](', '![', '#', '# ', '## ', '#tag',
  '#读书', ':', '|', '\\', '<', '<b>', '<a@b.c>', '>', '!', '&', '&amp;', '&#42;', '&#x2a;', ' ', '  ', '\n', '\n\n', '\t',
  '\r', '\r\n', '-', '- ', '+ ', '=', '===', '---', '1. ', '2) ', '[ ] ', 'www.a.test', 'https://a.test/x', 'me@a.test',
  'mailto:', ':smile:', ':color[', ']{.text-info}', ':highlight[', ']{.badge-error}', ':underline[', ':subscript[',
  ':superscript[', '{', '}', '.', '"', "'", '$', '^', '%', 'a', 'b', 'x', 'snake_case', '5 * 3', 'C#', '中', '\u00a0',
  '\u3000', '\u2028', '\ud800', '\udfff', '\0',
)
const anyCharacter = fc.string({ unit: 'binary', minLength: 1, maxLength: 1 })
const typed = fc.string({
  unit: fc.oneof({ arbitrary: markdownish, weight: 4 }, { arbitrary: anyCharacter, weight: 1 }),
  maxLength: 24,
})

/**
 * What reading may change in a text, and nothing more: "\r\n" and "\r" become "\n" (markdown's line
 * ends), U+0000 becomes U+FFFD (as markdown reads it), and a block loses the blanks at its ends.
 * Lone surrogates come back as they went.
 */
function normalised(text: string, trim: 'both' | 'end' = 'both'): string {
  const plain = text.replace(/\r\n?/g, '\n').replaceAll('\0', '\ufffd')
  return trim === 'both' ? plain.trim() : plain.trimEnd()
}

function plain(delta: Delta): string {
  return delta.map((insert) => (insert as TextInsert).insert).join('')
}

/**
 * The runs the reader makes of a plain text: its tags and references, and the text between. A tag
 * whose first character is a tab cannot start a line: "#" and a tab there open a heading, so the
 * writer escapes the "#" and the tag comes back as text. `startsLine` tells whether the block's
 * text starts a line of the markdown.
 */
function expectedRuns(text: string, startsLine = true, multiline = true): Delta {
  const delta: TextInsert[] = []
  const push = (insert: string, attributes?: Attributes) => {
    const last = delta[delta.length - 1]
    if (last && JSON.stringify(last.attributes) === JSON.stringify(attributes)) last.insert += insert
    else delta.push(attributes ? { insert, attributes } : { insert })
  }
  for (let i = 0; i < text.length; ) {
    const reference = referenceLengthAt(text, i)
    const atLineStart = (i === 0 && startsLine) || (multiline && text[i - 1] === '\n')
    const tag = reference || (atLineStart && text[i + 1] === '\t') ? 0 : tagLengthAt(text, i)
    if (reference) push(text.slice(i, i + reference), { reference: { reference: text.slice(i, i + reference) } })
    else if (tag) push(text.slice(i, i + tag), { hash_tag: { tag: text.slice(i, i + tag) } })
    else push(text[i])
    i += reference || tag || 1
  }
  return delta
}

function onlyBlock(text: string): Node | undefined {
  const blocks = read(text).root.children
  expect(blocks.length, JSON.stringify(text)).toBeLessThanOrEqual(1)
  return blocks[0]
}

describe('a plain text in a paragraph', () => {
  it('reads back as the same text, its tags and references as tag and reference runs', () => {
    fc.assert(
      fc.property(typed, (typedText) => {
        const text = write(paragraphNode([{ insert: typedText }]))
        const expected = normalised(typedText)
        const block = onlyBlock(text)
        if (!expected) {
          expect(block).toBeUndefined()
          return
        }
        expect(block?.type).toBe('paragraph')
        expect(block?.delta, JSON.stringify(text)).toEqual(expectedRuns(expected))
        expect(write(block!), 'the second save').toBe(text)
      }),
      runs,
    )
  })
})

const marks: Record<string, Attributes> = {
  bold: { bold: true },
  italic: { italic: true },
  strikethrough: { strikethrough: true },
  code: { code: true },
  link: { href: 'https://a.test/p?q=1' },
  underline: { underline: true },
  subscript: { subscript: true },
  superscript: { superscript: true },
  highlight: { bg_color: colorToAttributeText(highlightColorByName('error')), bg_color_name: 'error' },
  colour: { font_color: colorToAttributeText(textColorByName('pink')), font_color_name: 'pink' },
}
const bracketed = new Set(['underline', 'subscript', 'superscript', 'highlight', 'colour'])
// A bracketed form ends at the first "]": two of them on one run cannot be read back, the inner
// one's "]" ending the outer one. Every other pair can.
const markSets = [
  ...Object.keys(marks).map((name) => [name]),
  ...Object.keys(marks).flatMap((a, i) =>
    Object.keys(marks)
      .slice(i + 1)
      .filter((b) => !(bracketed.has(a) && bracketed.has(b)))
      .map((b) => [a, b]),
  ),
]

/**
 * Characters a mark cannot go on, written without it: code ends at a line end, in bracketed text
 * at "]" and a tab too, and "![" is kept out of code; a bracketed form ends at a line end. Blanks
 * show no mark.
 */
function mayLackMark(text: string, names: readonly string[]): boolean {
  const code = names.includes('code')
  const inBrackets = names.some((name) => bracketed.has(name))
  return [...text].every(
    (char) => /\s/.test(char) || (code && char === '!') || (code && inBrackets && (char === ']' || char === '\t')),
  )
}

describe.each(markSets.map((names) => [names.join(' + '), names] as const))('a text that is %s', (_, names) => {
  const attributes = Object.assign({}, ...names.map((name) => marks[name])) as Attributes
  it('reads back as the same text with the marks on it', () => {
    fc.assert(
      fc.property(typed, (typedText) => {
        const text = write(paragraphNode([{ insert: typedText, attributes }]))
        const expected = normalised(typedText)
        const block = onlyBlock(text)
        if (!expected) {
          expect(block).toBeUndefined()
          return
        }
        const delta = (block?.delta ?? []) as TextInsert[]
        expect(plain(delta), JSON.stringify(text)).toBe(expected)
        for (const insert of delta) {
          if (mayLackMark(insert.insert, names)) continue
          expect(insert.attributes, `${JSON.stringify(insert.insert)} in ${JSON.stringify(text)}`).toMatchObject(attributes)
        }
        expect(write(block!), 'the second save').toBe(text)
      }),
      { ...runs, numRuns: 1000 },
    )
  })
})

// Each block type, how its text is found in it, and whether that text starts a line of the markdown
// and keeps its line ends as line ends.
const blockMakers: [string, (delta: Delta) => Node, (node: Node) => Node | undefined, boolean, boolean][] = [
  ['heading', (delta) => headingNode(delta, 3), (node) => node, false, false],
  ['bulleted item', (delta) => bulletedListNode(delta), (node) => node, true, true],
  ['numbered item', (delta) => numberedListNode(delta, null), (node) => node, true, true],
  ['to-do item', (delta) => todoListNode(delta, true), (node) => node, false, true],
  ['quote', (delta) => quoteNode(delta), (node) => node, true, true],
  ['table cell', (delta) => createTableNode([[paragraphNode(delta)]]), (node) => node.children[0]?.children[0], false, false],
]

describe.each(blockMakers)('a plain text in a %s', (_, make, textBlock, startsLine, multiline) => {
  it('reads back as the same block with the same text', () => {
    fc.assert(
      fc.property(typed, (typedText) => {
        const block = make([{ insert: typedText }])
        const text = write(block)
        const read = onlyBlock(text)
        expect(read?.type, JSON.stringify(text)).toBe(block.type)
        const expected = expectedRuns(normalised(typedText), startsLine, multiline)
        expect(textBlock(read!)?.delta ?? [], JSON.stringify(text)).toEqual(expected)
        expect(write(read!), 'the second save').toBe(text)
      }),
      runs,
    )
  })
})

describe('a text in a code block', () => {
  it('reads back as the same code', () => {
    fc.assert(
      fc.property(typed, fc.constantFrom(null, 'js', 'a`b'), (code, language) => {
        const text = write(createCodeNode([{ insert: code }], language))
        const read = onlyBlock(text)
        expect(read?.type).toBe('code')
        expect(plain(read!.delta ?? []), JSON.stringify(text)).toBe(normalised(code, 'end'))
        expect(write(read!), 'the second save').toBe(text)
      }),
      runs,
    )
  })
})
