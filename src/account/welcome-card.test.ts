/*
 * Reads the bundled welcome card, turns it into document JSON and checks that its tags and its
 * reference come through the parse.
 */
import { describe, expect, it } from 'vitest'
import { documentToJson, markdownToDocument } from '../content/index.ts'
import { readWelcomeCardText } from './welcome-card.ts'

/**
 * Walks arrays and objects at any depth; `found` is handed down the recursion, so one list gathers
 * every hit in document order.
 */
function attributesOf(node: unknown, key: string, found: unknown[] = []): unknown[] {
  if (Array.isArray(node)) {
    for (const child of node) attributesOf(child, key, found)
  } else if (node !== null && typeof node === 'object') {
    for (const [k, v] of Object.entries(node)) {
      // A matching value is taken whole and not searched further.
      if (k === key) found.push(v)
      else attributesOf(v, key, found)
    }
  }
  return found
}

describe('welcome card', () => {
  it('is Chinese text in the content dialect with tags and a reference', async () => {
    const text = await readWelcomeCardText()
    expect(text).toMatch(/[\u4e00-\u9fa5]/)
    const document = documentToJson(markdownToDocument(text))
    const tags = attributesOf(document, 'hash_tag').map((v) => (v as { tag: string }).tag)
    expect(tags).toEqual(expect.arrayContaining(['#读书笔记', '#灵感']))
    // A hash followed by a backtick must stay plain text.
    expect(tags).not.toContain('#`')
    const references = attributesOf(document, 'reference').map((v) => (v as { reference: string }).reference)
    expect(references).toContain('[[QuillbrookApp快速上手指南]]')
    expect(await readWelcomeCardText()).toBe(text)
  })
})
