// The slip box at scale, in the built app against the API double: 10,000 cards in the double,
// the slip box opened and scrolled to its very last card, page after page as a reader would;
// 100 cards, scrolled to their end and then back and forth for as many frames, as the baseline
// in the same run. Reports the page's element count, the longest task while scrolling (long
// tasks are those of 50 ms or more, from a PerformanceObserver in the page), the longest gap
// between two frames (defined even where no task reaches 50 ms) and the frames that came more
// than 50 ms apart; the median of three rounds.
import { randomBytes } from 'node:crypto'
import path from 'node:path'
import { chromium, type Browser } from 'playwright-core'
import { build } from 'vite'
import { chromiumArgs, chromiumPath } from '../../chromium.ts'
import { passwordDigest } from '../../e2e/account-helpers.ts'
import { startDouble, type RunningDouble } from '../../server/app.ts'
import { LIVE } from '../../server/card-status.ts'
import { formatStamp } from '../../server/data.ts'
import { signRequestBody } from '../../src/backend/http/signing.ts'

interface Run {
  elements: number
  longestTaskMs: number
  /** Of every task on the page's main thread, from the browser's trace: short ones too. */
  longestTraceTaskMs: number
  longestFrameMs: number
  slowFrames: number
  frames: number
  tiles: number
  seconds: number
}

const root = path.resolve(import.meta.dirname, '../..')
const ROUNDS = Number(process.env.SCROLL_BENCH_ROUNDS ?? 3)
const outDir = path.join(root, 'node_modules/.tmp/bench-slip-box')

/** A user with `count` cards, "第 0 张卡片" the most recently updated. */
async function userWithCards(double: RunningDouble, count: number) {
  const { signingKey } = double.context.config
  const username = `b_${randomBytes(4).toString('hex')}`
  const password = 'bench-secret'
  const reply = await fetch(`${double.url}/users/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(signRequestBody({ username, email: `${username}@example.test`, password: passwordDigest(password, signingKey), inviteCode: '', avatar: 0 }, signingKey)),
  })
  const token = ((await reply.json()) as { data: { token: string } }).data.token
  const id = (JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as { id: string }).id
  const { store } = double.context
  const now = Date.now()
  store.transaction(() => {
    for (let i = 0; i < count; i++) {
      const stamp = formatStamp(new Date(now - i * 1000))
      store.insert('cards', {
        title: `第 ${i} 张卡片`,
        content: `第 ${i} 张卡片的正文：读书、散步和一点 #随想。`,
        status: LIVE,
        author: id,
        space: 'default',
        cTags: [],
        created: stamp,
        updated: stamp,
      })
    }
  })
  return { username, password, signingKey }
}

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  dur?: number
  args?: { name?: string }
}

/** The longest task of the busiest renderer main thread in a trace of the "toplevel" category. */
function longestMainThreadTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  const byThread = new Map<string, number[]>()
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`
    if (e.ph !== 'X' || e.dur === undefined || !mains.has(thread) || !/RunTask$/.test(e.name)) continue
    const list = byThread.get(thread) ?? []
    list.push(e.dur / 1000)
    byThread.set(thread, list)
  }
  const busiest = [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? []
  return busiest.reduce((m, d) => Math.max(m, d), 0)
}

/**
 * Scrolls to card `target`; with `frames`, goes on scrolling the list back and forth until that
 * many frames have passed.
 */
async function scrollRun(browser: Browser, double: RunningDouble, count: number, target: number, frames = 0): Promise<Run> {
  const account = await userWithCards(double, count)
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'zh-CN' })
  const page = await context.newPage()
  const login = await page.request.post(`${double.url}/users/login`, {
    data: signRequestBody({ username: account.username, password: passwordDigest(account.password, account.signingKey) }, account.signingKey),
  })
  const data = ((await login.json()) as { data: { token: string; avatar?: number } }).data
  const claims = JSON.parse(Buffer.from(data.token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>
  const profile = JSON.stringify({ user: { ...claims, avatar: data.avatar ?? 0, password: '' }, lastLoginName: account.username })
  // tsx names the page's functions with a helper of its own, which the page must have too.
  await page.addInitScript({ content: 'window.__name = (f) => f' })
  await page.addInitScript((text) => {
    localStorage.setItem('quillbrook:profile', text)
    const w = window as unknown as { longest: number }
    w.longest = 0
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longest = Math.max(w.longest, entry.duration)
    }).observe({ type: 'longtask', buffered: true })
  }, profile)
  await page.goto(`${double.url}/`)
  // A new user's box opens the quick add by itself; the list beneath is inert until it closes.
  const marker = page.locator('[data-screen="slipBox"] [data-auto-quick-add]')
  await page.locator('[data-screen="slipBox"]').waitFor({ state: 'attached', timeout: 60_000 })
  await page.waitForFunction(() => document.querySelector('[data-auto-quick-add]')?.getAttribute('data-auto-quick-add') !== 'pending', null, { timeout: 60_000 })
  if ((await marker.count()) > 0 && (await marker.getAttribute('data-auto-quick-add')) === 'opened') {
    await page.locator('[data-quick-add]').waitFor({ timeout: 60_000 })
    await page.keyboard.press('Escape')
    await page.locator('[data-quick-add]').waitFor({ state: 'detached', timeout: 60_000 })
  }
  await page.getByRole('article', { name: '第 0 张卡片' }).waitFor({ timeout: 60_000 })
  await page.evaluate(() => ((window as unknown as { longest: number }).longest = 0))
  await browser.startTracing(page, { categories: ['toplevel'] })
  // The whole scroll runs in the page: a step of 1200 px a frame pair, and while the next page of
  // cards is on its way (the list's spinner shows), frames until it has landed.
  const run = await page.evaluate(async ({ title, wanted }) => {
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve))
    const scroller = document.querySelector('[data-testid="virtuoso-scroller"]')
    if (!scroller) throw new Error('no card list')
    const started = performance.now()
    let last = await frame()
    let longestFrameMs = 0
    let slowFrames = 0
    let frames = 0
    const tick = async () => {
      const now = await frame()
      longestFrameMs = Math.max(longestFrameMs, now - last)
      if (now - last > 50) slowFrames++
      frames++
      last = now
    }
    const target = () => document.querySelector(`[role="article"][aria-label="${title}"]`)
    while (!target()) {
      if (performance.now() - started > 600_000) throw new Error(`${title} never came into view`)
      scroller.scrollTop += 1200
      await tick()
      await tick()
      while (scroller.querySelector('[role="progressbar"]')) await tick()
    }
    // Back and forth, a step of the same size a frame pair, until the frames are as many as asked.
    for (let step = -1200; frames < wanted; ) {
      if (performance.now() - started > 600_000) throw new Error('the scroll back and forth never ended')
      const before = scroller.scrollTop
      scroller.scrollTop += step
      if (scroller.scrollTop === before) step = -step
      await tick()
      await tick()
    }
    return {
      elements: document.getElementsByTagName('*').length,
      longestTaskMs: (window as unknown as { longest: number }).longest,
      longestFrameMs,
      slowFrames,
      frames,
      tiles: document.querySelectorAll('[role="article"]').length,
      seconds: (performance.now() - started) / 1000,
    }
  }, { title: `第 ${target} 张卡片`, wanted: frames })
  const longestTraceTaskMs = longestMainThreadTask(await browser.stopTracing())
  await context.close()
  return { ...run, longestTraceTaskMs }
}

await build({ configFile: path.join(root, 'vite.config.ts'), root, mode: 'double', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
const double = await startDouble({ quiet: true, staticDir: outDir })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
try {
  // Rounds alternate the two, each side's median reported: one busy moment of the machine
  // would otherwise decide the figure. The 100 cards' end comes in half a second, the 10,000's in
  // about a minute: the longest of a few dozen tasks against the longest of thousands would
  // measure the length of the run, not the depth of the list. So the 100 cards are scrolled back
  // and forth for as many frames as the 10,000 took.
  const baselines: Run[] = []
  const larges: Run[] = []
  for (let round = 0; round < ROUNDS; round++) {
    const large = await scrollRun(browser, double, 10_000, 9_999)
    larges.push(large)
    baselines.push(await scrollRun(browser, double, 100, 99, large.frames))
  }
  const median = (runs: Run[], key: keyof Run) => [...runs].sort((a, b) => a[key] - b[key])[Math.floor(runs.length / 2)][key]
  const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a (none in the baseline)')
  const describe = (label: string, runs: Run[]) =>
    console.log(
      `  ${label} ${median(runs, 'elements')} elements, ${median(runs, 'tiles')} tiles, longest task ${median(runs, 'longestTraceTaskMs').toFixed(1)} ms ` +
        `(each round: ${runs.map((run) => run.longestTraceTaskMs.toFixed(0)).join(', ')} ms), ` +
        `longest frame ${median(runs, 'longestFrameMs').toFixed(0)} ms, ${median(runs, 'slowFrames')} of ${median(runs, 'frames')} frames over 50 ms, ${median(runs, 'seconds').toFixed(1)} s`,
    )
  console.log(`slip box against the double, scrolled to the last card; medians of ${ROUNDS} rounds:`)
  describe('100 cards:   ', baselines)
  describe('10,000 cards:', larges)
  console.log(`  longest task, 10,000 against 100 cards: ${ratio(median(larges, 'longestTraceTaskMs'), median(baselines, 'longestTraceTaskMs'))} (goal: at most 1.5x)`)
  console.log(`  longest frame, 10,000 against 100 cards: ${ratio(median(larges, 'longestFrameMs'), median(baselines, 'longestFrameMs'))}`)
} finally {
  await browser.close()
  await double.close()
}
