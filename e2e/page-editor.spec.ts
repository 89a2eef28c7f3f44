/*
 * Walks through writing a page in the browser and, after most steps, asks the server over HTTP
 * what it holds, so a change that only shows on screen does not pass. The first two tests use the
 * shared server: one follows a new page through saving, renaming, sharing and reloading, the other
 * takes a page through its row menu. The last starts a server of its own, stops it during an edit
 * and starts it again on the same port and data.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { startDouble } from '../server/app.ts'
import { createAccount, expectLanding, firstScreen, signedPost, signedPut, signInThroughApi } from './account-helpers.ts'
import { openStarterStory, signInToWriting } from './writing-helpers.ts'

// Long-form writing against the double: from the writing home through the lists to the page
// editor, saving over the pages socket and by hand, and the page menu's rename, move, delete and
// export.

const topPage = (page: Page) => page.locator('[data-route]').last()

/**
 * The part of a page record these tests read. The story can come as a bare id or as an object
 * holding one, so read it through storyIdOf.
 */
interface ServerPage {
  _id: string
  title: string
  content: string
  status: number
  shareStatus?: number
  story: string | { _id: string }
}

/**
 * Reads the record straight from the server, past anything the app keeps in the browser. Saves
 * that run in the background need this inside expect.poll, since one call sees only the present
 * state.
 */
async function pageOnServer(request: APIRequestContext, id: string): Promise<ServerPage> {
  const reply = await request.get(`/pages/${id}`)
  return ((await reply.json()) as { data: ServerPage }).data
}

function storyIdOf(page: ServerPage): string {
  return typeof page.story === 'string' ? page.story : page.story._id
}

async function storyPagesOnServer(request: APIRequestContext, storyId: string): Promise<ServerPage[]> {
  const reply = await request.get(`/stories/${storyId}/pages`)
  return ((await reply.json()) as { data: ServerPage[] }).data
}

/** A new account that lands on the writing home, which makes its starter story and page. */
async function writingAccount(page: Page, request: APIRequestContext) {
  const account = await signInToWriting(page, request)
  const home = topPage(page).locator('[data-writing-home]')
  await expect(home.locator('[data-recent-page]')).toHaveCount(1)
  await expect(home.locator('[data-recent-page]')).toContainText('未命名文章')
  return account
}

test('a new page opens in the editor, saves what is typed over the socket and by hand, and opens again after a reload', async ({ page, request }) => {
  const errors: string[] = []
  // Listening starts before the app is first used, so uncaught errors from any step, reloads
  // included, end up in the list checked last.
  page.on('pageerror', (error) => errors.push(error.message))
  await writingAccount(page, request)
  const pages = await openStarterStory(page)
  // One row is the baseline: with the page added next, the list must show two rows at the end.
  await expect(pages.locator('[data-page-row]')).toHaveCount(1)

  await pages.getByRole('button', { name: '添加' }).click()
  const editor = topPage(page).locator('[data-screen="pageContent"]')
  await expect(editor.locator('[data-page-title]')).toHaveText('未命名文章')
  const id = (await editor.getAttribute('data-page-id')) ?? ''
  // A missing attribute became an empty string above, so this stops the test before it asks the
  // server for a page without an id.
  expect(id).not.toBe('')
  const text = editor.locator('.ProseMirror').first()
  await text.click()
  await page.keyboard.type('第一章 开始')
  // Nothing has been saved by hand yet, so the text can only get here by the editor's own saving,
  // which takes a moment; hence the poll.
  await expect.poll(async () => (await pageOnServer(request, id)).content, { timeout: 10_000 }).toContain('第一章 开始')

  await page.keyboard.type(' 继续')
  await editor.getByRole('button', { name: 'menu' }).click()
  const menu = page.locator('[data-page-editor-menu]')
  await expect(menu.locator('[data-sync-status]')).toContainText('上次同步时间：刚刚')
  await menu.getByText('手动同步到云端').click()
  await expect(page.getByText('同步成功')).toBeVisible()
  await expect(menu).toHaveCount(0)
  // A single read is enough, because the success message has already been waited for.
  expect((await pageOnServer(request, id)).content).toContain('第一章 开始 继续')

  // The title dialog renames the page on the server.
  await editor.locator('[data-page-title]').click()
  const dialog = page.locator('[data-page-title-dialog]')
  await dialog.getByRole('textbox', { name: '标题' }).fill('序章')
  await dialog.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('已保存')).toBeVisible()
  await expect(editor.locator('[data-page-title]')).toHaveText('序章')
  expect((await pageOnServer(request, id)).title).toBe('序章')

  // The menu's share opens the page's share dialog; its switch reaches the double's record.
  await editor.getByRole('button', { name: 'menu' }).click()
  await page.locator('[data-page-editor-menu]').getByText('分享').click()
  await expect(page.getByTestId('share-link')).toHaveText(`http://127.0.0.1:4173/share/${id}`)
  // The wait is set up before the click, as a reply that arrives before anyone listens would be
  // missed.
  const update = page.waitForResponse((reply) => reply.url().endsWith(`/pages/${id}/share/update`))
  await page.getByRole('switch', { name: '分享' }).click()
  expect((await update).ok()).toBe(true)
  expect((await pageOnServer(request, id)).shareStatus).toBe(1)

  // The editor was still open at this point, so the app must come back to this same page with its
  // text. The later reload, made after leaving the editor, must land on the writing home instead.
  await page.reload()
  const reopened = topPage(page).locator('[data-screen="pageContent"]')
  await expect(reopened).toHaveAttribute('data-page-id', id)
  await expect(reopened.locator('.ProseMirror').first()).toContainText('第一章 开始 继续')

  // Back goes to the page list of the story, which shows both pages; the page no longer reopens.
  await reopened.getByRole('button', { name: '返回' }).click()
  const list = topPage(page).locator('[data-list-screen="pageList"]')
  await expect(list.locator('[data-page-row]')).toHaveCount(2)
  await expect(list.getByText('序章')).toBeVisible()
  await page.reload()
  await expectLanding(page, 'writing')
  await expect(page.locator('[data-screen="pageContent"]')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('the page menu renames, moves, deletes and exports, and the double holds each change', async ({ page, request }) => {
  const account = await writingAccount(page, request)
  const pages = await openStarterStory(page)
  const row = pages.locator('[data-page-row]').first()
  const pageId = (await row.getAttribute('data-page-row')) ?? ''
  // Read before the move, because afterwards the page's record names the other story.
  const fromStory = storyIdOf(await pageOnServer(request, pageId))

  await row.dispatchEvent('contextmenu')
  await page.getByRole('menuitem', { name: '重命名' }).click()
  const rename = page.locator('[data-rename-dialog]')
  await rename.getByRole('textbox').fill('a-b: [c]')
  await rename.getByRole('button', { name: '保存' }).click()
  await expect.poll(async () => (await pageOnServer(request, pageId)).title).toBe('a-b: [c]')
  await expect(pages.getByText('a-b: [c]')).toBeVisible()

  // Export: the file holds the page's text, under a name without the marks a file name must not hold.
  await signedPut(request, `/pages/${pageId}`, { id: pageId, content: '# 标题\n\n正文一行' })
  await row.dispatchEvent('contextmenu')
  // The listener must exist before the menu item is clicked, or a quick download could be missed.
  const download = page.waitForEvent('download')
  await page.getByRole('menuitem', { name: '导出' }).click()
  const file = await download
  // From "a-b: [c]" the hyphen, the colon and both brackets drop out while the space stays, which
  // leaves "ab c" plus the extension.
  expect(file.suggestedFilename()).toBe('ab c.md')
  expect(await readFile((await file.path()) ?? '', 'utf8')).toBe('# 标题\n\n正文一行')

  // Move into a second story of the default notebook.
  const second = await signedPost(request, '/stories', { title: '第二个故事', author: account.id, notebook: '', status: 0 })
  const toStory = (second.data as { _id: string })._id
  await row.dispatchEvent('contextmenu')
  await page.getByRole('menuitem', { name: '移动' }).click()
  await topPage(page).locator('[data-move-screen="notebook"]').getByRole('button', { name: '默认笔记本' }).click()
  await topPage(page).locator('[data-move-screen="story"]').getByRole('button', { name: '第二个故事' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('移动成功')).toBeVisible()
  // Comparing the whole list shows that the page arrived once and alone; the check below shows it
  // was moved, not copied.
  await expect.poll(async () => (await storyPagesOnServer(request, toStory)).map((p) => p._id)).toEqual([pageId])
  expect(await storyPagesOnServer(request, fromStory)).toEqual([])

  // Delete, once the question is answered.
  const made = await signedPost(request, '/pages', { title: '要删的页', story: fromStory, author: account.id, content: '', type: 0, status: 0 })
  const doomed = (made.data as { _id: string })._id
  // The page was made over the API, behind the app's back, so the app is loaded afresh before its
  // row is looked for.
  await page.reload()
  await expectLanding(page, 'writing')
  const again = await openStarterStory(page)
  await again.locator(`[data-page-row="${doomed}"]`).dispatchEvent('contextmenu')
  await page.getByRole('menuitem', { name: '删除' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(again.locator(`[data-page-row="${doomed}"]`)).toHaveCount(0)
  // The move left this story empty and only the doomed page was added since, so zero means that
  // page is gone on the server as well.
  await expect.poll(async () => (await storyPagesOnServer(request, fromStory)).length).toBe(0)
})

test('an edit typed while the server is stopped survives leaving the editor, and reaches the server once it is back', async ({ page, playwright }) => {
  // A double of this test's own, on a data file and serving the same build, so that it can be stopped and started again.
  const dir = await mkdtemp(path.join(tmpdir(), 'quillbrook-page-'))
  const dataFile = path.join(dir, 'double.db')
  // Port 0 lets the system pick a free port. The number is read back below, because the restart
  // must use the same one: the open app and the request context both keep this address.
  let own = await startDouble({ port: 0, staticDir: 'dist', quiet: true, dataFile })
  const port = Number(new URL(own.url).port)
  const request = await playwright.request.newContext({ baseURL: own.url })
  // Tells the cleanup whether a server is running, so that a failure during the outage doesn't
  // close the same one twice.
  let stopped = false
  try {
    const account = await createAccount(request)
    const made = await signedPost(request, '/pages', { title: '断网的页', author: account.id, content: '原文', type: 0, status: 0 })
    const id = (made.data as { _id: string })._id
    // The app starts with this page open in the editor, as after a reload.
    await page.addInitScript((open) => localStorage.setItem('quillbrook:page_editor_open', open), id)
    await signInThroughApi(page, account, own.url)
    await firstScreen(page)
    const editor = topPage(page).locator(`[data-screen="pageContent"][data-page-id="${id}"]`)
    // The page must have loaded before the server stops, since the edit is added to this text.
    await expect(editor.locator('.ProseMirror').first()).toContainText('原文')

    await own.close()
    stopped = true
    await editor.locator('.ProseMirror').first().click()
    // The caret goes to the end of the line, so 原文 followed by the typed " 新写的" gives exactly the
    // text expected at the end.
    await page.keyboard.press('End')
    await page.keyboard.type(' 新写的')
    // The system back leaves: the edit is kept on the device and goes out by itself.
    await page.goBack()
    await expect(topPage(page).locator('[data-screen="pageContent"]')).toHaveCount(0)
    await expect(page.getByText('有未保存的内容，请手动保存')).toHaveCount(0)

    // The same data file brings back the account and the page, and the same port lets the waiting
    // app reach them without a reload.
    own = await startDouble({ port, staticDir: 'dist', quiet: true, dataFile })
    stopped = false
    // No step after the restart touches the app, so the edit has to be sent without the user's
    // help.
    await expect.poll(async () => (await pageOnServer(request, id)).content.trim(), { timeout: 10_000 }).toBe('原文 新写的')
  } finally {
    if (!stopped) await own.close()
    await request.dispose()
    // The folder goes last, once the server that keeps its data file there has been closed.
    await rm(dir, { recursive: true, force: true })
  }
})
