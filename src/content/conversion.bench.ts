// Reading and writing content text, against baselines measured in the same run; Vitest prints the
// ratio within each group. Goals: read + write of 1 MB of mixed content within 2x markdown-it's
// own parse of it; 4 MB within 4.4x the time of 1 MB; each input that makes naive parsers and
// writers quadratic within 2x markdown-it's own parse of it; a save after a keystroke well under
// a full write. Groups also time the parts (the read and the write apart), to show where the time goes.
import markdownit from 'markdown-it'
import { bench, describe } from 'vitest'
import { BlockMarkdownCache, encodeDocumentAsMarkdown } from './document-to-markdown.ts'
import { markdownToDocument } from './markdown-to-document.ts'
import { realisticContent } from './__fixtures__/bench-content.ts'
import { pathologicalInputs } from './__fixtures__/bench-inputs.ts'

const MB = 1024 * 1024
const oneMb = realisticContent(MB)
const fourMb = realisticContent(4 * MB)
const document = markdownToDocument(oneMb)
const convert = (text: string) => encodeDocumentAsMarkdown(markdownToDocument(text))
const long = { time: 3000, warmupTime: 1000 }

describe('1 MB of mixed content against markdown-it (goal: at most 2x)', () => {
  const baseline = markdownit()
  bench('markdown-it parse (baseline)', () => {
    baseline.parse(oneMb, {})
  }, long)
  bench('markdownToDocument + encodeDocumentAsMarkdown', () => {
    convert(oneMb)
  }, long)
  // Where the time goes: the two halves apart.
  bench('markdownToDocument alone', () => {
    markdownToDocument(oneMb)
  }, long)
  bench('encodeDocumentAsMarkdown alone', () => {
    encodeDocumentAsMarkdown(document)
  }, long)
})

// A save after a keystroke: the whole card written, against the block cache writing the block
// that changed and reusing the others' text. Each round edits another block of the same card.
describe('a save after a keystroke in a card of 2,000 blocks: full write (baseline) against the block cache', () => {
  const card = realisticContent(200 * 1024, 7)
  const blocks = card.split('\n\n')
  const edits = Array.from({ length: 16 }, (_, i) => {
    const edited = [...blocks]
    const at = Math.floor((i + 0.5) * (blocks.length / 16))
    edited[at] = `${edited[at]} typed`
    return markdownToDocument(edited.join('\n\n'))
  })
  const cache = new BlockMarkdownCache()
  cache.write(edits[0])
  let round = 0
  bench('full write (baseline)', () => {
    encodeDocumentAsMarkdown(edits[round++ % edits.length])
  })
  bench('block cache', () => {
    cache.write(edits[round++ % edits.length])
  })
})

describe('4 MB against 1 MB (goal: at most 4.4x)', () => {
  bench('1 MB (baseline)', () => {
    convert(oneMb)
  }, long)
  bench('4 MB', () => {
    convert(fourMb)
  }, { time: 6000, warmupTime: 1000 })
})

const short = { time: 1000, iterations: 5 }
// Some of these take markdown-it a few hundredths of a millisecond: one such call per sample
// measures the timer and the collector more than the parse. Each sample of a group runs its call
// as many times as fill about 2 ms of markdown-it's parse, the same count on every side.
function timesPerSample(run: () => void): number {
  run()
  const started = performance.now()
  run()
  return Math.max(1, Math.round(2 / Math.max(performance.now() - started, 0.001)))
}
const batched = (times: number, run: () => void) => () => {
  for (let i = 0; i < times; i++) run()
}
// markdown-it itself is many times slower on these than on a plain text of their length, so the
// measure is markdown-it's own parse of the same input.
for (const [name, text] of pathologicalInputs) {
  const read = markdownToDocument(text)
  describe(`${name} against markdown-it's parse of it (goal: at most 2x)`, () => {
    const baseline = markdownit()
    const times = timesPerSample(() => baseline.parse(text, {}))
    bench('markdown-it parse (baseline)', batched(times, () => baseline.parse(text, {})), short)
    bench(name, batched(times, () => convert(text)), short)
    bench(`${name}: write alone`, batched(times, () => encodeDocumentAsMarkdown(read)), short)
  })
}
