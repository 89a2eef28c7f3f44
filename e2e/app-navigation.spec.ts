import { readFile } from 'node:fs/promises'
import { expect, test, type Page } from '@playwright/test'
import { createAccount, expectLanding, signedPost, signInThroughApi } from './account-helpers.ts'
import { openDrawerEntry } from './drawer-helpers.ts'

// The app's own ways between its screens, as a new user finds them after `npm start`: the card
// box as the landing, the side drawer to writing and statistics, the writing lists, the card menu.

// Pages beneath stay mounted: each look-up is made inside the page on top.
const topPage = (page: Page) => page.locator('[data-route]').last()

async function freshAccountWithWelcomeCard(page: Page, request: Parameters<typeof createAccount>[0]) {
  const account = await createAccount(request)
  // The registration form makes this card; the account here is made through the API.
  const content = await readFile('assets/docs/welcome-card.md', 'utf8')
  await signedPost(request, '/cards', { author: account.id, title: 'QuillbrookApp快速上手指南', content, cTags: '[]' })
  await signInThroughApi(page, account)
  await expectLanding(page, 'slipBox')
  return account
}

test('a fresh account lands on the card box: the list view, the default box and the welcome card', async ({ page, request }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await freshAccountWithWelcomeCard(page, request)
  const home = page.locator('[data-route="index"] [data-screen="slipBox"]')
  await expect(home).toBeVisible()
  await expect(home.locator('[data-view-type]')).toHaveAttribute('data-view-type', 'list')
  await expect(home.locator('[data-box-label]')).toHaveText('默认盒子')
  await expect(home.getByRole('article', { name: 'QuillbrookApp快速上手指南' })).toBeVisible()
  expect(errors).toEqual([])
})

test('the drawer leads to writing, its notebook, story and page lists, and to statistics', async ({ page, request }) => {
  await freshAccountWithWelcomeCard(page, request)

  await openDrawerEntry(page, '写作')
  const writingHome = topPage(page).locator('[data-writing-home]')
  await expect(writingHome).toBeVisible()
  // A new user gets a first story and page, which the recent pages show.
  await expect(writingHome.locator('[data-recent-page]')).toHaveCount(1)

  await writingHome.getByRole('button', { name: '笔记本列表' }).click()
  const notebooks = topPage(page).locator('[data-list-screen="notebookList"]')
  await expect(notebooks.getByText('默认笔记本')).toBeVisible()
  await notebooks.getByText('默认笔记本').click()
  const stories = topPage(page).locator('[data-list-screen="storyList"]')
  await expect(stories.locator('[data-story-row]')).toHaveCount(1)
  await stories.locator('[data-story-row]').click()
  const pages = topPage(page).locator('[data-list-screen="pageList"]')
  await expect(pages.locator('[data-page-row]')).toHaveCount(1)

  // Back to the writing home, and from its drawer to statistics, whose totals count the starter records.
  for (let i = 0; i < 3; i++) await topPage(page).getByRole('button', { name: 'back' }).click()
  await expect(topPage(page).locator('[data-writing-home]')).toBeVisible()
  await openDrawerEntry(page, '统计')
  const stats = topPage(page).locator('[data-screen="stats"]')
  await expect(stats.locator('[data-count="card"] [data-count-value]')).toHaveText('1')
  await expect(stats.locator('[data-count="story"] [data-count-value]')).toHaveText('1')
  await expect(stats.locator('[data-count="page"] [data-count-value]')).toHaveText('1')

  // Its one action opens the daily report, which leads back.
  await stats.getByRole('button', { name: '写作日报' }).click()
  const daily = topPage(page).locator('[data-screen="writingDaily"]')
  await expect(daily).toBeVisible()
  await daily.getByRole('button', { name: 'back' }).click()
  await expect(topPage(page).locator('[data-screen="stats"]')).toBeVisible()

  // The drawer of the statistics page returns to the card box.
  await openDrawerEntry(page, '卡片盒')
  await expect(topPage(page).locator('[data-screen="slipBox"]')).toBeVisible()
})

test('the card menu opens the card mate for the card', async ({ page, request }) => {
  await freshAccountWithWelcomeCard(page, request)
  const card = page.locator('[data-route="index"]').getByRole('article', { name: 'QuillbrookApp快速上手指南' })
  await card.getByRole('button', { name: '更多操作' }).click()
  await page.getByLabel('card actions').getByRole('button', { name: 'AiWrennet', exact: true }).click()
  const sheet = page.locator('[data-card-mate="sheet"]')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('[data-skill]').first()).toBeVisible()
})

test('the card menu shares the card: its link, and the switch reaches the double', async ({ page, request }) => {
  await freshAccountWithWelcomeCard(page, request)
  const card = page.locator('[data-route="index"]').getByRole('article', { name: 'QuillbrookApp快速上手指南' })
  await card.getByRole('button', { name: '更多操作' }).click()
  await page.getByLabel('card actions').getByRole('button', { name: '分享', exact: true }).click()
  const dialog = page.getByTestId('share-settings-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog.getByTestId('share-link')).toContainText('/share/cards/')
  const update = page.waitForRequest((r) => r.method() === 'POST' && /\/cards\/[^/]+\/share\/update$/.test(new URL(r.url()).pathname))
  await dialog.getByRole('switch').first().click()
  await update
})
