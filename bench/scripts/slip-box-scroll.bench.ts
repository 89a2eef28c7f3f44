// The slip box at scale, in the built app against the API double: 10,000 cards in the double,
// the slip box opened and scrolled to the 500th card; 100 cards as the baseline, in the same run.
// Reports the page's element count and the longest task while scrolling (long tasks are those of
// 50 ms or more, from a PerformanceObserver in the page).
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
  tiles: number
}

const root = path.resolve(import.meta.dirname, '../..')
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

async function scrollRun(browser: Browser, double: RunningDouble, count: number, target: number): Promise<Run> {
  const account = await userWithCards(double, count)
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'zh-CN' })
  const page = await context.newPage()
  const login = await page.request.post(`${double.url}/users/login`, {
    data: signRequestBody({ username: account.username, password: passwordDigest(account.password, account.signingKey) }, account.signingKey),
  })
  const data = ((await login.json()) as { data: { token: string; avatar?: number } }).data
  const claims = JSON.parse(Buffer.from(data.token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>
  const profile = JSON.stringify({ user: { ...claims, avatar: data.avatar ?? 0, password: '' }, lastLoginName: account.username })
  await page.addInitScript((text) => {
    localStorage.setItem('quillbrook:profile', text)
    const w = window as unknown as { longest: number }
    w.longest = 0
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longest = Math.max(w.longest, entry.duration)
    }).observe({ type: 'longtask', buffered: true })
  }, profile)
  await page.goto(`${double.url}/`)
  await page.getByRole('article', { name: '第 0 张卡片' }).waitFor({ timeout: 60_000 })
  await page.evaluate(() => ((window as unknown as { longest: number }).longest = 0))
  const name = `第 ${target} 张卡片`
  for (let i = 0; i < 400; i++) {
    const found = await page.evaluate((title) => {
      const scroller = document.querySelector('[data-testid="virtuoso-scroller"]')
      if (document.querySelector(`[role="article"][aria-label="${title}"]`)) return true
      if (scroller) scroller.scrollTop += 1200
      return false
    }, name)
    if (found) break
    // The next page of cards comes from the double; give it the frames it needs.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    await page.waitForLoadState('networkidle').catch(() => {})
  }
  const run = await page.evaluate((title) => {
    if (!document.querySelector(`[role="article"][aria-label="${title}"]`)) throw new Error(`${title} never came into view`)
    return {
      elements: document.getElementsByTagName('*').length,
      longestTaskMs: (window as unknown as { longest: number }).longest,
      tiles: document.querySelectorAll('[role="article"]').length,
    }
  }, name)
  await context.close()
  return run
}

await build({ configFile: path.join(root, 'vite.config.ts'), root, mode: 'double', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
const double = await startDouble({ quiet: true, staticDir: outDir })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
try {
  // The baseline can only scroll to its own last card.
  const baseline = await scrollRun(browser, double, 100, 99)
  const large = await scrollRun(browser, double, 10_000, 500)
  const ratio = baseline.longestTaskMs > 0 ? (large.longestTaskMs / baseline.longestTaskMs).toFixed(2) : 'n/a (no long task in the baseline)'
  console.log('slip box against the double, scrolled to the 500th card (the 100th for the baseline):')
  console.log(`  100 cards:    ${baseline.elements} elements, ${baseline.tiles} tiles, longest task ${baseline.longestTaskMs.toFixed(0)} ms`)
  console.log(`  10,000 cards: ${large.elements} elements, ${large.tiles} tiles, longest task ${large.longestTaskMs.toFixed(0)} ms (goal: at most 800 elements)`)
  console.log(`  longest task, 10,000 against 100 cards: ${ratio} (goal: at most 1.5)`)
} finally {
  await browser.close()
  await double.close()
}
