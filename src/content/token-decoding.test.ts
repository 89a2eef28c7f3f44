// The reader takes the common blocks straight from the tokens; the element parsers take the same
// blocks from the tree. Both must give the same document, to the order of the attributes: a
// decoder with a copy of the parsers' list reads everything through the tree.
import commonmark from 'commonmark-spec'
import fc from 'fast-check'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { documentToJson } from './document-json.ts'
import { elementParsers } from './element-parsers.ts'
import { readerInlineSyntaxes } from './inline-syntaxes.ts'
import { MarkdownDocumentDecoder } from './markdown-to-document.ts'
import { realisticContent } from './__fixtures__/bench-content.ts'
import { testRecordHost } from './__fixtures__/helpers.ts'

/**
 * Both decoders serve every text in this file, so state left over from one read could surface as a
 * difference in a later one.
 */
const direct = new MarkdownDocumentDecoder(elementParsers, readerInlineSyntaxes)
/**
 * The spread matters: passing elementParsers itself would make both decoders take the same path,
 * and every comparison here would pass without testing anything.
 */
const throughTree = new MarkdownDocumentDecoder([...elementParsers], readerInlineSyntaxes)

function expectSameDocument(text: string): void {
  // Compared as strings because toEqual ignores the order of keys, and a different attribute order
  // must fail.
  const read = (decoder: MarkdownDocumentDecoder) => JSON.stringify(documentToJson(decoder.convert(text, testRecordHost)))
  expect(read(direct), JSON.stringify(text)).toBe(read(throughTree))
}

describe('reading blocks from the tokens, against the tree', () => {
  // Some cases exercise the direct reading, others the handing over to the tree. A hard break
  // splits a paragraph into blocks but stays inside a heading's text. An image, a link standing
  // first, or a paragraph after a nested list makes the token reader give null. In "3. a, 4. b"
  // both items carry the start number 3.
  it.each([
    ['marks, tags and references', 'a **b** _c_ ~~d~~ `e` #tag [[ref]] :color[f]{.text-info} :highlight[g]{.badge-error} [h](https://x.test)'],
    ['hard breaks cut a paragraph', 'a  \nb\\\nc'],
    ['a break around nothing', '**a  \n**'],
    ['a link standing first, on the record host', `[voice](https://${testRecordHost}/a.m4a)`],
    ['an image amid text', 'a ![](https://i.test/a.png) b'],
    ['headings, setext ones too', '# a\n\nb\n===\n\nc  \nd\n---'],
    ['nested quotes with code and a rule', '> a\n> > b\n>\n> ```js\n> x\n> ```\n> ***\n> # h'],
    ['tight and loose lists, nested', '- a\n  - b\n    1. c\n- d\n\n- e\n\n  f'],
    ['to-dos, empty ones and text that only looks like one', '- [x] a\n- [ ]  b\n- [ ]\n- \\[ ] c\n1. [x] d\n- [ ] **e**'],
    ['a list inside an item before more text', '- a\n  - b\n\n  c'],
    ['numbered lists that start elsewhere', '3. a\n4. b\n\n7) c'],
    ['code, fenced and indented', '```ts x\ncode  \n```\n\n    indented\n'],
    ['deep nesting kept as text', '> '.repeat(200) + 'x'],
    ['line ends of every kind', 'a\r\nb\rc\u0000d'],
  ])('%s', (_, text) => expectSameDocument(text))

  it('reads every CommonMark example and fixture the same', () => {
    // The spec's examples show a tab as an arrow, so without this the tab cases would test a plain
    // character.
    for (const example of commonmark.tests) expectSameDocument(example.markdown.replaceAll('→', '\t'))
    const directory = join(import.meta.dirname, '__fixtures__')
    // A new markdown file put in the fixtures directory is covered without a change here.
    for (const file of readdirSync(directory).filter((name) => name.endsWith('.md'))) {
      expectSameDocument(readFileSync(join(directory, file), 'utf8'))
    }
  })

  it('reads long mixed content the same', () => {
    for (const seed of [1, 2, 3]) expectSameDocument(realisticContent(40 * 1024, seed))
  })

  it('reads any text built of markup the same', () => {
    // Whole pieces of markup rather than single characters, since random characters would seldom
    // form a link, a table or a to-do.
    const piece = fc.constantFrom(
      '*', '**', '_', '~~', '`', '[', ']', '[[', ']]', '](', '![', '#', '# ', '#tag', ':', '\\', '<', '>', '> ', '!', '&amp;',
      ' ', '  ', '\n', '\n\n', '\t', '- ', '  - ', '1. ', '2) ', '[ ] ', '- [ ]', '- [x] ', '---', '```', '    ', 'a', 'b',
      'www.a.test', 'https://a.test/x', 'me@a.test', ':smile:', ':color[', ']{.text-info}', ':underline[', '中', '\u00a0',
      '![](https://i.test/a.png)', `[r](https://${testRecordHost}/x.m4a)`, '|a|b|\n|-|-|\n',
    )
    // The length limit counts pieces, not characters. Without FC_SEED each run draws new texts;
    // setting it to the seed a failure reports replays that run.
    fc.assert(
      fc.property(fc.string({ unit: piece, maxLength: 40 }), (text) => expectSameDocument(text)),
      { numRuns: 3000, seed: process.env.FC_SEED ? Number(process.env.FC_SEED) : undefined },
    )
  })
})
