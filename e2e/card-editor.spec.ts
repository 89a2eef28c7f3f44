/*
 * Works the card editor as a user would and checks each result twice where it can, on the screen
 * and in the server's copy. All tests but the first start from openCard, which leaves a new
 * account's card open in the editor on top; the first does this setup itself because its card
 * holds the text of a file. Typed text is saved without a command from the test, so
 * contentOnServer is polled until the text arrives. Several steps depend on such a wait, since
 * they would otherwise act on a card not yet saved.
 */
import { readFile } from 'node:fs/promises'
import { expect, test } from '@playwright/test'
import { createAccount, expectLanding, signedPost, signInThroughApi } from './account-helpers.ts'
import { contentOnServer, openCard, selectWord, topPage } from './card-editor-helpers.ts'
import { SocketTap } from './restartable-double.ts'

// The card editor against the double: opened from the card box, typed into, saved over the
// live-sync socket, and saved by hand.

test('the welcome card opens from the card box, saves what is typed and syncs by hand', async ({ page, request }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  const account = await createAccount(request)
  // The path is relative to the working directory, so the suite has to be started from the
  // project's root.
  const content = await readFile('assets/docs/welcome-card.md', 'utf8')
  const made = await signedPost(request, '/cards', { author: account.id, title: 'QuillbrookApp快速上手指南', content, cTags: '[]' })
  const id = (made.data as { _id: string })._id
  await signInThroughApi(page, account)
  await expectLanding(page, 'slipBox')

  await topPage(page).getByRole('article', { name: 'QuillbrookApp快速上手指南' }).dblclick()
  const editor = topPage(page).locator('[data-screen="cardEditor"]')
  await expect(editor).toHaveAttribute('data-card-id', id)
  await expect(editor.locator('[data-card-title]')).toHaveText('QuillbrookApp快速上手指南')
  const text = editor.locator('.ProseMirror').first()
  await expect(text).toBeVisible()
  await text.click()
  // The click puts the caret wherever it lands in the text; this moves it to the very start before
  // typing.
  await page.keyboard.press('Control+Home')
  await page.keyboard.type('灵感来了 ')

  // The text must arrive before the menu is opened, so that the automatic save is proven apart
  // from the sync by hand below.
  await expect.poll(() => contentOnServer(request, id), { timeout: 10_000 }).toContain('灵感来了')

  await editor.getByRole('button', { name: 'menu' }).click()
  const menu = page.locator('[data-card-editor-menu]')
  await expect(menu.locator('[data-sync-status]')).toContainText('上次同步时间：')
  await menu.getByText('手动同步到云端').click()
  await expect(page.getByText('同步成功')).toBeVisible()

  // A reload opens the same card again.
  await page.reload()
  const reopened = topPage(page).locator('[data-screen="cardEditor"]')
  await expect(reopened).toHaveAttribute('data-card-id', id)
  await expect(reopened.locator('.ProseMirror').first()).toContainText('灵感来了')

  // Back goes to the card box, and the card no longer opens by itself.
  await reopened.getByRole('button', { name: '返回' }).click()
  await expect(topPage(page).locator('[data-screen="slipBox"]')).toBeVisible()
  await page.reload()
  await expectLanding(page, 'slipBox')
  // Searches the whole page instead of the top route, so an editor left mounted beneath the card
  // box would fail as well.
  await expect(page.locator('[data-screen="cardEditor"]')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('the toolbar formats the selection in the card editor and the server keeps it; its ai item opens the card mate for this card', async ({ page, request }) => {
  const { id, editor, text } = await openCard(page, request, '工具栏', '一个重要的词')
  void editor
  const toolbar = page.getByTestId('editor-toolbar')
  await expect(toolbar.getByRole('button', { name: '粗体' })).toBeVisible()
  // Gives the editor the focus first, since selectWord only sets the document's selection.
  await text.click()
  await selectWord(page, '重要')
  await toolbar.getByRole('button', { name: '粗体' }).click()
  // The stored text is markdown: 一个重要的词 becomes 一个**重要**的词, with the marks around the selected
  // word only.
  await expect.poll(() => contentOnServer(request, id), { timeout: 10_000 }).toContain('一个**重要**的词')
  // selectWord looks through the text nodes one by one, so a word must lie within a single node.
  // The single character 词 does so even after the bold split the line.
  await selectWord(page, '词')
  await toolbar.getByRole('button', { name: '高亮' }).click()
  await toolbar.locator('[data-choice="success"]').click()
  // The chosen colour is kept as a class in the markdown: the choice `success` is stored as
  // `.badge-success`.
  await expect.poll(() => contentOnServer(request, id), { timeout: 10_000 }).toContain(':highlight[词]{.badge-success}')

  // The sheet loads the card it was opened for.
  const cardRead = page.waitForRequest((sent) => new URL(sent.url()).pathname === `/cards/${id}`)
  // The wait above was set up before this tap, so a request sent at once is not missed.
  await toolbar.getByRole('button', { name: 'AI写作' }).click()
  await cardRead
  await expect(page.locator('[data-card-mate="sheet"]')).toBeVisible()
  // The sheet lies over the editor, which must stay mounted beneath it.
  await expect(editor).toBeAttached()
})

test('the history sheet keeps a version and restores it with its headings and lists', async ({ page, request }) => {
  const { id, editor, text } = await openCard(page, request, '历史', '# 计划\n\n- 第一步\n- 第二步')
  const menu = page.locator('[data-card-editor-menu]')
  const history = page.locator('[data-version-history]')
  await editor.getByRole('button', { name: 'menu' }).click()
  await menu.getByText('历史记录').click()
  await expect(history.getByText('没有记录')).toBeVisible()
  // Keeps a version while the card still has its first text; that is the text the restore must
  // bring back.
  await history.getByRole('button', { name: '创建' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(history).toHaveCount(0)

  await text.click()
  await page.keyboard.press('Control+a')
  await page.keyboard.type('全部换掉')
  // The replacement has to reach the server first. Without this wait the last check could pass on
  // the original text, before anything had been replaced or restored.
  await expect.poll(() => contentOnServer(request, id), { timeout: 10_000 }).toContain('全部换掉')

  await editor.getByRole('button', { name: 'menu' }).click()
  await menu.getByText('历史记录').click()
  await expect(history.locator('[data-version="0"]')).toContainText('第一步')
  await expect(history.locator('[data-version-time]').first()).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
  await history.getByRole('button', { name: '还原' }).click()
  await expect(page.getByText('还原成功')).toBeVisible()
  await expect(text.locator('h1')).toHaveText('计划')
  // Each list entry is a node of its own, so the two entries count as two.
  await expect(text.locator('[data-node="bulleted_list"]')).toHaveCount(2)
  // `[\s\S]*` also crosses line breaks, which a plain dot does not; the heading must come before
  // the second entry.
  await expect.poll(() => contentOnServer(request, id), { timeout: 10_000 }).toMatch(/# 计划[\s\S]*第二步/)
})

test('a rename to a taken title keeps the old one; a free one is saved; delete asks first', async ({ page, request }) => {
  // The fifth argument makes another card titled 已有的 first, so that the rename has a title to
  // collide with.
  const { id, editor } = await openCard(page, request, '原来的', '内容', ['已有的'])
  const dialog = page.locator('[data-card-title-dialog]')
  await editor.locator('[data-card-title]').click()
  await dialog.getByRole('textbox').fill('已有的')
  await dialog.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('标题已存在')).toBeVisible()
  // After the refusal the dialog stays open and its field goes back to the current title, ready
  // for another try.
  await expect(dialog.getByRole('textbox')).toHaveValue('原来的')
  await dialog.getByRole('textbox').fill('新名字')
  await dialog.getByRole('button', { name: '保存' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(editor.locator('[data-card-title]')).toHaveText('新名字')
  // contentOnServer returns the text only, so the title is read from the card's own reply.
  await expect.poll(async () => ((await (await request.get(`/cards/${id}`)).json()) as { data: { title: string } }).data.title).toBe('新名字')

  const menu = page.locator('[data-card-editor-menu]')
  await editor.getByRole('button', { name: 'menu' }).click()
  await menu.getByText('删除').click()
  // Refuses once before agreeing: the editor must still be open after the first answer, and only
  // the second leads back to the card box.
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
  await expect(editor).toBeVisible()
  await editor.getByRole('button', { name: 'menu' }).click()
  await menu.getByText('删除').click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(topPage(page).locator('[data-screen="slipBox"]')).toBeVisible()
  await expect(topPage(page).getByRole('article', { name: '新名字' })).toHaveCount(0)
})

test('a typed edit goes out as an update on the cards socket, and the server\'s confirmation settles the indicator', async ({ page, request }) => {
  const tap = new SocketTap()
  // The tap must be in place before openCard loads the app, or it could miss the socket's opening.
  await tap.install(page)
  const { account, id, editor, text } = await openCard(page, request, '实时', '开头')
  await text.click()
  await page.keyboard.press('Control+End')
  await page.keyboard.type(' 同步')
  // Picks the payloads of one event from the recorded frames of one direction. A frame such as
  // `42/cards,7["update",{"item":{}}]` gives the array after the optional digits, then its second
  // entry. Frames of another shape yield undefined and are dropped before parsing.
  const eventsOf = (direction: 'up' | 'down', name: string) =>
    tap.frames
      .filter((frame) => frame.direction === direction)
      .map((frame) => /^42\/cards,\d*(\[.*\])$/.exec(frame.text)?.[1])
      .filter((json): json is string => json !== undefined)
      .map((json) => JSON.parse(json) as [string, Record<string, unknown>])
      .filter(([event]) => event === name)
      .map(([, payload]) => payload)
  await expect.poll(() => eventsOf('up', 'update').length).toBeGreaterThan(0)
  // Typing may go out as more than one update. The newest is taken, and it carries the card's
  // whole text, not just the added words.
  const { item } = eventsOf('up', 'update').at(-1) as { item: Record<string, unknown> }
  // The keys are sorted, so their order is free, but an extra or absent field fails.
  expect(Object.keys(item).sort()).toEqual(['author', 'content', 'id', 'title'])
  expect(item).toMatchObject({ id, author: account.id, title: '实时' })
  expect(String(item.content)).toContain('开头 同步')
  await expect.poll(() => eventsOf('down', 'message')).toContainEqual({ action: 'updateCard', success: true })
  await expect(editor.getByTestId('save-status')).toHaveAttribute('data-status', 'saved')
  await expect.poll(() => contentOnServer(request, id)).toContain('开头 同步')
})
