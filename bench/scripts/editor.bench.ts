// The editor against bare TipTap on the same extensions' schema, both as a production build in
// the Chromium on PATH, in the same run, alternating: in a 2,000-line card, the time from each
// keydown to the paint that shows it (p50 and p90, typed at about 8 keys a second, so that the
// change callback's save of the text runs between keys as in the card editor), and the time to
// open the card to its first paint; and the time to open a 10,000-line page (about 1 MB).
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import { chromium } from 'playwright-core'
import { build, preview } from 'vite'
import { chromiumArgs, chromiumPath } from '../../chromium.ts'

const here = path.dirname(fileURLToPath(import.meta.url))
const root = path.resolve(here, '../pages/editor')
const outDir = path.join(os.tmpdir(), 'quillbrook-editor-bench')
const CARD_LINES = 2_000
const PAGE_LINES = 10_000
const TYPED = 60
const KEY_DELAY_MS = 125
const ROUNDS = Number(process.env.EDITOR_BENCH_ROUNDS ?? 5)
// An open is over in a tenth of a second and varies with what the collector has left: the card's
// figure is the median of this many more opens of each, alternating, besides the typing rounds'.
const OPEN_ROUNDS = Number(process.env.EDITOR_BENCH_OPEN_ROUNDS ?? 15)

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]
}
const median = (values: number[]) => quantile(values, 0.5)

await build({
  configFile: false,
  root,
  envDir: path.resolve(here, '../..'),
  mode: 'double',
  plugins: [react()],
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 8000 },
})
const server = await preview({ configFile: false, root, build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' })
const url = server.resolvedUrls?.local[0]
if (!url) throw new Error('the benchmark page has no address')

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } })
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto(url)
  await page.waitForFunction(() => 'editorBench' in window)
  type Opener = 'openOurs' | 'openBaseline'
  const open = (name: Opener) => page.evaluate((which) => window.editorBench[which](), name)
  const typeInto = async (name: Opener) => {
    const openMs = await open(name)
    await page.evaluate(() => window.editorBench.prepareTyping())
    await page.keyboard.type('the quick brown fox jumps over the lazy dog 写作 '.repeat(3).slice(0, TYPED), { delay: KEY_DELAY_MS })
    const times = await page.evaluate(() => window.editorBench.keystrokeTimes())
    if (times.length < TYPED * 0.9) throw new Error(`${name}: only ${times.length} of ${TYPED} keystrokes reached the editor`)
    return { openMs, times }
  }

  const cardBytes = await page.evaluate((lines) => window.editorBench.makeText(lines), CARD_LINES)
  const ours = { open: [] as number[], keys: [] as number[] }
  const bare = { open: [] as number[], keys: [] as number[] }
  // A warm-up round of each, then alternate so that neither side gets the warmer browser.
  await typeInto('openBaseline')
  await typeInto('openOurs')
  for (let round = 0; round < ROUNDS; round++) {
    for (const [name, into] of [['openBaseline', bare], ['openOurs', ours]] as const) {
      const run = await typeInto(name)
      into.open.push(run.openMs)
      into.keys.push(...run.times)
    }
  }
  for (let round = 0; round < OPEN_ROUNDS; round++) {
    bare.open.push(await open('openBaseline'))
    ours.open.push(await open('openOurs'))
  }
  const pageBytes = await page.evaluate((lines) => window.editorBench.makeText(lines), PAGE_LINES)
  const pageOpen = { ours: [] as number[], bare: [] as number[] }
  await open('openBaseline')
  await open('openOurs')
  for (let round = 0; round < ROUNDS; round++) {
    pageOpen.bare.push(await open('openBaseline'))
    pageOpen.ours.push(await open('openOurs'))
  }
  if (errors.length) throw new Error(errors.join('\n'))

  const ms = (value: number) => `${value.toFixed(1)} ms`
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`
  console.log(`card: ${CARD_LINES} lines, ${(cardBytes / 1024).toFixed(0)} KB; ${ROUNDS} rounds of ${TYPED} keys each, a key every ${KEY_DELAY_MS} ms`)
  for (const [label, q] of [['p50', 0.5], ['p90', 0.9]] as const) {
    const a = quantile(ours.keys, q)
    const b = quantile(bare.keys, q)
    console.log(`  keydown to paint ${label}: editor ${ms(a)}, bare TipTap ${ms(b)}, ratio ${ratio(a, b)} (goal: at most 1.5x)`)
  }
  const [oursOpen, bareOpen] = [median(ours.open), median(bare.open)]
  console.log(
    `  open to first paint (median of ${ours.open.length}): editor ${ms(oursOpen)}, bare TipTap ${ms(bareOpen)}, ratio ${ratio(oursOpen, bareOpen)} (goal: at most 1.5x)`,
  )
  const [oursPage, barePage] = [median(pageOpen.ours), median(pageOpen.bare)]
  console.log(`page: ${PAGE_LINES} lines, ${(pageBytes / 1024 / 1024).toFixed(2)} MB`)
  console.log(`  open to first paint (median): editor ${ms(oursPage)}, bare TipTap ${ms(barePage)}, ratio ${ratio(oursPage, barePage)}`)
} finally {
  await browser.close()
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
}
