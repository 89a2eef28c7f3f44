// The first screen: how soon after a navigation the sign-in form shows (drawn by the page itself
// or by the app), how soon a field takes typing that is still there once the app is live (a run
// types as soon as a field takes it and checks after the takeover), and when the app is live;
// unthrottled and with the CPU slowed 4x, over 7 fresh browser contexts each, taking turns with a
// bare page with one form built with the same Vite config and served the same way (by a double of
// its own); the scripts each page loads; and the path from registration to the landing.
import { rm } from 'node:fs/promises'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Page } from 'playwright-core'
import { build } from 'vite'
import { chromiumArgs, chromiumPath } from '../../chromium.ts'
import { readBundleReport, total } from '../../scripts/bundle-report.ts'
import { startDouble, type RunningDouble } from '../../server/app.ts'

const RUNS = 7
const root = path.resolve(import.meta.dirname, '../..')
const work = path.join(root, 'node_modules/.tmp/bench-first-screen')
const configFile = path.join(root, 'vite.config.ts')

async function buildPage(name: string, pageRoot: string, input?: string): Promise<string> {
  const outDir = path.join(work, name)
  // A page of its own names its only input: the config's (the app's pages) are not in its folder.
  const rolldownOptions = input ? { input: path.join(pageRoot, input) } : undefined
  await build({ configFile, root: pageRoot, envDir: root, mode: 'double', logLevel: 'warn', build: { outDir, emptyOutDir: true, rolldownOptions } })
  return outDir
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const ms = (value: number) => `${value.toFixed(0)} ms`
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

interface Scripts {
  raw: number
  gzip: number
  count: number
}

/** Counts the scripts the page fetches from now on. */
function watchScripts(page: Page): () => Promise<Scripts> {
  const bodies: Array<Promise<Buffer | null>> = []
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) bodies.push(response.body().catch(() => null))
  })
  return async () => {
    const all = (await Promise.all(bodies)).filter((body): body is Buffer => body !== null)
    return { raw: all.reduce((s, b) => s + b.length, 0), gzip: all.reduce((s, b) => s + gzipSync(b, { level: 9 }).length, 0), count: all.length }
  }
}

async function freshPage(browser: Browser, cpuSlowdown: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'zh-CN' })
  const page = await context.newPage()
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  }
  return page
}

// The sign-in button as drawn: the page's drawn first frame or the live form, whichever shows
// first (the bare page has only a live one).
const DRAWN = '#root button[type="submit"]'
// A field of the form that takes typing: the drawn one where it does, else the live one.
const TYPABLE = '#root input:not([type="checkbox"]):not([type="hidden"]):not([disabled]):not([inert] *)'
// The live form's button, the one that takes a tap.
const LIVE = '[data-testid="login-submit"]'
// What the run types as soon as a field takes it; it must still be there once the app is live.
const TYPED = 'kept'

/** Milliseconds from the navigation's start until what the selector finds is on screen, with `also` on the page. */
async function shownAt(page: Page, selector: string, also = ''): Promise<number> {
  const handle = await page.waitForFunction(
    ({ selector, also }) => {
      if (also && !document.querySelector(also)) return null
      const element = document.querySelector(selector)
      if (!element) return null
      const box = element.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden' ? performance.now() : null
    },
    { selector, also },
    { polling: 'raf', timeout: 30_000 },
  )
  return (await handle.jsonValue()) as number
}

interface Sample {
  /** The first form's button on screen, drawn or live. */
  drawnMs: number
  /** A field takes typing, and what was typed there is still there once the app is live. */
  typingKeptMs: number
  /** The app has taken the page over. */
  liveMs: number
  /** What was typed before the app was live was gone after. */
  lost: boolean
  scripts: Scripts
}

/** One navigation: the form drawn, a field typed into as soon as it takes it, the app live. */
async function firstScreenOnce(browser: Browser, url: string, cpuSlowdown: number): Promise<Sample> {
  const page = await freshPage(browser, cpuSlowdown)
  const scripts = watchScripts(page)
  await page.goto(url, { waitUntil: 'commit' })
  const drawn = shownAt(page, DRAWN)
  // The app marks its root while the drawn page is not yet its own.
  const live = shownAt(page, LIVE, '#root:not([data-first-frame])')
  const typable = await shownAt(page, TYPABLE)
  const field = page.locator(TYPABLE).first()
  await field.focus()
  await page.keyboard.type(TYPED)
  const liveMs = await live
  // A frame later, with whatever the takeover renders on screen.
  await page.evaluate(() => new Promise(requestAnimationFrame))
  const lost = (await field.inputValue()) !== TYPED
  const sample = { drawnMs: await drawn, typingKeptMs: lost ? liveMs : typable, liveMs, lost, scripts: await scripts() }
  await page.context().close()
  return sample
}

let serial = 0

/** From the sign-up tap on the first screen to the landing page, with a new account each run. */
async function registration(browser: Browser, url: string, cpuSlowdown: number): Promise<Array<{ ms: number; scripts: Scripts }>> {
  const samples: Array<{ ms: number; scripts: Scripts }> = []
  for (let run = 0; run < RUNS; run++) {
    const page = await freshPage(browser, cpuSlowdown)
    await page.goto(url, { waitUntil: 'commit' })
    await shownAt(page, LIVE, '#root:not([data-first-frame])')
    const scripts = watchScripts(page)
    const started = await page.evaluate(() => performance.now())
    await page.locator('[data-route="index"]').getByRole('button', { name: '注册' }).first().click()
    const form = page.locator('[data-route="register"]')
    const name = `bench${process.pid % 10000}x${serial++}`
    await form.getByPlaceholder('用户名', { exact: true }).fill(name)
    await form.getByPlaceholder('邮箱', { exact: true }).fill(`${name}@example.com`)
    await form.getByPlaceholder('密码', { exact: true }).fill('secret12')
    await form.getByPlaceholder('确认密码', { exact: true }).fill('secret12')
    await form.getByRole('button', { name: '注册' }).click()
    await page.locator('[data-route="index"] [data-landing]').waitFor({ timeout: 30_000 })
    const landed = await page.evaluate(() => performance.now())
    samples.push({ ms: landed - started, scripts: await scripts() })
    await page.context().close()
  }
  return samples
}

function line(label: string, times: number[], scripts: Scripts, baseline?: number[], note = '') {
  const mid = median(times)
  const ratio = baseline ? `  ${(mid / median(baseline)).toFixed(2)}x the bare page` : ''
  console.log(
    `${label.padEnd(40)} median ${ms(mid).padStart(7)} (min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))})${ratio}${note}; ` +
      `${scripts.count} scripts, ${kb(scripts.raw)} raw, ${kb(scripts.gzip)} gzipped`,
  )
}

await rm(work, { recursive: true, force: true })
const appDir = await buildPage('app', root)
const bareDir = await buildPage('bare', path.join(root, 'bench/fixtures/bare-form'), 'index.html')
const doubles: RunningDouble[] = [await startDouble({ port: 0, staticDir: appDir, quiet: true }), await startDouble({ port: 0, staticDir: bareDir, quiet: true })]
const [app, bare] = doubles
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
try {
  const budget = readBundleReport(appDir)
  console.log(`Built first screen (entry and static imports): ${budget.firstScreen.length} scripts, ${kb(total(budget.firstScreen, 'raw'))} raw, ${kb(total(budget.firstScreen, 'gzip'))} gzipped`)
  for (const slowdown of [1, 4]) {
    const tag = slowdown === 1 ? 'unthrottled' : `CPU x${slowdown}`
    // The two pages one run after the other, so that a busy spell of the machine falls on both.
    const barePage: Sample[] = []
    const signIn: Sample[] = []
    for (let run = 0; run < RUNS; run++) {
      barePage.push(await firstScreenOnce(browser, bare.url + '/', slowdown))
      signIn.push(await firstScreenOnce(browser, app.url + '/', slowdown))
    }
    const bareTyping = barePage.map((s) => s.typingKeptMs)
    const lost = signIn.filter((s) => s.lost).length
    line(`bare one-form page takes typing, ${tag}`, bareTyping, barePage[0].scripts)
    line(`sign-in form drawn, ${tag}`, signIn.map((s) => s.drawnMs), signIn[0].scripts, barePage.map((s) => s.drawnMs))
    line(`sign-in form takes typing, kept, ${tag}`, signIn.map((s) => s.typingKeptMs), signIn[0].scripts, bareTyping, lost ? ` (typing lost in ${lost} of ${RUNS}: counted from the app's takeover)` : '')
    line(`sign-in form's app live, ${tag}`, signIn.map((s) => s.liveMs), signIn[0].scripts, barePage.map((s) => s.liveMs))
    const registered = await registration(browser, app.url + '/', slowdown)
    line(`registration to landing, ${tag}`, registered.map((s) => s.ms), registered[0].scripts, bareTyping)
  }
} finally {
  await browser.close()
  for (const double of doubles) await double.close()
  await rm(work, { recursive: true, force: true })
}
