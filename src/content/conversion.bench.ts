// Reading and writing content text against markdown-it's own parse of the same text, at 1, 2 and
// 4 MB: the conversion should stay within a few times the parse and grow linearly. The inputs that
// make naive parsers quadratic are timed here too; each should take well under a second.
import markdownit from 'markdown-it'
import { bench, describe } from 'vitest'
import { encodeDocumentAsMarkdown } from './document-to-markdown.ts'
import { markdownToDocument } from './markdown-to-document.ts'
import { realisticContent } from './__fixtures__/bench-content.ts'

const baseline = markdownit()
const MB = 1024 * 1024

for (const size of [1, 2, 4]) {
  const text = realisticContent(size * MB)
  describe(`${size} MB of content text`, () => {
    bench('markdown-it parse (baseline)', () => {
      baseline.parse(text, {})
    }, { time: 3000, warmupTime: 1000 })
    bench('markdownToDocument + encodeDocumentAsMarkdown', () => {
      encodeDocumentAsMarkdown(markdownToDocument(text))
    }, { time: 3000, warmupTime: 1000 })
  })
}

describe('inputs that make naive parsers quadratic', () => {
  const inputs: [string, string][] = [
    ['"[[" × 50,000', '[['.repeat(50000)],
    ['"#" × 100,000', '#'.repeat(100000)],
    ['"*_" × 80,000', '*_'.repeat(80000)],
    ['10,000 nested list markers', '- '.repeat(10000) + 'x'],
    ['10,000 nested quote markers', '> '.repeat(10000) + 'x'],
    ['":underline[a" × 50,000', ':underline[a'.repeat(50000)],
    ['"x\\n![" × 50,000', 'x\n!['.repeat(50000)],
  ]
  for (const [name, text] of inputs) {
    bench(name, () => {
      encodeDocumentAsMarkdown(markdownToDocument(text))
    }, { time: 1000, iterations: 3 })
  }
})
