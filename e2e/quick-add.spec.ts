import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { createAccount, expectLanding, signedPost, signInThroughApi } from './account-helpers.ts'

// The quick-add sheet over the card box, against the double: its draft outlives a reload, a
// swipe adds and keeps the sheet open, the add button adds and closes it.

const topPage = (page: Page) => page.locator('[data-route]').last()

async function cardContents(request: APIRequestContext, userId: string): Promise<string[]> {
  const reply = await signedPost(request, `/users/${userId}/cards`, {})
  return ((reply.data as { list: { content?: string }[] }).list ?? []).map((card) => (card.content ?? '').trim())
}

/** The sheet, opened from the box's central button unless the box opened it by itself at start. */
async function openSheet(page: Page, { byItself = false } = {}): Promise<Locator> {
  if (!byItself) await topPage(page).getByRole('button', { name: '卡片盒', exact: true }).click()
  const sheet = page.locator('[data-quick-add]')
  await expect(sheet.locator('.ProseMirror')).toBeVisible()
  return sheet
}

/** A quick vertical drag over the sheet, as a finger makes it. */
async function swipeUp(sheet: Locator) {
  const box = (await sheet.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await sheet.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: x, clientY: y }], changedTouches: [{ identifier: 1, clientX: x, clientY: y }] })
  await sheet.dispatchEvent('touchend', { touches: [], changedTouches: [{ identifier: 1, clientX: x, clientY: y - 120 }] })
}

test('the quick-add draft survives a reload; a swipe adds and keeps the sheet open; add closes it', async ({ page, request }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  const account = await createAccount(request)
  await signInThroughApi(page, account)
  // A new user's box opens the sheet by itself, once per start of the app.
  await expectLanding(page, 'slipBox', { keepQuickAdd: true })
  let sheet = await openSheet(page, { byItself: true })
  const submit = sheet.locator('[data-quick-add-submit]')
  await expect(submit).toHaveAttribute('data-quick-add-submit', 'disabled')
  await sheet.locator('.ProseMirror').click()
  await page.keyboard.type('第一张速记')
  await expect(submit).toHaveAttribute('data-quick-add-submit', 'enabled')
  // The draft is stored after each burst of typing; the reload must come after that.
  await expect.poll(() => page.evaluate(() => JSON.stringify(localStorage))).toContain('第一张速记')

  await page.reload()
  await expectLanding(page, 'slipBox', { keepQuickAdd: true })
  sheet = await openSheet(page, { byItself: true })
  await expect(sheet.locator('.ProseMirror')).toHaveText('第一张速记')

  await swipeUp(sheet)
  await expect.poll(() => cardContents(request, account.id)).toEqual(['第一张速记'])
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.ProseMirror')).toHaveText('')
  await expect(submit).toHaveAttribute('data-quick-add-submit', 'disabled')

  await sheet.locator('.ProseMirror').click()
  await page.keyboard.type('第二张')
  await expect(submit).toHaveAttribute('data-quick-add-submit', 'enabled')
  await submit.getByRole('button').click()
  await expect(sheet).toHaveCount(0)
  await expect.poll(async () => (await cardContents(request, account.id)).sort()).toEqual(['第一张速记', '第二张'].sort())
  // The list loads again with both cards, and the next opening starts empty.
  await expect(topPage(page).getByRole('article')).toHaveCount(2)
  sheet = await openSheet(page)
  await expect(sheet.locator('.ProseMirror')).toHaveText('')
  expect(errors).toEqual([])
})

test('with a word goal and typed titles: the bar and its one party picture, a missing or taken title refused, a free one used', async ({ page, request }) => {
  const account = await createAccount(request)
  await signedPost(request, '/cards', { author: account.id, title: '已有', content: '', cTags: '[]' })
  await signInThroughApi(page, account)
  await expectLanding(page, 'slipBox')
  // The user's settings come with the stored login state, which the app reads when it starts.
  await page.evaluate(() => {
    const key = 'quillbrook:profile'
    const profile = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>
    const setting = { ...((profile.setting as object | undefined) ?? {}), cardGoal: 3, isAutoCreateCardTitle: false }
    localStorage.setItem(key, JSON.stringify({ ...profile, setting }))
  })
  await page.reload()
  await expectLanding(page, 'slipBox', { keepQuickAdd: true })
  const sheet = await openSheet(page, { byItself: true })
  await expect(sheet.locator('[data-word-goal]')).toContainText('/3')
  await sheet.locator('.ProseMirror').click()
  await page.keyboard.type('one two three')
  await expect(page.locator('[data-party]')).toBeVisible()
  await expect(sheet.locator('[data-word-goal] [role="progressbar"]')).toHaveAttribute('aria-valuenow', '100')

  const submit = sheet.locator('[data-quick-add-submit] button')
  await submit.click()
  await expect(page.getByText('请输入标题')).toBeVisible()
  const title = sheet.locator('[data-quick-add-title]')
  await title.fill('已有')
  await submit.click()
  await expect(sheet.getByText('卡片已存在')).toBeVisible()
  await title.fill('新的标题')
  await submit.click()
  await expect(sheet).toHaveCount(0)
  await expect(topPage(page).getByRole('article', { name: '新的标题' })).toBeVisible()
})

test('with the top position set, quick add opens at the top of the screen and adds from there', async ({ page, request }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  const account = await createAccount(request)
  await signedPost(request, `/users/${account.id}/app-setting`, { quickAddPosition: 'top', isSlipBoxAutoFocus: false })
  await signInThroughApi(page, account)
  await expectLanding(page, 'slipBox')
  const sheet = await openSheet(page)
  await expect(sheet).toHaveAttribute('data-quick-add', 'top')
  const box = (await sheet.boundingBox())!
  expect(box.y).toBeLessThan(8)
  expect(box.y + box.height).toBeLessThan(page.viewportSize()!.height / 2 + 60)
  await sheet.locator('.ProseMirror').click()
  await page.keyboard.type('顶部添加的卡片')
  await sheet.getByRole('button', { name: '添加', exact: true }).click()
  await expect(sheet).toHaveCount(0)
  await expect.poll(() => cardContents(request, account.id)).toContain('顶部添加的卡片')
  expect(errors).toEqual([])
})

test('the word the keyboard commits as add is tapped goes into the card, and the next sheet is empty', async ({ page, request }) => {
  const account = await createAccount(request)
  await signedPost(request, `/users/${account.id}/app-setting`, { isSlipBoxAutoFocus: false })
  await signInThroughApi(page, account)
  await expectLanding(page, 'slipBox')
  const sheet = await openSheet(page)
  await sheet.locator('.ProseMirror').click()
  await page.keyboard.type('开会 ')
  await expect(sheet.locator('[data-quick-add-submit]')).toHaveAttribute('data-quick-add-submit', 'enabled')
  // A keyboard commits the word it composes as the add button is tapped: the tap follows the
  // text within a few milliseconds.
  const session = await page.context().newCDPSession(page)
  await session.send('Input.insertText', { text: '十点' })
  await page.evaluate(() => document.querySelector<HTMLElement>('[data-quick-add-submit] button')!.click())
  await expect(sheet).toHaveCount(0)
  await expect.poll(() => cardContents(request, account.id)).toEqual(['开会 十点'])
  await openSheet(page)
  await expect(sheet.locator('.ProseMirror')).toHaveText('')
})
