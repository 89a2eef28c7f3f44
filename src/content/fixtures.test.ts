// Every pair in __fixtures__ holds a content text and the document it is: reading the text must
// give the document, and writing the document must give the text again.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { documentFromJson, documentToJson } from './document-json.ts'
import { encodeDocumentAsMarkdown } from './document-to-markdown.ts'
import { markdownToDocument } from './markdown-to-document.ts'
import { testRecordHost } from './__fixtures__/helpers.ts'

const directory = join(import.meta.dirname, '__fixtures__')
/**
 * The names come from the `.md` files alone, so `helpers.ts` is passed over and a `.json` without
 * its `.md` is not tested.
 */
const names = readdirSync(directory)
  .filter((file) => file.endsWith('.md'))
  .map((file) => file.slice(0, -'.md'.length))
  .sort()

describe.each(names)('fixture %s', (name) => {
  // Both files are read while vitest collects the tests, so a missing `.json` fails before either
  // test runs.
  const text = readFileSync(join(directory, `${name}.md`), 'utf8')
  const json: unknown = JSON.parse(readFileSync(join(directory, `${name}.json`), 'utf8'))

  it('reads the text into the document', () => {
    expect(documentToJson(markdownToDocument(text, { recordHost: testRecordHost }))).toEqual(json)
  })

  it('writes the document as the text', () => {
    // Starts from the stored JSON, not from the reader's result, so the two directions fail
    // independently; `toBe` makes every character count, the end of the file included.
    expect(encodeDocumentAsMarkdown(documentFromJson(json))).toBe(text)
  })
})

it('has a pair for every block type', () => {
  const types = new Set<string>()
  const collect = (node: { type: string; children?: unknown[] }) => {
    types.add(node.type)
    for (const child of node.children ?? []) collect(child as typeof node)
  }
  for (const name of names) collect(JSON.parse(readFileSync(join(directory, `${name}.json`), 'utf8')).document)
  // An exact match in sorted order: a type new to the fixtures must be added here, and one that
  // loses its last fixture fails.
  expect([...types].sort()).toEqual(
    ['bulleted_list', 'code', 'divider', 'heading', 'image', 'numbered_list', 'page', 'paragraph', 'quote', 'record', 'table', 'table/cell', 'todo_list'],
  )
})
