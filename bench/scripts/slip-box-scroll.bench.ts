// The slip box's list at scale, on its harness page over in-memory cards: scroll to the 500th
// card with 10,000 cards in the box and with 100 as the baseline, and report the page's element
// count and the longest task while scrolling (long tasks are those of 50 ms or more).
import { chromium, type Browser } from 'playwright-core'
import { chromiumArgs, chromiumPath } from '../../chromium.ts'
import { serveFixtures } from '../../e2e/fixtures/serve-fixtures.ts'

interface Run {
  elements: number
  longestTaskMs: number
  tiles: number
}

async function scrollRun(browser: Browser, base: string, count: number, target: number): Promise<Run> {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } })
  await page.addInitScript(() => {
    const w = window as unknown as { longest: number }
    w.longest = 0
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longest = Math.max(w.longest, entry.duration)
    }).observe({ type: 'longtask', buffered: true })
  })
  await page.goto(new URL(`slip-box.html?count=${count}`, base).href)
  await page.getByRole('article').first().waitFor()
  await page.evaluate(() => ((window as unknown as { longest: number }).longest = 0))
  const name = `第 ${target} 张卡片`
  for (let i = 0; i < 200; i++) {
    const found = await page.evaluate((title) => {
      const scroller = document.querySelector('[data-testid="virtuoso-scroller"]')!
      if (document.querySelector(`[role="article"][aria-label="${title}"]`)) return true
      scroller.scrollTop += 1200
      return false
    }, name)
    if (found) break
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  }
  const run = await page.evaluate(() => ({
    elements: document.getElementsByTagName('*').length,
    longestTaskMs: (window as unknown as { longest: number }).longest,
    tiles: document.querySelectorAll('[role="article"]').length,
  }))
  await page.close()
  return run
}

const fixtures = await serveFixtures()
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
try {
  // The baseline can only scroll to its own last card.
  const baseline = await scrollRun(browser, fixtures.url, 100, 99)
  const large = await scrollRun(browser, fixtures.url, 10_000, 500)
  const ratio = baseline.longestTaskMs > 0 ? (large.longestTaskMs / baseline.longestTaskMs).toFixed(2) : 'n/a (no long task in the baseline)'
  console.log(`100 cards:    ${baseline.elements} elements, ${baseline.tiles} tiles, longest task ${baseline.longestTaskMs.toFixed(0)} ms`)
  console.log(`10,000 cards: ${large.elements} elements, ${large.tiles} tiles, longest task ${large.longestTaskMs.toFixed(0)} ms (goal: at most 800 elements)`)
  console.log(`longest task, 10,000 against 100 cards: ${ratio} (goal: at most 1.5)`)
} finally {
  await browser.close()
  await fixtures.close()
}
