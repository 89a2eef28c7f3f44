import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { createAccount, expectLanding, signedPost, signInThroughApi } from './account-helpers.ts'
import { contentOnServer, openCard, topPage } from './card-editor-helpers.ts'
import { openStarterStory, signInToWriting } from './writing-helpers.ts'

// The typing shortcuts in each of the three editors, typed as a user types them: a fence and
// Enter make a code block, "- " a list, "**bold**" bold; the double then holds them as markdown.

/** A fenced block, Ctrl+Enter out of it, a list item, an empty item that ends the list, and bold. */
async function typeShortcuts(page: Page) {
  await page.keyboard.type('```js')
  await page.keyboard.press('Enter')
  await page.keyboard.type('let a = 1')
  await page.keyboard.press('Control+Enter')
  await page.keyboard.type('- item')
  await page.keyboard.press('Enter')
  await page.keyboard.press('Enter')
  await page.keyboard.type('so **bold** ok')
}

const typed = ['```js\nlet a = 1\n```', '- item', 'so **bold** ok']
const holdsAll = (content: string) => typed.filter((part) => !content.includes(part))

test('in the quick-add sheet', async ({ page, request }) => {
  const account = await createAccount(request)
  await signInThroughApi(page, account)
  await expectLanding(page, 'slipBox')
  await topPage(page).getByRole('button', { name: '卡片盒', exact: true }).click()
  const sheet = page.locator('[data-quick-add]')
  await sheet.locator('.ProseMirror').click()
  await typeShortcuts(page)
  await expect(sheet.locator('[data-node="code"]')).toHaveText('let a = 1')
  await sheet.locator('[data-quick-add-submit]').getByRole('button').click()
  await expect(sheet).toHaveCount(0)
  await expect.poll(() => cardContents(request, account.id)).toEqual([[]])
})

async function cardContents(request: APIRequestContext, userId: string): Promise<string[][]> {
  const reply = await signedPost(request, `/users/${userId}/cards`, {})
  return ((reply.data as { list: { content?: string }[] }).list ?? []).map((card) => holdsAll(card.content ?? ''))
}

test('in the card editor', async ({ page, request }) => {
  const { id, text } = await openCard(page, request, '捷径', 'first line')
  await text.click()
  await page.keyboard.press('Control+End')
  await page.keyboard.press('Enter')
  await typeShortcuts(page)
  await expect.poll(async () => holdsAll(await contentOnServer(request, id)), { timeout: 10_000 }).toEqual([])
})

test('in the page editor', async ({ page, request }) => {
  await signInToWriting(page, request)
  // A new page in the starter story.
  await (await openStarterStory(page)).getByRole('button', { name: '添加' }).click()
  const editor = topPage(page).locator('[data-screen="pageContent"]')
  await expect(editor.locator('[data-page-title]')).toHaveText('未命名文章')
  const id = (await editor.getAttribute('data-page-id')) ?? ''
  await editor.locator('.ProseMirror').first().click()
  await typeShortcuts(page)
  const pageContent = async () => ((await (await request.get(`/pages/${id}`)).json()) as { data: { content: string } }).data.content
  await expect.poll(async () => holdsAll(await pageContent()), { timeout: 10_000 }).toEqual([])
})

test('Enter then fast typing keeps the typed order, by keys and by inserted text, on the phone', async ({ page, request }) => {
  const { id, text } = await openCard(page, request, '顺序', 'first\n\nlast')
  await text.getByText('first').click()
  await page.keyboard.press('End')
  const session = await page.context().newCDPSession(page)
  await page.keyboard.press('Enter')
  await page.keyboard.type('t25q')
  for (const character of '\nx9y') await session.send('Input.insertText', { text: character })
  await expect.poll(async () => (await contentOnServer(request, id)).trimEnd(), { timeout: 10_000 }).toBe('first\n\nt25q\n\nx9y\n\nlast')
})

test('End then Enter at once breaks the line at the end, not where the caret was a moment before, on the phone', async ({ page, request }) => {
  const { id, text } = await openCard(page, request, '行尾', 'a1q b2q')
  await text.focus()
  // The caret starts at the text's start. End and Enter go to the page in one go, as a fast
  // keyboard sends them: Enter comes before the page has told the editor that End moved the caret.
  const session = await page.context().newCDPSession(page)
  const key = (type: 'keyDown' | 'keyUp', name: string, code: number, extra: Record<string, unknown> = {}) =>
    session.send('Input.dispatchKeyEvent', { type, key: name, code: name, windowsVirtualKeyCode: code, ...extra })
  const endThenEnter = () =>
    Promise.all([
      key('keyDown', 'End', 35, { modifiers: 2 }),
      key('keyUp', 'End', 35, { modifiers: 2 }),
      key('keyDown', 'Enter', 13, { text: '\r' }),
      key('keyUp', 'Enter', 13),
    ])
  await endThenEnter()
  await page.keyboard.type('t0q c0q')
  await expect(text).toContainText('t0q c0q')
  await endThenEnter()
  await page.keyboard.insertText('t1q c1q')
  await expect.poll(async () => (await contentOnServer(request, id)).trimEnd(), { timeout: 10_000 }).toBe('a1q b2q\n\nt0q c0q\n\nt1q c1q')
})
