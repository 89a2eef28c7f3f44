/*
 * Changes data through the app's own screens, or through the API while the app runs, and checks
 * that the lists on screen follow without a reload. Test data is posted before the sign-in, so the
 * first load already holds it, and each test has a fresh account. The routes lie stacked in the
 * DOM with the current one last; topPage looks that one up anew at each use, so the same
 * expression follows the app from screen to screen.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { createAccount, expectLanding, nextFrames, signedPost, signInThroughApi } from './account-helpers.ts'
import { openDrawerEntry } from './drawer-helpers.ts'

// Lists stay current with what the user does elsewhere in the app, without a reload: a moved
// page, an archived card, a card deleted from the writing pick; the tag filter asks once; and
// offline, the box shows the cards the device kept.

const topPage = (page: Page) => page.locator('[data-route]').last()
/**
 * Names the box by its route and not by its place in the stack, unlike topPage.
 */
const box = (page: Page) => page.locator('[data-route="index"] [data-screen="slipBox"]')
const count = (page: Page) => box(page).locator('[data-card-count]')

/**
 * Posts the cards one after another, then signs in and waits until the box shows as many tiles as
 * there are cards. Tests can thus treat the first load as finished and count from there.
 */
async function signedInWithCards(page: Page, request: APIRequestContext, cards: [string, string][]) {
  const account = await createAccount(request)
  for (const [title, content] of cards) await signedPost(request, '/cards', { author: account.id, title, content, cTags: '[]' })
  await signInThroughApi(page, account)
  await expectLanding(page, 'slipBox')
  await expect(box(page).getByRole('article')).toHaveCount(cards.length)
  return account
}

test('a moved page leaves its old story at once, with the count, and shows in the new one', async ({ page, request }) => {
  const account = await createAccount(request)
  const story = async (title: string) => ((await signedPost(request, '/stories', { title, author: account.id, notebook: '' })).data as { _id: string })._id
  // Only the id of the story the pages start in is needed; the destination is later picked by its
  // title.
  const from = await story('出发的故事')
  await story('到达的故事')
  for (const title of ['要移动的文章', '留下的文章']) await signedPost(request, '/pages', { title, content: '', story: from, author: account.id, type: 0, status: 0 })
  await signInThroughApi(page, account)
  await expectLanding(page, 'slipBox')

  await openDrawerEntry(page, '写作')
  await topPage(page).locator('[data-writing-home]').getByRole('button', { name: '笔记本列表' }).click()
  await topPage(page).getByText('默认笔记本').click()
  await topPage(page).locator('[data-story-row]').filter({ hasText: '出发的故事' }).click()
  const list = topPage(page).locator('[data-list-screen="pageList"]')
  await expect(list.locator('[data-page-row]')).toHaveCount(2)
  // The heading's number is checked beside the rows, here and after the move, because a list could
  // drop the row and still show the old count.
  await expect(list).toContainText('文章 · 2')

  // Sends the context menu event straight to the row, with no pointer press that the row could
  // take for something else.
  await list.locator('[data-page-row]').filter({ hasText: '要移动的文章' }).first().dispatchEvent('contextmenu')
  await page.getByRole('menuitem', { name: '移动' }).click()
  await topPage(page).getByText('默认笔记本').click()
  await topPage(page).getByText('到达的故事').click()
  await page.getByRole('button', { name: '确定' }).click()

  // Back on the list it was moved from: one page, counted so.
  const after = topPage(page).locator('[data-list-screen="pageList"]')
  await expect(after.locator('[data-page-row]')).toHaveCount(1)
  await expect(after).toContainText('文章 · 1')
  await expect(after).toContainText('留下的文章')
  // The list of stories lies beneath; from there the destination is opened to see that the page
  // arrived and did not merely vanish from its old story.
  await topPage(page).getByRole('button', { name: 'back' }).click()
  await topPage(page).locator('[data-story-row]').filter({ hasText: '到达的故事' }).click()
  await expect(topPage(page).locator('[data-list-screen="pageList"]')).toContainText('要移动的文章')
})

test('an archived card and a card deleted from the writing pick leave the box and its count at once', async ({ page, request }) => {
  await signedInWithCards(page, request, [
    ['第一', '一'],
    ['第二', '二'],
    ['第三', '三'],
  ])
  // The number goes from 3 to 2 by archiving and to 1 by deleting, and the tiles are compared with
  // it after each step.
  await expect(count(page)).toHaveText(' · 3')
  await box(page).getByRole('article', { name: '第一' }).getByRole('button', { name: '更多操作' }).click()
  await page.getByLabel('card actions').getByRole('button', { name: '归档', exact: true }).click()
  await expect(box(page).getByRole('article', { name: '第一' })).toHaveCount(0)
  await expect(count(page)).toHaveText(' · 2')

  // The writing pick deals the two left; the one it shows goes to the recycle bin.
  await box(page).getByRole('banner').getByRole('button', { name: '每日话题', exact: true }).click()
  await page.getByRole('menuitem', { name: '写作拾贝', exact: true }).click()
  const pick = page.locator('[data-screen="writingPick"]')
  // Either of the two remaining cards may be dealt, but not the archived 第一. Waiting for a title
  // also makes sure that there is a card to delete before the button is pressed.
  await expect(pick.getByText(/^第[二三]$/).first()).toBeVisible()
  // Listening starts before the click so that a quick answer is not missed. The pick is closed
  // only after the answer has come, so the box is not checked while the deletion is still under
  // way.
  const deleted = page.waitForResponse((reply) => reply.request().method() === 'PUT' && reply.url().endsWith('/recycle'))
  await page.getByTestId('pick-delete').click()
  await deleted
  await page.getByTestId('pick-close').click()
  await expect(pick).toHaveCount(0)
  // Which card is left depends on the one dealt, so only the number is checked.
  await expect(box(page).getByRole('article')).toHaveCount(1)
  await expect(count(page)).toHaveText(' · 1')
})

test('the tag filter asks for the filtered box once', async ({ page, request }) => {
  const account = await signedInWithCards(page, request, [
    ['读书笔记', '今天读了 #读书 的书'],
    ['跑步', '五公里 #运动'],
  ])
  // Recording starts after the box's first load, which is therefore not in the list. A body
  // without tagsFilter is logged as "undefined", and the check at the end would count it as a
  // filtered request.
  const lists: string[] = []
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && new URL(sent.url()).pathname === `/users/${account.id}/cards`) lists.push(String(sent.postDataJSON()?.tagsFilter))
  })
  await box(page).getByRole('banner').getByRole('button', { name: '搜索', exact: true }).click()
  await page.getByRole('menuitem', { name: '标签筛选', exact: true }).click()
  const filter = topPage(page).locator('[data-screen="tagFilter"]')
  await filter.locator('[data-tag-wrap="group"]').getByText('读书').click()
  await filter.getByRole('button', { name: '搜索' }).click()
  // Only the first of the two cards carries #读书, so one tile shows that the filter took effect.
  await expect(box(page).getByRole('article')).toHaveCount(1)
  await expect(box(page).getByRole('article', { name: '读书笔记' })).toBeVisible()
  // The filtered box is already on screen; these frames let a second request show itself before
  // the count.
  await nextFrames(page)
  expect(lists.filter((tags) => tags !== '[]')).toHaveLength(1)
})

test('offline, the box shows the cards the device kept, and loads from the server once back online', async ({ page, request, context }) => {
  const account = await signedInWithCards(page, request, [
    ['存着的一', '在设备上'],
    ['存着的二', '也在设备上'],
  ])
  // The box sheet's code loads when it first opens; on the device the app's files are local, so
  // offline opens it as well. The browser here gets it once, online, as a user's first tap would.
  await box(page).getByRole('button', { name: '盒子和日历菜单' }).click()
  await expect(page.getByRole('tab', { name: '卡片盒子' })).toBeVisible()
  await page.keyboard.press('Escape')
  // Waits until the sheet is gone, so that finding the tab again later proves that the sheet
  // opened offline.
  await expect(page.getByRole('tab', { name: '卡片盒子' })).toHaveCount(0)
  await context.setOffline(true)
  // The app must have noticed the lost connection before the box is opened again; otherwise the
  // next steps could run while it still believes itself online.
  await expect(box(page).getByRole('status')).toHaveText('离线模式')
  // Opening the box again cannot reach the server: the kept cards show, not an empty box.
  await box(page).getByRole('button', { name: '盒子和日历菜单' }).click()
  await page.getByRole('tab', { name: '卡片盒子' }).click()
  // The box's name may stand in more than one place, and a click on several matches fails, so one
  // is chosen.
  await page.getByText('默认盒子', { exact: true }).last().click()
  await expect(box(page).getByRole('article')).toHaveCount(2)
  // Checked beside the two tiles, so that the empty-box notice cannot stand there together with
  // the cards.
  await expect(box(page).getByText('空空如也')).toHaveCount(0)
  await expect(box(page).getByRole('article', { name: '存着的一' })).toBeVisible()
  await expect(box(page).getByRole('status')).toHaveText('离线模式')

  // A card made elsewhere meanwhile shows once the box reaches the server again.
  await signedPost(request, '/cards', { author: account.id, title: '网上新卡', content: '', cTags: '[]' })
  // The request fixture is separate from this browser context, so the post above went through
  // while the page was offline. From here on the test touches nothing in the app: coming back
  // online has to be enough to load the new card and to clear the offline status.
  await context.setOffline(false)
  await expect(box(page).getByRole('article', { name: '网上新卡' })).toBeVisible()
  await expect(box(page).getByRole('status')).toHaveCount(0)
})

test('leaving a page editor comes back to the page list beneath, loaded again, not a second list over it', async ({ page, request }) => {
  const account = await createAccount(request)
  const story = ((await signedPost(request, '/stories', { title: '一个故事', author: account.id, notebook: '' })).data as { _id: string })._id
  await signedPost(request, '/pages', { title: '旧标题', content: '', story, author: account.id, type: 0, status: 0 })
  await signInThroughApi(page, account)
  await expectLanding(page, 'slipBox')
  await openDrawerEntry(page, '写作')
  await topPage(page).locator('[data-writing-home]').getByRole('button', { name: '笔记本列表' }).click()
  await topPage(page).getByText('默认笔记本').click()
  await topPage(page).locator('[data-story-row]').filter({ hasText: '一个故事' }).click()
  const list = topPage(page).locator('[data-list-screen="pageList"]')
  await expect(list.locator('[data-page-row]')).toHaveCount(1)
  // The number of stacked routes with the list on top. A second list opened over the first would
  // look right through topPage and show only as a greater depth, which the last line compares.
  const depth = await page.locator('[data-route]').count()

  await list.locator('[data-page-row]').getByText('旧标题').dblclick()
  const editor = topPage(page).locator('[data-screen="pageContent"]')
  await expect(editor.locator('[data-page-title]')).toHaveText('旧标题')
  await editor.locator('[data-page-title]').click()
  const dialog = page.locator('[data-page-title-dialog]')
  await dialog.getByRole('textbox', { name: '标题' }).fill('新标题')
  await dialog.getByRole('button', { name: '保存' }).click()
  // The new title has to be in the editor before leaving, or the list could be loaded while the
  // save is still under way.
  await expect(editor.locator('[data-page-title]')).toHaveText('新标题')
  await editor.getByRole('button', { name: '返回' }).click()

  const back = topPage(page).locator('[data-list-screen="pageList"]')
  await expect(back.locator('[data-page-row]')).toHaveCount(1)
  // The list first loaded with the old title, so the new one shows that it was brought up to date
  // after the editor closed.
  await expect(back).toContainText('新标题')
  await expect(page.locator('[data-route]')).toHaveCount(depth)
})
