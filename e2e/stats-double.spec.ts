/*
 * Builds an account with a notebook, a story, two pages and a year's writing log, then follows it
 * through the statistics, the daily report, the recycle bin and the search. The writer helper
 * seeds all of it before signing in, and the expected totals, the report's figure and the search
 * word come from that data. Navigation goes through topPage, which finds the last route each time
 * it is used, so the same expression means another screen after every step forward or back.
 */
import { readFile } from 'node:fs/promises'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { createAccount, expectLanding, signedPost, signedPut, signInThroughApi } from './account-helpers.ts'

// Statistics, the page recycle bin and page search in the running app against the double, for
// an account with a year of writing behind it (seeded through the double's test routes: the
// writing log only records the day a text is written).

const topPage = (page: Page) => page.locator('[data-route]').last()

/**
 * The menu button is looked up on the top screen but the drawer on the whole page, and the entry
 * is clicked only once the drawer shows.
 */
async function openDrawerEntry(page: Page, entry: string) {
  await topPage(page).getByRole('button', { name: 'menu' }).first().click()
  const drawer = page.locator('[data-mine-drawer]')
  await expect(drawer).toBeVisible()
  await drawer.getByRole('button', { name: entry }).click()
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local date parts; toISOString would give the UTC day, which can be the day before or
 * after.
 */
const dayOf = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`

/**
 * Every other day of this whole year, a few of them past the daily goal of 480. The heat map shows
 * the calendar year, so a log only up to today would be near empty in January.
 */
function yearOfWriting(today = new Date()) {
  const days: { day: string; words: number }[] = []
  // setDate rolls over at the end of a month, so 31 January plus 2 is 2 February. From 1 January
  // in steps of two days this gives 183 entries before the year changes.
  for (const date = new Date(today.getFullYear(), 0, 1); date.getFullYear() === today.getFullYear(); date.setDate(date.getDate() + 2)) {
    // Spreads the words between 60 and 959 without randomness: the first days get 60, 197, 334,
    // 471 and 608, the last of these being past the goal.
    days.push({ day: dayOf(date), words: 60 + ((days.length * 137) % 900) })
  }
  // Comes last because the loop may already have an entry for today, and the daily report is
  // expected to show 1,234.
  days.push({ day: dayOf(today), words: 1234 })
  return days
}

/**
 * The order follows the ids: the story needs the notebook's, the pages need the story's. The
 * statistics test counts on exactly one story and two pages.
 */
async function writer(page: Page, request: APIRequestContext) {
  const account = await createAccount(request)
  const notebook = (await signedPost(request, '/notebooks', { author: account.id, title: '旅行笔记' })).data as { _id: string }
  const story = (await signedPost(request, '/stories', { author: account.id, notebook: notebook._id, title: '海边' })).data as { _id: string }
  for (const [title, content] of [
    ['灯塔', '夜里的灯塔一闪一闪，照着回港的渔船。'],
    ['潮汐', '早上退潮，沙滩上全是贝壳。'],
  ]) {
    await signedPost(request, '/pages', { author: account.id, story: story._id, title, content })
  }
  // After the pages, whose words the log counts for today too.
  await signedPut(request, `/seed/${account.id}/writing-log`, { days: JSON.stringify(yearOfWriting()) })
  await signInThroughApi(page, account)
  await expectLanding(page, 'slipBox')
  return account
}

test('a year of writing: the totals, the coloured days with their tooltip, the monthly bars and the daily report as a PNG', async ({ page, request }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await writer(page, request)
  await openDrawerEntry(page, '统计')
  const stats = topPage(page).locator('[data-screen="stats"]')
  await expect(stats.locator('[data-count="page"] [data-count-value]')).toHaveText('2')
  await expect(stats.locator('[data-count="story"] [data-count-value]')).toHaveText('1')
  await expect(stats.locator('[data-daily-goal]')).toContainText('480')

  const heatmap = stats.locator('[data-chart="heatmap"]')
  // Attribute selectors compare the fill value case-sensitively, so both spellings of the colour
  // are listed.
  const coloured = heatmap.locator('path[fill="#40916C"], path[fill="#40916c"]')
  // count() does not wait, so the first coloured day has to be visible before the days are
  // counted.
  await expect(coloured.first()).toBeVisible()
  expect(await coloured.count()).toBeGreaterThan(10)
  await coloured.first().click()
  await expect(heatmap).toContainText(/\d{4}-\d{2}-\d{2}/)
  await expect(stats.locator('[data-chart="monthly-words"] svg')).toBeVisible()
  await expect(stats.locator('[data-chart="monthly-words"]')).toContainText('一月')

  await stats.getByRole('button', { name: '写作日报' }).click()
  const daily = topPage(page).locator('[data-screen="writingDaily"]')
  await expect(daily.locator('[data-figure="daily"] [data-figure-value]')).toHaveText('1,234')
  const download = page.waitForEvent('download')
  // Taken by position, as the second button of the bar, so a change in the order of the buttons
  // breaks this step.
  await daily.locator('[data-action-bar] button').nth(1).click()
  const bytes = await readFile(await (await download).path())
  // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3; the
  // end index 4 is exclusive.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  expect(bytes.length).toBeGreaterThan(1000)
  expect(errors).toEqual([])
})

test('a deleted page waits in the bin, comes back to its story, and the bin empties; page search finds a page by a word of its content', async ({ page, request }) => {
  await writer(page, request)
  await openDrawerEntry(page, '写作')
  const writingHome = topPage(page).locator('[data-writing-home]')
  await writingHome.getByRole('button', { name: '笔记本列表' }).click()
  await topPage(page).getByText('旅行笔记').click()
  await topPage(page).locator('[data-story-row]').click()
  // This locator is looked up afresh on each use. While the bin is on top it finds no page list,
  // and after going back it finds the list again.
  const pages = topPage(page).locator('[data-list-screen="pageList"]')
  await expect(pages.locator('[data-page-row]')).toHaveCount(2)

  // Sends the contextmenu event straight to the row, with no right click or long press to imitate.
  await pages.locator('[data-page-row]', { hasText: '潮汐' }).dispatchEvent('contextmenu')
  await page.getByRole('menuitem', { name: '删除' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(pages.locator('[data-page-row]')).toHaveCount(1)

  await topPage(page).getByRole('button', { name: '主菜单' }).click()
  await page.getByRole('menuitem', { name: '回收站' }).click()
  const bin = topPage(page)
  await expect(bin.locator('[data-paged-list] li')).toHaveCount(1)
  await expect(bin.locator('[data-paged-list] li')).toContainText('潮汐')
  await bin.getByRole('button', { name: '还原' }).first().click()
  // The first restore button only opens a sheet, whose button of the same name carries it out; the
  // scope keeps the two apart.
  await page.locator('[data-menu-sheet]').getByRole('button', { name: '还原' }).first().click()
  await expect(bin.getByText('潮汐')).toHaveCount(0)
  await bin.getByRole('button', { name: 'back' }).click()
  // Back in its story: the list asks again when it shows.
  await expect(pages.locator('[data-page-row]')).toHaveCount(2)

  // The page is deleted a second time so that the bin has something to clear.
  await pages.locator('[data-page-row]', { hasText: '潮汐' }).dispatchEvent('contextmenu')
  await page.getByRole('menuitem', { name: '删除' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await topPage(page).getByRole('button', { name: '主菜单' }).click()
  await page.getByRole('menuitem', { name: '回收站' }).click()
  // Seeing one entry first makes the later count of 0 mean that the bin was emptied, not that it
  // had yet to load.
  await expect(topPage(page).locator('[data-paged-list] li')).toHaveCount(1)
  await topPage(page).locator('[data-clear-bin]').click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(topPage(page).locator('[data-paged-list] li')).toHaveCount(0)
  await topPage(page).getByRole('button', { name: 'back' }).click()

  await topPage(page).getByRole('button', { name: '搜索' }).click()
  const search = topPage(page)
  // This word stands only in the content of 灯塔 and in no title, so the single result must come
  // from a search of the content.
  await search.getByRole('textbox').fill('渔船')
  await expect(search.locator('[data-result-count]')).toHaveText('1')
  await expect(search.getByText('灯塔')).toBeVisible()
})
