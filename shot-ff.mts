/*
 * Takes three screenshots of the login page for each pairing of two locales and two themes: before
 * the main script loads, once the app's submit button is there, and three seconds later. Each
 * round has its own context, so no stored profile carries over.
 */
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath } from './chromium.ts'
import { startDouble } from './server/app.ts'
const d = await startDouble({ port: 0, staticDir: '/work/prof/app', quiet: true })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
for (const [locale, theme] of [['zh_CN', 0], ['zh_CN', 1], ['en_US', 0], ['en_US', 1]] as const) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 })
  const page = await context.newPage()
  // Init scripts run before the page's own, so the profile is already stored when they read it.
  await page.addInitScript((t) => localStorage.setItem('quillbrook:profile', t), JSON.stringify({ locale, theme }))
  let release!: () => void; const held = new Promise<void>((r) => (release = r))
  // The script request waits until `release` is called, which keeps the page in its first drawn
  // form for shot a.
  await page.route('**/assets/index-*.js', async (route) => { await held; await route.continue() })
  await page.goto(d.url + '/', { waitUntil: 'domcontentloaded' })
  await page.locator('#root [data-first-frame] button[type=submit]').waitFor()
  await page.screenshot({ path: `/work/prof/ff-${locale}-${theme}-a.png` })
  release()
  await page.locator('[data-testid=login-submit]').waitFor()
  await page.screenshot({ path: `/work/prof/ff-${locale}-${theme}-b.png` })
  await page.waitForTimeout(3000)
  await page.screenshot({ path: `/work/prof/ff-${locale}-${theme}-c.png` })
  await context.close()
}
await browser.close(); await d.close()
