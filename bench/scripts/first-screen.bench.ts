// The first screen: how soon the sign-in form shows after a navigation (drawn by the page itself,
// and live once the app has taken over), unthrottled and with
// the CPU slowed 4x, over 7 fresh browser contexts each, beside a bare page with one form built
// with the same Vite config and served the same way (by a double of its own) in the same run;
// the scripts each page loads; and the same for the path from registration to the landing.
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

async function buildPage(name: string, pageRoot: string): Promise<string> {
  const outDir = path.join(work, name)
  await build({ configFile, root: pageRoot, envDir: root, mode: 'double', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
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
// The live form's button, the one that takes a tap.
const LIVE = '[data-testid="login-submit"]'

/** Milliseconds from the navigation's start until the form's button is on screen. */
async function formVisibleAfter(page: Page, url: string, selector = LIVE): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' })
  const handle = await page.waitForFunction(
    (selector) => {
      const button = document.querySelector(selector)
      if (!button) return null
      const box = button.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && getComputedStyle(button).visibility !== 'hidden' ? performance.now() : null
    },
    selector,
    { polling: 'raf', timeout: 30_000 },
  )
  return (await handle.jsonValue()) as number
}

interface Sample {
  visibleMs: number
  scripts: Scripts
}

async function firstScreen(browser: Browser, url: string, cpuSlowdown: number, selector = LIVE): Promise<Sample[]> {
  const samples: Sample[] = []
  for (let run = 0; run < RUNS; run++) {
    const page = await freshPage(browser, cpuSlowdown)
    const scripts = watchScripts(page)
    const visibleMs = await formVisibleAfter(page, url, selector)
    samples.push({ visibleMs, scripts: await scripts() })
    await page.context().close()
  }
  return samples
}

let serial = 0

/** From the sign-up tap on the first screen to the landing page, with a new account each run. */
async function registration(browser: Browser, url: string, cpuSlowdown: number): Promise<Sample[]> {
  const samples: Sample[] = []
  for (let run = 0; run < RUNS; run++) {
    const page = await freshPage(browser, cpuSlowdown)
    await formVisibleAfter(page, url)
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
    samples.push({ visibleMs: landed - started, scripts: await scripts() })
    await page.context().close()
  }
  return samples
}

function line(label: string, samples: Sample[], baseline?: Sample[]) {
  const times = samples.map((s) => s.visibleMs)
  const mid = median(times)
  const ratio = baseline ? `  ${(mid / median(baseline.map((s) => s.visibleMs))).toFixed(2)}x the bare page` : ''
  const scripts = samples[0].scripts
  console.log(
    `${label.padEnd(34)} median ${ms(mid).padStart(7)} (min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))})${ratio}; ` +
      `${scripts.count} scripts, ${kb(scripts.raw)} raw, ${kb(scripts.gzip)} gzipped`,
  )
}

await rm(work, { recursive: true, force: true })
const appDir = await buildPage('app', root)
const bareDir = await buildPage('bare', path.join(root, 'bench/fixtures/bare-form'))
const doubles: RunningDouble[] = [await startDouble({ port: 0, staticDir: appDir, quiet: true }), await startDouble({ port: 0, staticDir: bareDir, quiet: true })]
const [app, bare] = doubles
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
try {
  const budget = readBundleReport(appDir)
  console.log(`Built first screen (entry and static imports): ${budget.firstScreen.length} scripts, ${kb(total(budget.firstScreen, 'raw'))} raw, ${kb(total(budget.firstScreen, 'gzip'))} gzipped`)
  for (const slowdown of [1, 4]) {
    const tag = slowdown === 1 ? 'unthrottled' : `CPU x${slowdown}`
    const barePage = await firstScreen(browser, bare.url + '/', slowdown)
    line(`bare one-form page, ${tag}`, barePage)
    line(`sign-in form drawn, ${tag}`, await firstScreen(browser, app.url + '/', slowdown, DRAWN), barePage)
    line(`sign-in form live, ${tag}`, await firstScreen(browser, app.url + '/', slowdown), barePage)
    line(`registration to landing, ${tag}`, await registration(browser, app.url + '/', slowdown), barePage)
  }
} finally {
  await browser.close()
  for (const double of doubles) await double.close()
  await rm(work, { recursive: true, force: true })
}
