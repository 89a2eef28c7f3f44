/*
 * Drives the statistics, daily report, bin and search screens of one fixture page at phone size
 * and checks what they show and which calls they make. `open` loads a screen by name with extra
 * query text and hands back a list of errors, while `calls` reads the log the page keeps in
 * `window.harnessCalls`. The log is in call order, so the bin test compares it whole, and the
 * search test filters it or takes its last entry.
 */
import { expect, test, type Page } from '@playwright/test'
import { fixtureServerFor } from './fixtures/serve-fixtures.ts'
import { openStatsWriting } from './fixtures/stats-writing-page.ts'

// The statistics screens, the page recycle bin and page search on fixture data.
const fixtures = fixtureServerFor(test, ['stats-writing.html'])

test.use({ viewport: { width: 412, height: 915 } })

const open = (page: Page, screen: string, query = '') => openStatsWriting(page, fixtures, screen, query)

/**
 * The log is read once, without a retry, so a call made later is not in the result.
 */
const calls = (page: Page) => page.evaluate(() => window.harnessCalls)

test('the statistics screen shows the totals, coloured days with their tooltip, and the monthly bars', async ({ page }) => {
  const errors = await open(page, 'stats', '&lang=en')
  await expect(page.locator('[data-count="card"] [data-count-value]')).toHaveText('1,432')
  await expect(page.locator('[data-count="word"] [data-count-value]')).toHaveText('286,417')
  await expect(page.locator('[data-count="page"] [data-count-value]')).toHaveText('87')
  await expect(page.locator('[data-daily-goal]')).toHaveText('Daily Goal: 480')
  // The value in an attribute selector is matched by case here, so both spellings of the colour
  // are listed.
  const coloured = page.locator('[data-chart="heatmap"] path[fill="#40916C"], [data-chart="heatmap"] path[fill="#40916c"]')
  await expect(coloured.first()).toBeVisible()
  await coloured.first().click()
  // The pattern takes any date and count, so the check does not depend on which coloured day comes
  // first.
  await expect(page.locator('[data-chart="heatmap"]')).toContainText(/\d{4}-\d{2}-\d{2} Words: \d+/)
  await expect(page.locator('[data-chart="monthly-words"]')).toContainText('Jan')
  await page.getByRole('button', { name: 'Writing Daily' }).click()
  expect(await calls(page)).toEqual(['open daily'])
  expect(errors).toEqual([])
})

test('the daily report draws a non-empty picture to save', async ({ page }) => {
  await open(page, 'daily', '&lang=en&name=')
  await expect(page.locator('[data-report-handle]')).toHaveText('@quillbrook')
  await expect(page.locator('[data-figure="daily"] [data-figure-value]')).toHaveText('12,345')
  // The English table keeps the Chinese label of this one action.
  await page.locator('[data-action-bar] button').nth(1).click()
  // The click may return before the picture is ready, so its size is polled.
  await expect.poll(() => page.evaluate(() => window.savedPictureBytes)).toBeGreaterThan(1000)
})

test('the bin restores a page, then clears what is left', async ({ page }) => {
  await open(page, 'bin', '&lang=en')
  await page.getByRole('button', { name: 'Restore' }).first().click()
  // Both buttons are called Restore, so this lookup is confined to the menu sheet.
  await page.locator('[data-menu-sheet]').getByRole('button', { name: 'Restore' }).first().click()
  // Waiting for seven rows lets the restore finish before the bin is cleared, which keeps the call
  // order below stable.
  await expect(page.locator('[data-paged-list] li')).toHaveCount(7)
  await page.locator('[data-clear-bin]').click()
  await expect(page.getByText('Empty')).toBeVisible()
  expect(await calls(page)).toEqual(['bin skip=0', 'restore p1', 'success Restore success', 'drop s1', 'bin skip=0', 'clear', 'success Clear success', 'bin skip=0'])
})

test('page search trims the keyword, counts the results, clears and opens a page', async ({ page }) => {
  await open(page, 'search', '&lang=en')
  const field = page.getByRole('textbox')
  // Four keys are typed, but the trailing space leaves the trimmed keyword at `the`, so three
  // searches are logged and the field still keeps the space.
  await field.pressSequentially('the ')
  await expect(page.locator('[data-result-count]')).toHaveText('5')
  await expect(field).toHaveValue('the ')
  expect((await calls(page)).filter((call) => call.startsWith('search'))).toEqual(['search t skip=0', 'search th skip=0', 'search the skip=0'])
  await page.getByText('The lighthouse').click()
  expect((await calls(page)).at(-1)).toBe('open p3')
  await page.getByRole('button', { name: 'Clear' }).click()
  await expect(field).toHaveValue('')
  await expect(page.locator('[data-result-count]')).toHaveText('0')
  await expect(page.getByRole('button', { name: 'Clear' })).toHaveCount(0)
})
