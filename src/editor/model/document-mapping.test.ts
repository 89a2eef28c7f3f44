// The editor holds exactly the document it was given: EditorDocument -> ProseMirror ->
// EditorDocument is the identity over the converter fixtures and generated nested documents.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { documentFromJson, documentToJson } from '../../content/document-json.ts'
import { EditorDocument, Node, type Attributes, type Delta } from '../../content/document.ts'
import { seededRandom } from '../../content/__fixtures__/helpers.ts'
import { documentToProseMirror, proseMirrorToDocument, UnknownBlockTypeError } from './document-mapping.ts'
import { editorSchema } from './schema.ts'

const schema = editorSchema()
const fixtureDir = join(import.meta.dirname, '../../content/__fixtures__')
/**
 * The list is read while the tests are being collected, because it.each needs its cases up front.
 * Cutting five characters drops ".json", so a file "a.json" runs as the case "a".
 */
const fixtureNames = readdirSync(fixtureDir).filter((file) => file.endsWith('.json')).map((file) => file.slice(0, -5)).sort()

/**
 * The comparison is made on JSON, and block ids play no part in it: the way back reads only
 * attributes, text and children.
 */
function roundTrip(document: EditorDocument): unknown {
  const doc = documentToProseMirror(schema, document)
  // Creating nodes does not validate their content, so this check is what throws when the mapping
  // builds a tree the schema forbids, even if that tree would read back correctly.
  doc.check()
  return documentToJson(proseMirrorToDocument(doc))
}

describe('document -> editor -> document', () => {
  it.each(fixtureNames)('keeps the fixture %s', (name) => {
    const json: unknown = JSON.parse(readFileSync(join(fixtureDir, `${name}.json`), 'utf8'))
    expect(roundTrip(documentFromJson(json))).toEqual(json)
  })

  // Seeds 1000 to 1039 are fixed, so a failing case can be rerun by its number.
  it.each(Array.from({ length: 40 }, (_, i) => 1000 + i))('keeps the generated document of seed %i', (seed) => {
    const document = generatedDocument(seed)
    expect(roundTrip(document), `seed ${seed}`).toEqual(documentToJson(document))
  })

  it('gives a document without blocks one empty paragraph to type in', () => {
    // This is the one exception to the identity: the paragraph added for typing comes back as a
    // real block with an empty delta.
    expect(roundTrip(EditorDocument.blank())).toEqual({ document: { type: 'page', children: [{ type: 'paragraph', attributes: { delta: [] } }] } })
  })

  it('refuses a block type it cannot show, by name', () => {
    const document = new EditorDocument(new Node('page', {}, [new Node('mystery')]))
    expect(() => documentToProseMirror(schema, document)).toThrow(UnknownBlockTypeError)
  })

  it('keeps a text block that came without a delta as one without a delta', () => {
    // With no inline content, only the hasDelta attribute on the content node tells this quote
    // from one with an empty delta.
    const document = new EditorDocument(new Node('page', {}, [new Node('quote', { tone: 'soft' })]))
    expect(roundTrip(document)).toEqual(documentToJson(document))
  })
})

type Random = () => number
const pick = <T,>(random: Random, items: readonly T[]): T => items[Math.floor(random() * items.length)]
/**
 * Some words hold characters of two UTF-16 units or a line break, which must come back unsplit and
 * unchanged.
 */
const words = ['notes', '写作', 'idea 😀', 'a\nb', '𝒳 mark', 'tail']

function marks(random: Random): Attributes | undefined {
  const attributes: Attributes = {}
  for (const key of ['bold', 'italic', 'code', 'strikethrough', 'underline', 'subscript', 'superscript']) if (random() < 0.2) attributes[key] = true
  if (random() < 0.2) attributes.href = random() < 0.8 ? 'https://example.test/x' : null
  if (random() < 0.15) Object.assign(attributes, { font_color: '0xff3298dc', font_color_name: 'info' })
  if (random() < 0.15) Object.assign(attributes, { bg_color: '0x4dffdd57', bg_color_name: 'warning' })
  if (random() < 0.1) attributes.hash_tag = { tag: '#tag' }
  if (random() < 0.1) attributes.reference = { reference: '[[A]]' }
  if (random() < 0.05) attributes.custom = { nested: [1, 'two'] }
  // A run without marks reads back with no attributes key, so an empty object here would not
  // match.
  return Object.keys(attributes).length > 0 ? attributes : undefined
}

function delta(random: Random): Delta {
  const runs: Delta = []
  let previous = ''
  for (let i = Math.floor(random() * 4); i > 0; i--) {
    const attributes = marks(random)
    // Neighbouring runs with equal attributes are one run in any editor; keep them distinct.
    const key = JSON.stringify(attributes ?? {})
    // A skipped run is not drawn again, so a delta may hold fewer runs than the 0 to 3 chosen. The
    // empty start value equals no key, since even a plain run has the key "{}".
    if (key === previous) continue
    previous = key
    runs.push(attributes ? { insert: pick(random, words), attributes } : { insert: pick(random, words) })
  }
  return runs
}

/** Every block type and mark; children under paragraphs, quotes and list items down to depth 6. */
function generatedDocument(seed: number): EditorDocument {
  // All draws come from this single sequence, so adding or reordering one changes the rest of the
  // document for every seed.
  const random = seededRandom(seed)
  function block(depth: number): Node {
    // Top-level blocks have depth 1 and those at depth 6 get no children, which bounds the
    // recursion. It is a function so that only the types that take children draw for them.
    const kids = () => (depth < 6 && random() < 0.5 ? Array.from({ length: 1 + Math.floor(random() * 2) }, () => block(depth + 1)) : [])
    // The draw gives 0 to 11; 10 and 11 both reach the default, making paragraphs twice as likely
    // as any other type.
    switch (Math.floor(random() * 12)) {
      case 0:
        return new Node('heading', { delta: delta(random), level: 1 + Math.floor(random() * 6) })
      case 1:
        return new Node('quote', { delta: delta(random) }, kids())
      case 2:
        return new Node('todo_list', { checked: random() < 0.5, delta: delta(random) }, kids())
      case 3:
        return new Node('bulleted_list', { delta: delta(random) }, kids())
      case 4:
        return new Node('numbered_list', { delta: delta(random), number: random() < 0.5 ? null : 5 }, kids())
      case 5:
        return new Node('code', { delta: [{ insert: 'let a = 1\nlet b = 2' }], language: pick(random, ['js', null]) })
      case 6:
        return new Node('divider')
      case 7:
        return new Node('image', { url: 'https://images.example.test/a.png', align: 'center', height: null, width: null })
      case 8:
        return new Node('record', { url: 'https://records.example.test/a.m4a', name: 'memo' })
      case 9: {
        const cell = (col: number, row: number) => new Node('table/cell', { colPosition: col, rowPosition: row }, [new Node('paragraph', { delta: delta(random) })])
        return new Node('table', { colsLen: 2, rowsLen: 1, colDefaultWidth: 160, rowDefaultHeight: 40, colMinimumWidth: 40 }, [cell(0, 0), cell(1, 0)])
      }
      default:
        return new Node('paragraph', { delta: delta(random) }, kids())
    }
  }
  // There are 3 to 8 top-level blocks, never none, so the paragraph added to an empty document
  // cannot upset the comparison.
  return new EditorDocument(new Node('page', {}, Array.from({ length: 3 + Math.floor(random() * 6) }, () => block(1))))
}

