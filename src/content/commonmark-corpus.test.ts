// CommonMark's own examples as a corpus of texts a user could paste or import: each
// must read, and settle after its first save.
import commonmark from 'commonmark-spec'
import { describe, expect, it } from 'vitest'
import { encodeDocumentAsMarkdown } from './document-to-markdown.ts'
import { markdownToDocument } from './markdown-to-document.ts'
import { testRecordHost, visibleText } from './__fixtures__/helpers.ts'

const read = (text: string) => markdownToDocument(text, { recordHost: testRecordHost })
const save = (text: string) => encodeDocumentAsMarkdown(read(text))

// No example needs an exception. What the dialect reads differently from CommonMark it reads so
// from the first read on, and the saves keep it: link reference definitions and raw HTML stay
// text (the reader turns both off), a link's title is not kept (the editor's links have none),
// and a code block inside a list item or a quote becomes code text of that block.

// The examples show tabs as "→".
const examples = commonmark.tests.map((example) => ({ ...example, markdown: example.markdown.replaceAll('→', '\t') }))

describe('CommonMark examples', () => {
  it.each(examples.map((example) => [example.number, example.section, example.markdown] as const))(
    'example %i (%s) settles after one save',
    (_number, _section, markdown) => {
      const first = read(markdown)
      const saved = encodeDocumentAsMarkdown(first)
      const second = read(saved)
      expect(encodeDocumentAsMarkdown(second), 'the second save equals the first').toBe(saved)
      let text = saved
      for (let i = 2; i <= 10; i++) {
        text = save(text)
        expect(text.length, `save ${i} is no longer than the first`).toBeLessThanOrEqual(saved.length)
      }
      expect(visibleText(second), 'the visible text').toBe(visibleText(first))
    },
  )
})
