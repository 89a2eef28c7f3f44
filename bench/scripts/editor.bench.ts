// The editor on a 10,000-line page of mixed content (about 1 MB): the median time per typed
// character (transaction and DOM update) against a bare ProseMirror editor with the basic
// schema holding the same text, and the time to open the page against the converter's parse
// alone. Both pages run as a production build in the Chromium on PATH, in the same run.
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
const LINES = 10_000
const TYPED = 200
const ROUNDS = Number(process.env.EDITOR_BENCH_ROUNDS ?? 3)

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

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
  const bytes = await page.evaluate((lines) => window.editorBench.makeText(lines), LINES)
  console.log(`page: ${LINES} lines, ${(bytes / 1024 / 1024).toFixed(2)} MB`)

  const typeInto = async (open: 'openOurs' | 'openBaseline' | 'openBaselineSameRule') => {
    const openMs = await page.evaluate((name) => (name === 'openBaselineSameRule' ? window.editorBench.openBaseline(true) : window.editorBench[name]()), open)
    await page.evaluate(() => window.editorBench.prepareTyping())
    const characters = 'the quick brown fox jumps over the lazy dog 写作 '.repeat(10).slice(0, TYPED)
    await page.keyboard.type(characters)
    const times = await page.evaluate(() => window.editorBench.keystrokeTimes())
    if (times.length < TYPED * 0.9) throw new Error(`${open}: only ${times.length} of ${TYPED} keystrokes reached the editor`)
    return { openMs, keystroke: median(times) }
  }

  const ours: { openMs: number; keystroke: number }[] = []
  const bare: { openMs: number; keystroke: number }[] = []
  const bareSameRule: { openMs: number; keystroke: number }[] = []
  const parse: number[] = []
  // A warm-up round of each, then alternate so that neither side gets the warmer browser.
  await typeInto('openBaseline')
  await typeInto('openOurs')
  for (let round = 0; round < ROUNDS; round++) {
    bare.push(await typeInto('openBaseline'))
    ours.push(await typeInto('openOurs'))
    bareSameRule.push(await typeInto('openBaselineSameRule'))
    parse.push(await page.evaluate(() => window.editorBench.parse()))
  }
  if (errors.length) throw new Error(errors.join('\n'))

  const oursKey = median(ours.map((r) => r.keystroke))
  const bareKey = median(bare.map((r) => r.keystroke))
  const oursOpen = median(ours.map((r) => r.openMs))
  const parseMs = median(parse)
  console.log(`keystroke median: editor ${oursKey.toFixed(3)} ms, bare ProseMirror ${bareKey.toFixed(3)} ms, ratio ${(oursKey / bareKey).toFixed(2)}x (goal at most 2x)`)
  const sameRuleKey = median(bareSameRule.map((r) => r.keystroke))
  console.log(`  the editor leaves blocks out of sight unlaid (content-visibility); bare ProseMirror with the same rule: ${sameRuleKey.toFixed(3)} ms, ratio ${(oursKey / sameRuleKey).toFixed(2)}x`)
  console.log(`open: editor ${oursOpen.toFixed(0)} ms, converter parse alone ${parseMs.toFixed(0)} ms, ratio ${(oursOpen / parseMs).toFixed(2)}x`)
  console.log(`(bare ProseMirror opens the same text as plain lines in ${median(bare.map((r) => r.openMs)).toFixed(0)} ms)`)
} finally {
  await browser.close()
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
}
