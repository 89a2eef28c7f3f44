// What the first two screens really load, read from the network in Chromium against the API
// double serving a build: the sign-in page signed out, and the card box a signed-in user lands on,
// each until the page has painted and its network has gone quiet. Every script counts, however it
// was asked for (the entry, a static import, an `import()`), gzipped as a server would send it.
import { randomBytes } from 'node:crypto'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Page } from 'playwright-core'
import { chromiumArgs, chromiumPath } from '../chromium.ts'
import { passwordDigest } from '../e2e/account-helpers.ts'
import { startDouble, type RunningDouble } from '../server/app.ts'
import { LIVE } from '../server/card-status.ts'
import { formatStamp } from '../server/data.ts'
import { signRequestBody } from '../src/backend/http/signing.ts'

export const SIGN_IN_BUDGET = 250 * 1024
export const LANDING_BUDGET = 400 * 1024

export interface LoadedScript {
  url: string
  gzip: number
}

export interface RouteLoad {
  route: string
  budget: number
  scripts: LoadedScript[]
  /** What came after the route was idle and is not counted against its budget. */
  later?: { what: string; scripts: LoadedScript[] }
}

export const gzipTotal = (load: RouteLoad) => load.scripts.reduce((sum, script) => sum + script.gzip, 0)

/** Records every script the page receives from now on. */
function recordScripts(page: Page): () => Promise<LoadedScript[]> {
  const loads: Array<Promise<LoadedScript | null>> = []
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return
    loads.push(
      response
        .body()
        .then((body) => ({ url: response.url(), gzip: gzipSync(body, { level: 9 }).length }))
        .catch(() => null),
    )
  })
  return async () => (await Promise.all(loads)).filter((load): load is LoadedScript => load !== null)
}

/** Until nothing has been asked of the network for half a second, after two painted frames. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))
  await page.waitForLoadState('networkidle')
}

/** A new user of the double with a page of cards, signed in as the app leaves a sign-in. */
async function signedInUser(double: RunningDouble, page: Page): Promise<string> {
  const { signingKey } = double.context.config
  const username = `r_${randomBytes(4).toString('hex')}`
  const password = 'route-budget'
  const digest = passwordDigest(password, signingKey)
  const registered = await page.request.post(`${double.url}/users/register`, {
    data: signRequestBody({ username, email: `${username}@example.test`, password: digest, inviteCode: '', avatar: 0 }, signingKey),
  })
  const token = ((await registered.json()) as { data: { token: string } }).data.token
  const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as { id: string }
  const { store } = double.context
  store.transaction(() => {
    for (let i = 0; i < 30; i++) {
      const stamp = formatStamp(new Date(Date.now() - i * 1000))
      store.insert('cards', { title: `卡片 ${i}`, content: `第 ${i} 张卡片的正文。`, status: LIVE, author: claims.id, space: 'default', cTags: [], created: stamp, updated: stamp })
    }
  })
  const login = await page.request.post(`${double.url}/users/login`, { data: signRequestBody({ username, password: digest }, signingKey) })
  const data = ((await login.json()) as { data: { token: string; avatar?: number } }).data
  const user = JSON.parse(Buffer.from(data.token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>
  return JSON.stringify({ user: { ...user, avatar: data.avatar ?? 0, password: '' }, lastLoginName: username })
}

async function signInLoad(browser: Browser, double: RunningDouble): Promise<RouteLoad> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const scripts = recordScripts(page)
    await page.goto(`${double.url}/`)
    await page.getByTestId('login-submit').waitFor({ timeout: 60_000 })
    await settle(page)
    return { route: 'sign-in', budget: SIGN_IN_BUDGET, scripts: await scripts() }
  } finally {
    await context.close()
  }
}

async function landingLoad(browser: Browser, double: RunningDouble): Promise<RouteLoad> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const profile = await signedInUser(double, page)
    await page.addInitScript((text) => localStorage.setItem('quillbrook:profile', text), profile)
    // The quick-add sheet that a new user's box opens by itself comes over the landing once its
    // list is on screen; the page notes when, and what is asked for from then on is the sheet's.
    await page.addInitScript(() => {
      const w = window as unknown as { quickAddAt?: number }
      new MutationObserver(() => {
        if (w.quickAddAt === undefined && document.querySelector('[data-auto-quick-add="opened"]')) w.quickAddAt = performance.now()
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-auto-quick-add'] })
    })
    const scripts = recordScripts(page)
    await page.goto(`${double.url}/`)
    await page.locator('[data-landing="slipBox"]').waitFor({ state: 'attached', timeout: 60_000 })
    await page.locator('[role="article"][aria-label="卡片 0"]').waitFor({ state: 'attached', timeout: 60_000 })
    await settle(page)
    const asked = await page.evaluate(() => {
      const at = (window as unknown as { quickAddAt?: number }).quickAddAt ?? Infinity
      return performance.getEntriesByType('resource').map((entry) => [entry.name, entry.startTime < at] as const)
    })
    const beforeSheet = new Map(asked)
    const all = await scripts()
    return {
      route: 'card-box landing',
      budget: LANDING_BUDGET,
      scripts: all.filter((script) => beforeSheet.get(script.url) !== false),
      later: { what: 'the quick-add sheet opening by itself', scripts: all.filter((script) => beforeSheet.get(script.url) === false) },
    }
  } finally {
    await context.close()
  }
}

/** The sign-in page's and the landing's scripts, each from a fresh browser context. */
export async function measureRouteLoads(distDir: string): Promise<RouteLoad[]> {
  const double = await startDouble({ port: 0, staticDir: distDir, quiet: true })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  try {
    return [await signInLoad(browser, double), await landingLoad(browser, double)]
  } finally {
    await browser.close()
    await double.close()
  }
}
