import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { createAccount, expectLanding, nextFrames, signedPost, signInThroughApi } from './account-helpers.ts'
import { openCard } from './card-editor-helpers.ts'
import { openDrawerEntry } from './drawer-helpers.ts'

// Where the app's ways between screens end, as a user walks them against the double: the drawer
// switching areas all day, the browser's back, a card the card mate made, the writing pick and
// the card big bang over the box, and back closing what lies over the editor first.

const routes = (page: Page) => page.locator('[data-route]')
const topPage = (page: Page) => routes(page).last()

async function signedInWithCards(page: Page, request: APIRequestContext, titles: string[]) {
  const account = await createAccount(request)
  for (const title of titles) await signedPost(request, '/cards', { author: account.id, title, content: `${title}的内容`, cTags: '[]' })
  await signInThroughApi(page, account)
  await expectLanding(page, 'slipBox')
  return account
}

test('twenty drawer switches leave the stack as deep as one area; the browser back pops it, and leaves only from the first screen', async ({ page, request }) => {
  // Twenty screens come and go, each with its data.
  test.setTimeout(90_000)
  await signedInWithCards(page, request, ['一张卡'])
  for (let i = 0; i < 10; i++) {
    await openDrawerEntry(page, '写作')
    await expect(topPage(page).locator('[data-writing-home]')).toBeVisible()
    await expect(routes(page)).toHaveCount(2)
    await openDrawerEntry(page, '卡片盒')
    await expect(topPage(page).locator('[data-screen="slipBox"]')).toBeVisible()
    await expect(routes(page)).toHaveCount(1)
  }
  await expect(topPage(page).getByRole('article', { name: '一张卡' })).toBeVisible()

  // The browser's back closes a screen like the device's back button would.
  await openDrawerEntry(page, '写作')
  await topPage(page).locator('[data-writing-home]').getByRole('button', { name: '笔记本列表' }).click()
  await expect(topPage(page).locator('[data-list-screen="notebookList"]')).toBeVisible()
  await expect(routes(page)).toHaveCount(3)
  await page.goBack()
  await expect(routes(page)).toHaveCount(2)
  await expect(topPage(page).locator('[data-writing-home]')).toBeVisible()
  await openDrawerEntry(page, '卡片盒')
  await expect(routes(page)).toHaveCount(1)
  expect(new URL(page.url()).pathname).toBe('/')
  // From the first screen it leaves the app.
  await page.goBack()
  await expect.poll(() => page.url()).toBe('about:blank')
})

test('back from a card the card mate made shows the card mate sheet again, over the editor it came from', async ({ page, request }) => {
  await openCard(page, request, '源卡', '今天读了一本书')
  const sourceEditor = topPage(page).locator('[data-screen="cardEditor"]')
  const sourceId = await sourceEditor.getAttribute('data-card-id')
  await page.getByTestId('editor-toolbar').getByRole('button', { name: 'AI写作' }).click()
  const sheet = page.locator('[data-card-mate="sheet"]')
  await expect(sheet).toBeVisible()
  await sheet.locator('[data-skill="card-echo"]').click()
  // The first request asks whether the text may go to the AI service.
  await page.getByRole('dialog', { name: 'AiWrennet' }).getByRole('button', { name: '确定' }).click()
  await expect(sheet.locator('[data-card-mate-answer]')).not.toBeEmpty()
  await sheet.getByRole('button', { name: '创建' }).click()

  // The new card's editor is on top, the sheet hidden beneath it.
  const made = topPage(page).locator('[data-screen="cardEditor"]')
  await expect(made).not.toHaveAttribute('data-card-id', sourceId ?? '')
  await expect(sheet).toBeHidden()
  await made.getByRole('button', { name: '返回' }).click()

  await expect(sheet).toBeVisible()
  await expect(sheet.locator('[data-card-mate-answer]')).not.toBeEmpty()
  await expect(topPage(page).locator('[data-screen="cardEditor"]')).toHaveAttribute('data-card-id', sourceId ?? '')
  await page.keyboard.press('Escape')
  await expect(sheet).toHaveCount(0)
  await expect(topPage(page).locator('[data-screen="cardEditor"]')).toBeVisible()
})

/** The dimmed barrier of the top dialog route, and its colour. */
async function barrierColour(page: Page) {
  const backdrop = page.locator('[data-dialog-route="fill"] .MuiBackdrop-root').last()
  await expect(backdrop).toBeVisible()
  return backdrop.evaluate((element) => getComputedStyle(element).backgroundColor)
}

test('the writing pick and the card big bang show over the dimmed card box, which stays beneath', async ({ page, request }) => {
  await signedInWithCards(page, request, ['拾贝一', '拾贝二'])
  const box = page.locator('[data-route="index"] [data-screen="slipBox"]')
  const openFromMenu = async (entry: string) => {
    await box.getByRole('banner').getByRole('button', { name: '每日话题', exact: true }).click()
    await page.getByRole('menuitem', { name: entry, exact: true }).click()
  }

  await openFromMenu('写作拾贝')
  const pick = page.locator('[data-screen="writingPick"]')
  await expect(pick.getByText('拾贝一').or(pick.getByText('拾贝二')).first()).toBeVisible()
  expect(await barrierColour(page)).toBe('rgba(0, 0, 0, 0.867)')
  // A dialog, not a page: the box is still the page shown beneath it.
  await expect(routes(page)).toHaveCount(1)
  await expect(box).toBeVisible()
  await page.getByTestId('pick-close').click()
  await expect(pick).toHaveCount(0)

  await openFromMenu('卡片大爆炸')
  const bang = page.locator('[data-screen="cardBigBang"]')
  await expect(bang).toBeVisible()
  expect(await barrierColour(page)).toBe('rgba(0, 0, 0, 0.867)')
  await expect(box).toBeVisible()
  // The back button closes it, the box stays.
  await page.goBack()
  await expect(bang).toHaveCount(0)
  await expect(box).toBeVisible()
})

test('the browser back closes the reference picker and leaves the editor open with its text', async ({ page, request }) => {
  const { editor, text } = await openCard(page, request, '引用卡', '正文')
  await text.click()
  await page.keyboard.press('End')
  await page.keyboard.type('[[')
  const search = page.getByRole('textbox', { name: '输入关键字搜索，单击引用，双击插入' })
  await expect(search).toBeVisible()
  await page.goBack()
  await expect(search).toHaveCount(0)
  await nextFrames(page)
  await expect(editor).toBeVisible()
  await expect(topPage(page).locator('[data-screen="cardEditor"]')).toBeVisible()
  await expect(text).toContainText('正文')
  // The next back leaves the editor for the box.
  await page.goBack()
  await expect(topPage(page).locator('[data-screen="slipBox"]')).toBeVisible()
})
