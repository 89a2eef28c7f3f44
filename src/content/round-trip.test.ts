// Generated documents and texts, from a seeded random source so that a failure names the seed
// that replays it.
import { describe, expect, it } from 'vitest'
import {
  bulletedListNode,
  createCodeNode,
  createRecordNode,
  createTableNode,
  dividerNode,
  headingNode,
  imageNode,
  numberedListNode,
  paragraphNode,
  quoteNode,
  todoListNode,
} from './blocks.ts'
import { colorToAttributeText, highlightColorByName, highlightColorNames, textColorByName, textColorNames } from './colors.ts'
import { documentToJson } from './document-json.ts'
import { EditorDocument, Node, deltaText, type Attributes, type Delta, type TextInsert } from './document.ts'
import { encodeDocumentAsMarkdown } from './document-to-markdown.ts'
import { markdownToDocument } from './markdown-to-document.ts'
import { seededRandom, testRecordHost, visibleText } from './__fixtures__/helpers.ts'

type Random = () => number

const pick = <T,>(random: Random, items: readonly T[]): T => items[Math.floor(random() * items.length)]
const chance = (random: Random, p: number) => random() < p
const count = (random: Random, min: number, max: number) => min + Math.floor(random() * (max - min + 1))

const read = (text: string) => markdownToDocument(text, { recordHost: testRecordHost })

/** Generators of documents made of every block type and every mark, in the forms the dialect can hold. */
function documentGenerators(words: readonly string[]) {
  const phrase = (random: Random) => Array.from({ length: count(random, 1, 3) }, () => pick(random, words)).join(' ')

  function marks(random: Random): Attributes {
    const attributes: Attributes = {}
    for (const key of ['bold', 'italic', 'strikethrough', 'code']) if (chance(random, 0.25)) attributes[key] = true
    if (chance(random, 0.2)) attributes.href = `https://example.test/${pick(random, ['a', 'b/c', 'd?e=1'])}`
    // One bracketed mark at most: the dialect cannot nest one inside another.
    switch (count(random, 0, 7)) {
      case 0:
        attributes.underline = true
        break
      case 1:
        attributes.subscript = true
        break
      case 2:
        attributes.superscript = true
        break
      case 3: {
        const name = pick(random, highlightColorNames)
        attributes.bg_color = colorToAttributeText(highlightColorByName(name))
        attributes.bg_color_name = name
        break
      }
      case 4: {
        const name = pick(random, textColorNames)
        attributes.font_color = colorToAttributeText(textColorByName(name))
        attributes.font_color_name = name
        break
      }
    }
    return attributes
  }

  function run(random: Random): TextInsert {
    const kind = count(random, 0, 9)
    if (kind === 0) {
      const tag = '#' + pick(random, words)
      return { insert: tag, attributes: { hash_tag: { tag } } }
    }
    if (kind === 1) {
      const reference = `[[${phrase(random)}]]`
      return { insert: reference, attributes: { reference: { reference } } }
    }
    const attributes = marks(random)
    return Object.keys(attributes).length > 0 ? { insert: phrase(random), attributes } : { insert: phrase(random) }
  }

  /** Runs kept apart by plain spaces, as text typed in the editor is. */
  function delta(random: Random, allowEmpty = false): Delta {
    if (allowEmpty && chance(random, 0.1)) return []
    const runs: TextInsert[] = []
    for (let i = count(random, 1, 4); i > 0; i--) {
      if (runs.length > 0) runs.push({ insert: ' ' })
      runs.push(run(random))
    }
    const merged: TextInsert[] = []
    for (const insert of runs) {
      const last = merged[merged.length - 1]
      if (last && !last.attributes && !insert.attributes) last.insert += insert.insert
      else merged.push({ ...insert })
    }
    return merged
  }

  function listItems(random: Random, depth: number): Node[] {
    const items: Node[] = []
    const type = pick(random, ['bulleted', 'numbered', 'todo'] as const)
    // Items of one numbered run share their list's start number; a nested run starts at 1.
    const number = depth === 0 && chance(random, 0.5) ? count(random, 2, 9) : null
    for (let i = count(random, 1, 3); i > 0; i--) {
      const children = depth < 2 && chance(random, 0.3) ? listItems(random, depth + 1) : []
      // An empty item cannot open a nested list: markdown reads it as a line of its parent's text.
      // Nor can one whose text is only white space, which the writer leaves out.
      const mayBeEmpty = depth === 0 || items.length > 0
      let text = delta(random, mayBeEmpty)
      if (!mayBeEmpty && deltaText(text).trim() === '') text = [{ insert: 'x' }]
      if (type === 'bulleted') items.push(bulletedListNode(text, children))
      else if (type === 'numbered') items.push(numberedListNode(text, number, children))
      else items.push(todoListNode(text, chance(random, 0.5), children))
    }
    return items
  }

  function table(random: Random): Node {
    const rows = count(random, 1, 3)
    const columns = Array.from({ length: count(random, 1, 3) }, () =>
      Array.from({ length: rows }, () => paragraphNode(chance(random, 0.2) ? [] : delta(random))),
    )
    return createTableNode(columns)
  }

  function blocks(random: Random): Node[] {
    const result: Node[] = []
    for (let i = count(random, 1, 8); i > 0; i--) {
      switch (count(random, 0, 10)) {
        case 0:
          result.push(headingNode(delta(random), count(random, 1, 6)))
          break
        case 1:
          result.push(quoteNode(delta(random)))
          break
        case 2:
          result.push(...listItems(random, 0))
          break
        case 3:
          result.push(dividerNode())
          break
        case 4:
          result.push(imageNode(`https://images.example.test/${pick(random, ['a', 'b-1', 'c_2'])}.png`))
          break
        case 5:
          result.push(createRecordNode(`https://${testRecordHost}/r/${count(random, 1, 99)}.m4a`, phrase(random)))
          break
        case 6: {
          const lines = Array.from({ length: count(random, 1, 3) }, () => phrase(random)).join('\n')
          result.push(createCodeNode([{ insert: lines }], pick(random, [null, 'js', 'python'])))
          break
        }
        case 7:
          result.push(table(random))
          break
        default:
          result.push(paragraphNode(delta(random)))
      }
    }
    // Neighbouring numbered runs are one list to the reader; give them one start number.
    for (let i = 1; i < result.length; i++) {
      const [before, node] = [result[i - 1], result[i]]
      if (before.type === 'numbered_list' && node.type === 'numbered_list') node.attributes.number = before.attributes.number
    }
    return result
  }

  return (random: Random) => new EditorDocument(new Node('page', {}, blocks(random)))
}

const plainWords = ['alpha', 'beta', 'Gamma', 'x1', '中文', '数据', 'Привет', 'naïve', 'two_words']

describe('documents of every block type and mark', () => {
  const generate = documentGenerators(plainWords)

  it('read back as the same document, and encode → read → encode gives the text of the first pass', () => {
    for (let seed = 1; seed <= 500; seed++) {
      const document = generate(seededRandom(seed))
      const text = encodeDocumentAsMarkdown(document)
      const again = read(text)
      expect(encodeDocumentAsMarkdown(again), `seed ${seed}: ${JSON.stringify(text)}`).toBe(text)
      expect(documentToJson(again), `seed ${seed}: ${JSON.stringify(text)}`).toEqual(documentToJson(document))
    }
  })
})

// Texts that lean on every character the dialect and markdown give a meaning to.
const hostileWords = ['*', '_', '~', '`', '[', ']', '[[', ']]', '#', ':', '|', '\\', '<b>', '!', '(', ')', '>', '-', '1.', '  ', '\n', '\n\n', '\t', 'a', '中', ':color[', ']{.text-info}', '```', '---', '- [ ]']

function hostileText(random: Random): string {
  let text = ''
  for (let i = count(random, 0, 30); i > 0; i--) text += pick(random, hostileWords)
  return text
}

// Whatever a stored text holds, it reads into known blocks, and the text of its first save is a
// fixed point: saving again changes nothing.
describe('any text', () => {
  const blockTypes = new Set(['paragraph', 'heading', 'quote', 'bulleted_list', 'numbered_list', 'todo_list', 'divider', 'image', 'record', 'code', 'table', 'table/cell'])
  const typesOf = (node: Node): string[] => [node.type, ...node.children.flatMap(typesOf)]

  it('reads into known blocks and settles after its first save', () => {
    for (let seed = 1; seed <= 1500; seed++) {
      const text = hostileText(seededRandom(seed))
      const document = read(text)
      for (const type of document.root.children.flatMap(typesOf)) expect(blockTypes, `seed ${seed}`).toContain(type)
      const written = encodeDocumentAsMarkdown(document)
      expect(encodeDocumentAsMarkdown(read(written)), `seed ${seed}: ${JSON.stringify(text)}`).toBe(written)
    }
  })

  it('as the text of any block, settles after its first save', () => {
    const generate = documentGenerators(hostileWords)
    for (let seed = 1; seed <= 300; seed++) {
      const text = encodeDocumentAsMarkdown(generate(seededRandom(seed)))
      expect(encodeDocumentAsMarkdown(read(text)), `seed ${seed}: ${JSON.stringify(text)}`).toBe(text)
    }
  })
})

// Texts that used to change on every save, the first ones without end: each now settles after its
// first save and keeps the visible text its first read gave.
describe('texts that changed on saving', () => {
  it.each<[string, string, string]>([
    ['an escaped heading marker', '\\## foo', '## foo'],
    ['asterisks written as references', '&#42;foo&#42;', '*foo*'],
    ['a link with a title, which the editor does not keep', '[a](url "tit")', 'a'],
    ['an underscore in italics', 'foo *_*', 'foo _'],
    ['code holding a backtick', '`` a`b ``', 'a`b'],
    ['an address ending in a backslash', 'https://a.test/x\\', 'https://a.test/x\\'],
    ['an address holding a backtick', '<https://a.test/x`>', 'https://a.test/x`'],
    ['bold round an escaped asterisk', '**\\**', '**'],
    ['a format string in bold', '**%*.*s**', '*%*.s'],
    ['a code block holding list items and an image', '```\n- a\n\n- b\n![i](u)x\n```', '- a\n\n- b\n![i](u)x'],
  ])('%s: %j', (_, text, visible) => {
    const first = read(text)
    expect(visibleText(first)).toBe(visible)
    const saved = encodeDocumentAsMarkdown(first)
    const second = read(saved)
    expect(encodeDocumentAsMarkdown(second)).toBe(saved)
    expect(visibleText(second)).toBe(visible)
  })
})
