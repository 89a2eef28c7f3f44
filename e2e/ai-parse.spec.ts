/*
 * Each test signs in a new account through `openSlipBox`, starts a parse from a picture or a link,
 * and follows the dialog's state attribute from running to finished. `createCard` then ties three
 * things together: the request the app sent, the id the server gave, and the editor that opened.
 * Page errors gather in an array from the start and are compared with an empty list at the end of
 * each test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { createAccount, expectLanding, signedPost, signInThroughApi } from './account-helpers.ts'

// The AI parse flows against the double: a picture and a link turned into cards through the
// slip box's add menu, the clipboard link offer, and a dialog closed while its answer streams.

test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

/**
 * Pages beneath stay mounted, so the last route element is the one on top.
 */
const topPage = (page: Page) => page.locator('[data-route]').last()
const dialog = (page: Page) => page.locator('[data-parse-dialog]')
/**
 * Reads the states in list order in one go, without waiting; callers poll it while the steps may
 * still change.
 */
const stepStates = (page: Page) => dialog(page).getByRole('listitem').evaluateAll((items) => items.map((item) => (item as HTMLElement).dataset.stepState))

/**
 * Returns the live array, not a snapshot: errors raised later in the test are still added to it.
 */
async function openSlipBox(page: Page, request: APIRequestContext, { autoQuickAdd = true } = {}) {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  // The built app's object-store addresses name the double's default port: they go to this one.
  await page.route(/^http:\/\/127\.0\.0\.1:4173\//, (route, req) => route.continue({ url: req.url().replace('127.0.0.1:4173', new URL(page.url()).host) }))
  const account = await createAccount(request)
  // A card box that opens its quick add by itself offers no clipboard links.
  if (!autoQuickAdd) await signedPost(request, `/users/${account.id}/app-setting`, { isSlipBoxAutoFocus: false })
  // Comes after the setting is saved, so that the card box opens with it.
  await signInThroughApi(page, account)
  await expectLanding(page, 'slipBox')
  return errors
}

async function addMenu(page: Page, item: '添加链接' | '添加图片') {
  await topPage(page).getByRole('button', { name: '添加', exact: true }).click()
  await page.getByRole('menuitem', { name: item }).click()
}

/** Presses create: the card as the app sent it, once the editor shows it. */
async function createCard(page: Page) {
  // Both waits are set up before the click and awaited after it, so a fast request or reply isn't
  // missed. The path is compared exactly, which keeps posts to longer paths under `/cards` out.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/cards')
  const made = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/cards')
  await dialog(page).getByRole('button', { name: '创建' }).click()
  const body = (await sent).postDataJSON() as { title: string; content: string; attachments: string; aiGeneratedType: string }
  const id = ((await (await made).json()) as { data: { _id: string } }).data._id
  // Matching the server's id proves that the editor shows this very card and not another one.
  await expect(topPage(page).locator('[data-screen="cardEditor"]')).toHaveAttribute('data-card-id', id)
  // The app sends `attachments` as a JSON string inside the JSON body, so it needs a second parse.
  return { ...body, attachments: JSON.parse(body.attachments) as Record<string, unknown>[] }
}

/** The double's count of this user's parse streams (the request context is signed in as the user). */
const parseStreams = async (request: APIRequestContext) => ((await (await request.get('/_parse-streams')).json()) as { data: unknown }).data

test('a picture from the gallery streams its parse and becomes a card with the picture attached', async ({ page, request }) => {
  const errors = await openSlipBox(page, request)
  // A screenshot clip gives a real PNG of 40 by 30 pixels without a fixture file.
  const picture = await page.screenshot({ clip: { x: 0, y: 0, width: 40, height: 30 } })
  await addMenu(page, '添加图片')
  // Awaited after the click but registered before it, since the click itself raises the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '点击上传图片' }).click()
  await (await chooser).setFiles({ name: 'note.png', mimeType: 'image/png', buffer: picture })
  await expect(page.getByText('note.png')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()

  // Started, then the picture uploaded and the answer coming in while the dialog is still busy.
  await expect(dialog(page)).toBeVisible()
  await expect.poll(() => stepStates(page)).toEqual(['done', 'done', 'done'])
  await expect(dialog(page).locator('[data-parse-answer]')).toContainText('图片解析')
  // The order of these checks matters: all steps are done and the first text is there, while the
  // dialog must still be running.
  await expect(dialog(page)).toHaveAttribute('data-parse-dialog', 'running')
  await expect(dialog(page)).toHaveAttribute('data-parse-dialog', 'finished', { timeout: 10_000 })
  await expect(dialog(page).locator('[data-parse-answer]')).toContainText('第二行写着要读的书')
  await expect(page.getByText('处理完成')).toBeVisible()

  const card = await createCard(page)
  expect(card.title).toMatch(/^\d{14}$/)
  expect(card.content).toContain('第一行写着今天的计划')
  expect(card.attachments).toEqual([{ type: 'image', title: 'note.png', url: expect.stringContaining('/_content/images/') }])
  await expect(topPage(page).locator('[data-screen="cardEditor"] .ProseMirror').first()).toContainText('第一行写着今天的计划')
  expect(errors).toEqual([])
})

test('a link pasted from the clipboard gives its page text at once and a card with doubled line feeds', async ({ page, request }) => {
  const errors = await openSlipBox(page, request)
  await addMenu(page, '添加链接')
  await expect(page.getByText('输入或')).toBeVisible()
  // The text holds spaces, words and two links; the field must receive the first link alone.
  await page.evaluate(() => navigator.clipboard.writeText('  看看 https://news.test/daily-notes 和 https://other.test '))
  await page.getByText('粘贴链接').click()
  const field = page.getByRole('textbox', { name: '链接' })
  await expect(field).toHaveValue('https://news.test/daily-notes')
  // Pasting also empties the clipboard, so the same link isn't left there.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('')

  await page.getByRole('radio', { name: '仅原文' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(dialog(page)).toHaveAttribute('data-parse-dialog', 'finished')
  await expect(dialog(page).locator('[data-parse-answer]')).toContainText('来自 news.test 的文章')
  expect(await stepStates(page)).toEqual(['done', 'done', 'done'])

  const card = await createCard(page)
  expect(card.title).toBe('daily-notes')
  // A blank line between two parts is two line feeds, which doubled make the four seen here.
  expect(card.content).toBe('# daily-notes\n\n\n\n来自 news.test 的文章。\n\n\n\n原文地址：https://news.test/daily-notes')
  expect(errors).toEqual([])
})

test('a link copied while the slip box shows is offered as a link card', async ({ page, request }) => {
  const errors = await openSlipBox(page, request, { autoQuickAdd: false })
  // Copied in another app: the page learns of it when it has the focus again.
  await page.evaluate(async () => {
    await navigator.clipboard.writeText('读一读 https://blog.test/post?id=7')
    // The focus event is sent by hand, because writing to the clipboard from the page doesn't move
    // the focus.
    window.dispatchEvent(new Event('focus'))
  })
  await expect(page.getByRole('textbox', { name: '链接' })).toHaveValue('https://blog.test/post?id=7')
  // The offer opens with the link filled in and skips the step that asks to type or paste.
  await expect(page.getByText('输入或')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('closing the dialog while the answer streams drops the request', async ({ page, request }) => {
  const errors = await openSlipBox(page, request)
  await addMenu(page, '添加链接')
  await page.getByText('输入或').click()
  await page.getByRole('textbox', { name: '链接' }).fill('https://news.test/long-read')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(dialog(page).locator('[data-parse-answer]')).toContainText('long-read')
  await expect(dialog(page)).toHaveAttribute('data-parse-dialog', 'running')
  // Checks the running count alone; the exact comparison after the close covers all three
  // counters.
  expect(await parseStreams(request)).toMatchObject({ running: 1 })

  // A tap beside the dialog closes it.
  await page.mouse.click(8, 8)
  await expect(dialog(page)).toHaveCount(0)
  // Polled, as the server learns of the dropped connection a little later. One dropped and none
  // completed shows that the stream was cut off, not left to finish unseen.
  await expect.poll(() => parseStreams(request)).toEqual({ running: 0, completed: 0, dropped: 1 })
  // A close by the user must not be reported as a failed answer.
  await expect(page.getByText('AI走神了，请稍后再试')).toHaveCount(0)
  // The browser's back entry of the sheet and the dialog is gone, and the app with it stays.
  await expect(topPage(page).locator('[data-screen="slipBox"]')).toBeVisible()
  expect(errors).toEqual([])
})

test('a link typed with words around it is parsed and becomes a card', async ({ page, request }) => {
  const errors = await openSlipBox(page, request)
  await addMenu(page, '添加链接')
  await page.getByText('输入或').click()
  await page.getByRole('textbox', { name: '链接' }).fill('看看这篇 https://example.com/article?id=42 很好')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(dialog(page)).toHaveAttribute('data-parse-dialog', 'finished', { timeout: 10_000 })
  await expect(dialog(page).locator('[data-parse-answer]')).toContainText('来自 example.com 的文章')
  const card = await createCard(page)
  // The title is the last part of the link's path, without the query: `/article?id=42` gives
  // `article`.
  expect(card.title).toBe('article')
  // The attachment keeps the text as typed, words included, while `from` holds just the host of
  // the link found in it.
  expect(card.attachments).toEqual([expect.objectContaining({ type: 'link', url: '看看这篇 https://example.com/article?id=42 很好', from: 'example.com' })])
  expect(errors).toEqual([])
})

test('create opens the editor over the parse dialog, once however often it is tapped, and Back returns to the dialog', async ({ page, request }) => {
  const errors = await openSlipBox(page, request)
  await addMenu(page, '添加链接')
  await page.getByText('输入或').click()
  await page.getByRole('textbox', { name: '链接' }).fill('https://news.test/twice')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(dialog(page)).toHaveAttribute('data-parse-dialog', 'finished', { timeout: 10_000 })
  const posts: string[] = []
  // Listens from here on, so the list holds the posts caused by the double click and by going
  // back.
  page.on('request', (r) => void (r.method() === 'POST' && new URL(r.url()).pathname === '/cards' && posts.push(r.url())))
  await dialog(page).getByRole('button', { name: '创建' }).dblclick()
  const editor = topPage(page).locator('[data-screen="cardEditor"]')
  await expect(editor).toBeVisible()
  // Hidden, not removed: the dialog has to be there again, with its answer, after going back.
  await expect(dialog(page)).toBeHidden()
  // The editor is on top and takes input.
  await editor.locator('.ProseMirror').first().click()
  await expect(editor.locator('.ProseMirror').first()).toContainText('它讲了一件事')
  expect(posts).toHaveLength(1)
  await page.goBack()
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page).locator('[data-parse-answer]')).toContainText('它讲了一件事')
  // Counted again after going back, since returning to the dialog must not create the card a
  // second time.
  expect(posts).toHaveLength(1)
  expect(errors).toEqual([])
})
