/*
 * Signs a new writer in to the running app and works the card box as a user would, then compares
 * the screen with the records read back over the API. Each test starts from boxWriter, which seeds
 * three cards and one box before signing in. The order of the cards and the tag on two of them
 * decide the lists expected later. Changes made on the screen can reach the server a moment later,
 * so most record checks poll.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { createAccount, expectLanding, signedPost, signInThroughApi } from './account-helpers.ts'
import { holdTouch, swipeTileLeft } from './gestures.ts'

// The card box in the running app against the double: the view type kept in the settings, the
// sort sheet, the box sheet and its calendar, the tile actions and the offline banner,
// each checked against what the double then holds.

const home = (page: Page) => page.locator('[data-route="index"] [data-screen="slipBox"]')
/**
 * Reads the labels in DOM order, once and without waiting. Where the list may still be changing,
 * callers wrap it in expect.poll.
 */
const titles = (page: Page) => home(page).getByRole('article').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')))

/**
 * Goes to the API and not the screen, so a change shown on the page but never sent does not pass.
 */
async function cardOf(request: APIRequestContext, id: string) {
  const reply = await request.get(`/cards/${id}`)
  return ((await reply.json()) as { data: Record<string, unknown> }).data
}

/**
 * Leaves the app on the card box with three tiles showing; that final wait is what lets a caller
 * read the titles at once. Seeding comes before the sign-in, so the first load already has the
 * cards and the box.
 */
async function boxWriter(page: Page, request: APIRequestContext) {
  const account = await createAccount(request)
  const ids: Record<string, string> = {}
  for (const [title, content] of [
    ['苹果', '秋天的 #水果'],
    ['香蕉', '黄色的'],
    ['樱桃', '红色的 #水果'],
  ]) {
    // Awaited one by one, so the cards are created in this order and the newest-first list reads
    // 樱桃, 香蕉, 苹果.
    const card = (await signedPost(request, '/cards', { author: account.id, title, content, cTags: '[]' })).data as { _id: string }
    ids[title] = card._id
  }
  // The keyword matches the #水果 tag in 苹果 and 樱桃 but nothing in 香蕉, so this box lists two of the
  // three.
  await signedPost(request, `/seed/${account.id}/boxes`, { title: '水果盒', keywords: '水果', style: 'danger' })
  await signInThroughApi(page, account)
  await expectLanding(page, 'slipBox')
  await expect(home(page).getByRole('article')).toHaveCount(3)
  return { account, ids }
}

test('the view type is kept in the settings; the sort sheet, the box sheet and a calendar day change the list', async ({ page, request }) => {
  const { account } = await boxWriter(page, request)
  expect(await titles(page)).toEqual(['樱桃', '香蕉', '苹果'])

  // The filter on method and account keeps other traffic from ending the wait, which is set up
  // before the click so that the save is not missed.
  const saved = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(`/users/${account.id}/app-setting`))
  await home(page).getByRole('button', { name: 'grid view' }).click()
  await saved
  await page.reload()
  await expectLanding(page, 'slipBox')
  // After the reload the grid can only come from a kept setting, not from the page's memory.
  await expect(home(page).locator('[data-view-type]')).toHaveAttribute('data-view-type', 'grid')
  await home(page).getByRole('button', { name: 'list view' }).click()
  await expect(home(page).locator('[data-view-type]')).toHaveAttribute('data-view-type', 'list')

  await home(page).getByRole('button', { name: '排序' }).click()
  await page.getByRole('button', { name: '按标题' }).click()
  // By title, last first (in pinyin order, which happens to be the newest first here), then again
  // for the other way.
  await home(page).getByRole('button', { name: '排序' }).click()
  // In pinyin the titles are ping guo, xiang jiao and ying tao. Last first gives the same order as
  // the default, so only this second pick, first to last, yields a list that proves the sort.
  await page.getByRole('button', { name: '按标题' }).click()
  await expect.poll(() => titles(page)).toEqual(['苹果', '香蕉', '樱桃'])
  await home(page).getByRole('button', { name: '排序' }).click()
  await page.getByRole('button', { name: '重置' }).click()
  await expect.poll(() => titles(page)).toEqual(['樱桃', '香蕉', '苹果'])

  await home(page).getByRole('button', { name: '盒子和日历菜单' }).click()
  await page.getByRole('button', { name: '水果盒' }).click()
  await expect(home(page).locator('[data-box-label]')).toHaveText('水果盒')
  await expect.poll(() => titles(page)).toEqual(['樱桃', '苹果'])

  await home(page).getByRole('button', { name: '盒子和日历菜单' }).click()
  await page.getByRole('tab', { name: '卡片日历' }).click()
  // Today has the three new cards; its day lists them from the default box, the date as the label.
  await page.locator('[data-card-calendar] [data-marker]').first().click()
  const today = new Date()
  // The label is the local date with padded parts, and getMonth counts from 0: 5 March 2024 gives
  // 2024/03/05.
  const label = `${today.getFullYear()}/${String(today.getMonth() + 1).padStart(2, '0')}/${String(today.getDate()).padStart(2, '0')}`
  await expect(home(page).locator('[data-box-label]')).toHaveText(label)
  await expect(home(page).getByRole('article')).toHaveCount(3)
  // Date mode keeps the reset button hidden; picking a box leaves it.
  await expect(home(page).getByRole('button', { name: '重置' })).toHaveCount(0)
  await home(page).getByRole('button', { name: '盒子和日历菜单' }).click()
  await page.getByRole('tab', { name: '卡片盒子' }).click()
  await page.getByRole('button', { name: '水果盒' }).click()
  await expect.poll(() => titles(page)).toEqual(['樱桃', '苹果'])
})

test('pin, colour, archive and a swipe to delete reach the double', async ({ page, request }) => {
  const { ids } = await boxWriter(page, request)
  // Looks for the button inside the named tile, because the other tiles have one of the same name.
  const more = (title: string) => home(page).getByRole('article', { name: title }).getByRole('button', { name: '更多操作' }).click()
  const sheet = page.getByLabel('card actions')

  await more('香蕉')
  // exact keeps this from matching a longer name that contains the same characters.
  await sheet.getByRole('button', { name: '置顶', exact: true }).click()
  await expect(home(page).locator('[data-pinned-strip]')).toContainText('香蕉')
  await expect.poll(async () => (await cardOf(request, ids['香蕉'])).isTop).toBe(true)

  await more('苹果')
  // The sheet closes as the colour is picked.
  await sheet.getByRole('radio', { name: 'danger' }).click()
  await expect.poll(async () => (await cardOf(request, ids['苹果'])).style).toBe('danger')

  await more('樱桃')
  await sheet.getByRole('button', { name: '归档', exact: true }).click()
  await expect(home(page).getByRole('article', { name: '樱桃' })).toHaveCount(0)
  // Compares with 香蕉, which was pinned but neither archived nor deleted, so the test needs no
  // fixed status value.
  await expect.poll(async () => (await cardOf(request, ids['樱桃'])).status).not.toBe((await cardOf(request, ids['香蕉'])).status)

  const tile = home(page).getByRole('article', { name: '苹果' })
  await swipeTileLeft(page, tile)
  await home(page).getByRole('button', { name: '删除' }).click()
  await expect(tile).toHaveCount(0)
  // A deleted card is still expected to be readable by its id; deletion shows as a different
  // status, not as a missing record.
  const deleted = await cardOf(request, ids['苹果'])
  expect(deleted.status).not.toBe((await cardOf(request, ids['香蕉'])).status)
})

test('a touch held on a tile opens its action sheet and leaves the card closed', async ({ page, request }) => {
  const { ids } = await boxWriter(page, request)
  const sheet = page.getByLabel('card actions')
  // holdTouch leaves the finger down and returns the function that lifts it, so the sheet can be
  // checked both before and after the release.
  const lift = await holdTouch(page, home(page).getByRole('article', { name: '香蕉' }))
  // The sheet opens while the finger is still down, after the hold.
  await expect(sheet).toBeVisible()
  await lift()
  await expect(sheet).toBeVisible()
  // Screens stack up as [data-route] elements with the top one last. If the release had counted as
  // a tap, the card's own route would be there instead of index.
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'index')
  await sheet.getByRole('button', { name: '置顶', exact: true }).click()
  await expect.poll(async () => (await cardOf(request, ids['香蕉'])).isTop).toBe(true)
})

test('offline, the card box says so, and the banner goes when the network is back', async ({ page, request, context }) => {
  await boxWriter(page, request)
  // Only after boxWriter is done, since the seeding and the sign-in need the network.
  await context.setOffline(true)
  await expect(home(page).getByRole('status')).toHaveText('离线模式')
  await context.setOffline(false)
  await expect(home(page).getByRole('status')).toHaveCount(0)
})
