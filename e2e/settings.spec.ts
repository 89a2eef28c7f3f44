/*
 * Drives the settings pages in a browser and compares what the user sees with what the server
 * logged. Most checks start from a new account with one card, open the settings through the
 * drawer, make a change and then poll the save log, since saves arrive some time after the click.
 * Some saves carry the whole settings form, while font, toolbar and gestures travel alone under
 * their own key. Failures are staged by answering or aborting requests in the browser, or by
 * stopping a separate server. The labels are Chinese, so the helpers rely on the app being in that
 * language.
 */
import { expect, test, type Page } from '@playwright/test'
import { createAccount, expectLanding, signedPost, signInThroughApi } from './account-helpers.ts'
import { onThisDouble, routeContentHostsToThisDouble } from './double-content.ts'
import { RestartableDouble } from './restartable-double.ts'

// The settings pages against the double, reached the way a user reaches them: the drawer's
// settings entry. The double keeps a log of every settings save, which the checks read.

const topPage = (page: Page) => page.locator('[data-route]').last()

/**
 * The 19 keys of a full save in the order they are sent; the comparison with `Object.keys` is
 * sensitive to order. `fontFamily`, `toolbarSetting` and `slipBoxGesture` are not among them
 * because they are saved separately.
 */
const fullSaveKeys = [
  'isAutoCreateCardTitle', 'autoCreateCardTitleType', 'isShowCardTitle', 'cardShowMode', 'isSlipBoxAutoFocus', 'cardGoal',
  'defaultSlipBox', 'isShowCardTime', 'quickAddPosition', 'cardTimeType', 'slipBoxTagSearchMode', 'isShowRealTimeWordCount',
  'isAutoIndent', 'snapshotInterval', 'isEnableDoubleTapMode', 'isWordCountIncludeToken', 'defaultLoginBehavior', 'fontSize', 'editorPlaceholder',
]

/**
 * The card is posted before the sign-in, so it is there when the card box first loads. The content
 * routes are also set up beforehand, so that requests made during the start already go through
 * them.
 */
async function signedInOnCardBox(page: Page, request: Parameters<typeof createAccount>[0]) {
  const account = await createAccount(request)
  await signedPost(request, '/cards', { author: account.id, title: 'Settings card', content: 'Quick brown fox', cTags: '[]' })
  await routeContentHostsToThisDouble(page)
  await signInThroughApi(page, account)
  await expectLanding(page, 'slipBox')
  return account
}

/**
 * Returns the account's whole log with the oldest save first, so `[0]` is the first save and
 * `at(-1)` the latest. A test that needs a later state has to poll, because one call sees only
 * what has arrived so far.
 */
async function saves(page: Page, userId: string): Promise<Record<string, unknown>[]> {
  const reply = await page.request.get(`/_double/users/${userId}/app-setting-saves`)
  return ((await reply.json()) as { data: Record<string, unknown>[] }).data
}

/**
 * Returns the locator of the top route and not of the settings page itself. It is looked up at
 * each use, so after another page opens it points into that page, and after going back it points
 * at the settings again.
 */
async function openSettings(page: Page) {
  await topPage(page).getByRole('button', { name: 'menu' }).first().click()
  await page.locator('[data-mine-drawer]').getByRole('button', { name: '设置' }).click()
  await expect(topPage(page).locator('[data-settings-page]')).toBeVisible()
  return topPage(page)
}

test('each switch and drop-down sends one full save; English takes over once the double took it', async ({ page, request }) => {
  const account = await signedInOnCardBox(page, request)
  const settings = await openSettings(page)

  await settings.getByRole('switch', { name: '字数统计是否包含符号' }).click()
  await expect.poll(() => saves(page, account.id)).toHaveLength(1)
  // Read once the poll has seen exactly one save, so the body belongs to the switch and there is
  // no second request from the same click.
  const [first] = await saves(page, account.id)
  expect(Object.keys(first)).toEqual(fullSaveKeys)
  expect(first).toMatchObject({ isWordCountIncludeToken: true, snapshotInterval: 60000, isAutoIndent: false })

  await settings.getByRole('combobox', { name: '卡片标题' }).click()
  await page.getByRole('option', { name: '手动' }).click()
  await expect.poll(() => saves(page, account.id)).toHaveLength(2)
  // Choosing 手动 changes two fields together. The switch turned earlier is still true in this body,
  // which shows that a full save is built from the form's current values.
  expect((await saves(page, account.id))[1]).toMatchObject({ isAutoCreateCardTitle: false, autoCreateCardTitleType: 'custom', isWordCountIncludeToken: true })

  // A refused save keeps the language.
  await page.route('**/app-setting', (route) => (route.request().method() === 'POST' ? route.fulfill({ json: { success: false, errorCode: 500 } }) : route.continue()))
  // The refusal is an ordinary reply whose body says `success: false`, so the app has to read the
  // body and not just the status. Only POST is answered that way; reads of the same address go on
  // to the server.
  await settings.getByRole('combobox', { name: '语言' }).click()
  await page.getByRole('option', { name: 'English' }).click()
  await expect(page.getByText('保存失败，请重试')).toBeVisible()
  // The heading is still Chinese after the failure message, so the language did not switch ahead
  // of the save.
  await expect(settings.getByRole('heading', { name: '设置' })).toBeVisible()
  // Without this the next choice would be refused as well.
  await page.unroute('**/app-setting')

  // Choosing it again once the double answers switches every text.
  await settings.getByRole('combobox', { name: '语言' }).click()
  // Going through 中文 first makes English a new value for the drop-down, whether or not it kept the
  // refused choice.
  await page.getByRole('option', { name: '中文' }).click()
  await settings.getByRole('combobox', { name: '语言' }).click()
  await page.getByRole('option', { name: 'English' }).click()
  await expect(settings.getByRole('heading', { name: 'Setting' })).toBeVisible()
  await expect(settings.getByText('Font Family')).toBeVisible()
  await expect(page.getByText('Save success')).toBeVisible()
  // 19 is the length of `fullSaveKeys`. The refused save is not in this log, as it was answered in
  // the browser and never reached the server.
  expect((await saves(page, account.id)).every((body) => Object.keys(body).length === 19)).toBe(true)
})

test('a downloaded font and the size slider reach the editor; the size sends nothing', async ({ page, request }) => {
  const account = await signedInOnCardBox(page, request)
  let settings = await openSettings(page)

  // The exact match leaves out 字体大小, which also contains the word. Two steps up from the label is
  // the row, whose button opens the font page.
  await settings.getByText('字体', { exact: true }).locator('..').locator('..').getByRole('button').click()
  const fonts = topPage(page).locator('[data-font-family-page]')
  const font = fonts.locator('[data-font="XiaWuWenKaiLite"]')
  await expect(font.locator('[data-font-state]')).toHaveText('点击下载')
  // Every catalogue font shows its preview picture, none a blank.
  const previews = fonts.locator('img')
  await expect(previews).toHaveCount(5)
  // A picture that failed to load keeps a natural width of 0, so five times true means that all
  // five have loaded. Polling gives them time.
  await expect.poll(() => previews.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true, true, true])
  // The font file waits until the download's message was seen.
  let release: () => void = () => {}
  const seen = new Promise<void>((resolve) => (release = resolve))
  // This route was added later than the general content routes, so Playwright runs it first.
  // `continue` does not hand over to the earlier ones, which is why the address is rewritten here.
  await page.route('**/_content/fonts/*.ttf', async (route) => {
    await seen
    await route.continue({ url: onThisDouble(route.request().url()) })
  })
  await font.click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('下载中...')).toBeVisible()
  // Released only after the progress text was seen; a quick download could otherwise finish before
  // the check looks.
  release()
  await expect(font.locator('[data-font-state]')).toHaveText('已下载', { timeout: 15_000 })
  await expect(font).toHaveAttribute('aria-current', 'true')
  // `toEqual` allows no further key: choosing a font sends the font alone and not the full form.
  await expect.poll(async () => (await saves(page, account.id)).at(-1)).toEqual({ fontFamily: 'XiaWuWenKaiLite' })
  await topPage(page).getByRole('button', { name: '返回' }).click()

  settings = topPage(page)
  await expect(settings.locator('[data-setting-row="字体"]')).toContainText('霞鹜文楷')
  // Taken after the font's save has arrived, so the count at the end measures only what the size
  // change leads to.
  const before = (await saves(page, account.id)).length
  const requests: string[] = []
  // Collects every request that is not a GET. The listener is added after the font was saved, so
  // the list starts empty for the slider.
  page.on('request', (r) => r.method() !== 'GET' && requests.push(r.url()))
  await settings.locator('[data-setting-row="字体大小"]').getByRole('button').click()
  const slider = topPage(page).getByRole('slider', { name: '字体大小' })
  await slider.focus()
  // One key press moves the slider one step, which gives the name 大 and a sample of 18 pixels.
  await page.keyboard.press('ArrowRight')
  await expect(topPage(page).locator('[data-font-size-name]')).toHaveText('大')
  await expect(topPage(page).locator('[data-font-sample]')).toHaveCSS('font-size', '18px')
  // Checked once the page shows the new size and before leaving it, because going back to the
  // settings does send a save.
  expect(requests).toEqual([])

  // Back on the card box (through the settings page), the editor opens in the downloaded font at the new size.
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await topPage(page).getByRole('article', { name: 'Settings card' }).dblclick()
  const paragraph = topPage(page).getByTestId('card-editor').locator('p').first()
  await expect(paragraph).toHaveCSS('font-size', '18px')
  await expect(paragraph).toHaveCSS('font-family', /XiaWuWenKaiLite/)
  // The computed `font-family` is only the name asked for. `fonts.check` asks whether the letter
  // could be drawn at that size without loading a font first.
  expect(await page.evaluate(() => document.fonts.check('18px XiaWuWenKaiLite', 'Q'))).toBe(true)
  // Back on the settings page, its form took the stored size: that is the one save, a full one.
  const after = await saves(page, account.id)
  // The same size appears in three forms: 大 as its label, 18 pixels on screen and `large` in the
  // save. The slider sent nothing, so the one extra entry comes from the return to the settings
  // page.
  expect(after).toHaveLength(before + 1)
  expect(after.at(-1)).toMatchObject({ fontSize: 'large' })
})

test('the toolbar page reorders by drag and saves the order when editing ends', async ({ page, request }) => {
  const account = await signedInOnCardBox(page, request)
  const settings = await openSettings(page)
  await settings.locator('[data-setting-row="工具栏"]').getByRole('button').click()
  const toolbar = topPage(page).locator('[data-toolbar-page]')
  const tiles = toolbar.locator('[data-grid="active"] [data-tool]')
  // A new account starts with all 26 tools enabled, and the grid for the others is not drawn at
  // all while it would be empty.
  await expect(tiles).toHaveCount(26)
  await expect(toolbar.locator('[data-grid="inactive"]')).toHaveCount(0)

  // A long press puts the grid into editing.
  const tag = tiles.nth(0)
  const box = (await tag.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await expect(tag).toHaveAttribute('data-editing', 'true')
  await page.mouse.up()

  // Measured after editing has begun, so that the drop point fits the grid as it is laid out then.
  const target = (await tiles.nth(2).boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The first 10 pixels are split into 3 moves and the rest into 8, so the page receives a run of
  // pointer moves, as in a real drag, and not a single jump.
  await page.mouse.move(box.x + box.width / 2 + 10, box.y + box.height / 2, { steps: 3 })
  await page.mouse.move(target.x + target.width / 2 + 4, target.y + target.height / 2, { steps: 8 })
  await page.mouse.up()
  // `tag` began at index 0 and was dropped on index 2, so the two tiles between moved up and
  // `image` and `reference` now lead.
  await expect(tiles.nth(2)).toHaveAttribute('data-tool', 'tag')
  // Removing one, then a tap below ends editing and saves.
  await toolbar.getByRole('button', { name: '删除 undo', exact: true }).click()
  await toolbar.locator('[data-end-editing]').click()
  // The list is saved as JSON text, so the order and the spelling must match exactly. It has 25
  // names, the 26 from the start without `undo`, and `tag` stands third. The optional access
  // covers polls made before any save has arrived.
  await expect.poll(async () => (await saves(page, account.id)).at(-1)?.toolbarSetting).toBe(
    JSON.stringify(['image', 'reference', 'tag', 'ocr', 'indent', 'timestamp', 'link', 'bold', 'strikethrough', 'quote', 'unordered-list', 'task-list', 'redo', 'numbered-list', 'heading', 'divider', 'underline', 'highlight', 'color', 'quotations', 'parentheses', 'brackets', 'half-brackets', 'subscript', 'superscript']),
  )
  await expect(toolbar.locator('[data-grid="inactive"] [data-tool]')).toHaveCount(1)
  await expect(toolbar.locator('[data-grid="inactive"] [data-tool="undo"]')).toBeVisible()

  // The next start reads the stored text back, and the page shows the saved order.
  await page.reload()
  await expectLanding(page, 'slipBox')
  // The reload dropped everything the page held in memory, so the order seen here can only come
  // from what was stored.
  const again = await openSettings(page)
  await again.locator('[data-setting-row="工具栏"]').getByRole('button').click()
  await expect(topPage(page).locator('[data-grid="active"] [data-tool]').nth(2)).toHaveAttribute('data-tool', 'tag')
})

test('the gesture page changes the double tap, and the card box runs the new action', async ({ page, request }) => {
  const account = await signedInOnCardBox(page, request)
  const settings = await openSettings(page)
  await settings.locator('[data-setting-row="悬浮手势"]').getByRole('button').click()
  const gestures = topPage(page).locator('[data-gesture-page]')
  // The starting action is checked first; otherwise the later change to 写作 would prove nothing.
  await expect(gestures.locator('[data-gesture="doubleTap"] [data-gesture-action]')).toHaveText('语音卡片')
  await gestures.getByRole('button', { name: '更改 双击' }).click()
  await page.locator('[data-sheet="gestureActions"]').getByRole('button', { name: '写作', exact: true }).click()
  await expect(gestures.locator('[data-gesture="doubleTap"] [data-gesture-action]')).toHaveText('写作')
  await expect(page.getByText('更新成功')).toBeVisible()
  // One changed gesture sends the whole map again as JSON text, and no other setting with it. Only
  // `doubleTap` is the choice made here. As text is compared, the order of the six keys counts
  // too.
  await expect.poll(async () => (await saves(page, account.id)).at(-1)).toEqual({
    slipBoxGesture: JSON.stringify({ up: 'refresh', down: 'bottomSheet', left: 'search', right: 'mainMenu', doubleTap: 'writing', rightFloatingButton: 'camera' }),
  })

  // A card box made after the change follows the new map.
  await page.reload()
  await expectLanding(page, 'slipBox')
  // The same double tap would have led to the voice card before the change; now it has to open the
  // writing home.
  await topPage(page).locator('[data-central-button]').dblclick()
  await expect(topPage(page).locator('[data-writing-home]')).toBeVisible()
})

test('the guide opens in a sandboxed frame of its own origin, its progress gone once it loaded', async ({ page, request }) => {
  await signedInOnCardBox(page, request)
  await topPage(page).getByRole('button', { name: 'menu' }).first().click()
  await page.locator('[data-mine-drawer]').getByRole('button', { name: '指南' }).click()
  const guide = topPage(page).locator('[data-web-page="guide"]')
  const frame = guide.locator('iframe')
  // The list leaves out `allow-same-origin`, and that is what gives the framed page an opaque
  // origin. Adding it would make the last check of this test fail.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox')
  await expect(frame).toHaveAttribute('src', /\/welcome\.html$/)
  await expect(guide.locator('[data-web-progress]')).toHaveCount(0)
  // Reads the heading inside the frame, so it tells that the document itself arrived and not only
  // that the progress bar went away.
  await expect(page.frameLocator('[data-web-page="guide"] iframe').locator('h1')).toHaveText('welcome.html')
  // The page runs in an opaque origin: the app's storage is out of its reach.
  const origin = await page.frames().find((f) => f.url().endsWith('/welcome.html'))!.evaluate(() => window.origin)
  // For an opaque origin `window.origin` is the text `null`, so the comparison is with a string
  // and not with the value null.
  expect(origin).toBe('null')
})

/**
 * Waits for all 26 tiles before handing over, so a caller's counts start from the full grid: one
 * removal leaves 25, two leave 24. The account comes back as well, because the save log is read by
 * its id.
 */
async function openToolbarPage(page: Page, request: Parameters<typeof createAccount>[0]) {
  const account = await signedInOnCardBox(page, request)
  const settings = await openSettings(page)
  await settings.locator('[data-setting-row="工具栏"]').getByRole('button').click()
  const toolbar = topPage(page).locator('[data-toolbar-page]')
  await expect(toolbar.locator('[data-grid="active"] [data-tool]')).toHaveCount(26)
  return { account, toolbar }
}

/** A long press on the first tile, then the badges of `tools`. */
async function removeWhileEditing(page: Page, toolbar: ReturnType<Page['locator']>, tools: string[]) {
  // This locator means whichever tile is first at the time. The press and the check on
  // `data-editing` happen before any tile is removed, so both concern the same one.
  const first = toolbar.locator('[data-grid="active"] [data-tool]').first()
  const box = (await first.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await expect(first).toHaveAttribute('data-editing', 'true')
  await page.mouse.up()
  // Each badge is found by its full name, such as 删除 undo; without `exact` a text name would also
  // match as part of a longer one. Editing stays on afterwards, and the caller decides how to end
  // it.
  for (const tool of tools) await toolbar.getByRole('button', { name: `删除 ${tool}`, exact: true }).click()
}

test('a tap at the very bottom of the toolbar page ends editing and saves', async ({ page, request }) => {
  const { account, toolbar } = await openToolbarPage(page, request)
  await removeWhileEditing(page, toolbar, ['undo'])
  const viewport = page.viewportSize()!
  // Clicks by coordinates, 6 pixels above the lower edge, so the tap goes to whatever lies there.
  // This checks that the empty space down to the edge ends editing too.
  await page.mouse.click(viewport.width / 2, viewport.height - 6)
  await expect(toolbar.locator('[data-grid="active"] [data-tool]').first()).not.toHaveAttribute('data-editing', 'true')
  // Until a toolbar save arrives, the fallback parses as an empty list of length 0, so the poll
  // tries again and does not throw. 26 tools less one make 25.
  await expect.poll(async () => JSON.parse(String((await saves(page, account.id)).at(-1)?.toolbarSetting ?? '[]')) as string[]).toHaveLength(25)
})

test('Back from the toolbar page while editing keeps the edits', async ({ page, request }) => {
  const { account, toolbar } = await openToolbarPage(page, request)
  await removeWhileEditing(page, toolbar, ['undo', 'redo'])
  // Editing is left running on purpose: here the step back alone has to trigger the save.
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page).locator('[data-settings-page]')).toBeVisible()
  // The settings page can show before the save is logged, so the log is polled until its latest
  // entry has a toolbar list; only then is it parsed.
  await expect.poll(async () => (await saves(page, account.id)).at(-1)?.toolbarSetting).toBeDefined()
  const stored = JSON.parse(String((await saves(page, account.id)).at(-1)?.toolbarSetting)) as string[]
  // 26 tools less the two removed.
  expect(stored).toHaveLength(24)
  expect(stored).not.toContain('undo')
  expect(stored).not.toContain('redo')

  // Opened again, the page shows the two tools as not enabled.
  await topPage(page).locator('[data-setting-row="工具栏"]').getByRole('button').click()
  const again = topPage(page).locator('[data-toolbar-page]')
  await expect(again.locator('[data-grid="active"] [data-tool]')).toHaveCount(24)
  await expect(again.locator('[data-grid="inactive"] [data-tool]')).toHaveCount(2)
})

test('a toolbar or gesture save that fails says so with the update failure text', async ({ page, request }) => {
  const { account, toolbar } = await openToolbarPage(page, request)
  // Added after the page was opened, so the settings could still load. Aborting acts as a refused
  // connection, a different failure from a reply that says `success: false`, and it holds for any
  // method on this address.
  await page.route(`**/users/${account.id}/app-setting`, (route) => route.abort('connectionrefused'))
  await toolbar.locator('[data-grid="active"] [data-tool]').first().waitFor()
  await removeWhileEditing(page, toolbar, ['undo'])
  await toolbar.locator('[data-end-editing]').click()
  await expect(page.getByText('更新失败，请重试')).toBeVisible()
  // The page shows the stored list again: nothing was saved.
  await expect(toolbar.locator('[data-grid="active"] [data-tool]')).toHaveCount(26)

  // Leaves the toolbar page for the settings, from where the gesture page is tried under the same
  // aborted route.
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await topPage(page).locator('[data-setting-row="悬浮手势"]').getByRole('button').click()
  await topPage(page).getByRole('button', { name: '更改 双击' }).click()
  await page.locator('[data-sheet="gestureActions"]').getByRole('button', { name: '写作', exact: true }).click()
  await expect(page.getByText('更新失败，请重试')).toBeVisible()
  // The pattern ends in `app-setting`, so it does not cover the log's own address, and the read
  // gets through. An empty log shows that neither attempt reached the server.
  expect(await saves(page, account.id)).toEqual([])
})

test('a switch turned while the server is down says the save failed, and the stored setting stays', async ({ page, playwright }) => {
  // A double of this check's own, which it can stop like a server that went away.
  const double = new RestartableDouble(Number(process.env.E2E_PORT ?? 4191) + 420)
  // With the default port this one listens on 4191 + 420 = 4611, apart from the port the offset is
  // counted from, so stopping it does not take that one down.
  await double.start()
  try {
    // The account has to exist on this server and not on the shared one, so both the request
    // context and the sign-in get its address.
    const request = await playwright.request.newContext({ baseURL: double.url })
    const account = await createAccount(request)
    await signInThroughApi(page, account, double.url)
    await expectLanding(page, 'slipBox')
    const settings = await openSettings(page)
    const toggle = settings.getByRole('switch', { name: '字数统计是否包含符号' })
    // Makes sure the stored value starts as off; the checks after the restart rely on that.
    await expect(toggle).not.toBeChecked()

    // Stopped only after the settings page has loaded, so the save is the request that fails and
    // not the page itself.
    await double.stop()
    await toggle.click()
    await expect(page.getByText('保存失败，请重试')).toBeVisible()
    // The page keeps the user's choice; the app stays signed in and in its language.
    await expect(toggle).toBeChecked()
    // The label is still there in Chinese, so the failed save neither signed the user out nor
    // changed the language.
    await expect(settings.getByText('字数统计是否包含符号')).toBeVisible()

    // The same instance starts again under the same address, and the account made earlier must
    // still be there for the read that follows.
    await double.start()
    const stored = await page.request.get(`${double.url}/users/${account.id}/app-setting`)
    // A setting that was never saved may be absent from the reply, so a missing key counts as off.
    expect(((await stored.json()) as { data: { isWordCountIncludeToken?: boolean } }).data.isWordCountIncludeToken ?? false).toBe(false)
    // The reload discards the choice the page had kept, and the switch then shows the stored value
    // again, which is off.
    await page.reload()
    await expectLanding(page, 'slipBox')
    const again = await openSettings(page)
    await expect(again.getByRole('switch', { name: '字数统计是否包含符号' })).not.toBeChecked()
  } finally {
    // Runs when a check fails as well, so this server does not keep its port for later tests.
    await double.dispose()
  }
})
