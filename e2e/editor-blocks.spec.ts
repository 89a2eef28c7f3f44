/*
 * Opens a fixture page whose query picks the blocks to show, then works them with real clicks,
 * keys, file choosers and downloads. Results are read in two ways: from the DOM for what the user
 * sees, and from window.mediaEditor for the document, the held keyboard interceptors and the log
 * of calls the page records. The code tests put the caret at an exact offset before typing. The
 * upload test also needs a registered account, whose id and token travel in the query.
 */
import { expect, test, type Page } from '@playwright/test'
import { registerAccount } from './account-helpers.ts'
import { openEditorMediaPage } from './fixtures/editor-media-page.ts'
import { fixtureServerFor } from './fixtures/serve-fixtures.ts'

// The editor's code, picture and recording blocks on their fixture page, with pictures
// uploaded to the API double the end-to-end server runs.

const fixtures = fixtureServerFor(test, ['editor-media.html'])

test.use({ viewport: { width: 412, height: 915 } })

/**
 * Types only, erased at run time: the object itself has to be put on window by the fixture page
 * before a test reads it.
 */
declare global {
  interface Window {
    mediaEditor: { controller: import('../src/editor/index.ts').RichTextEditorController; log: string[]; text(): string }
  }
}

const open = (page: Page, query: string) => openEditorMediaPage(page, fixtures, query)

/** The code block's text ([1] is the first code block, after the heading). */
const codeText = (page: Page, index = 1) => page.evaluate((i) => window.mediaEditor.controller.editorState.doc.child(i).textContent, index)

/**
 * The click gives the editor focus so that keys reach it; the selection is then set through the
 * editor's state, since a click cannot hit an exact character. Equal start and end make a bare
 * caret, and path [1] is the same block that codeText reads by default.
 */
async function cursorInCode(page: Page, offset: number) {
  await page.locator('.qb-code-text').first().click()
  await page.evaluate((o) => {
    const state = window.mediaEditor.controller.editorState
    state.updateSelection({ start: { path: [1], offset: o }, end: { path: [1], offset: o } })
  }, offset)
}

/**
 * Offset of the end of the second line, counted from the block's start: 16 characters, one line
 * break, 4 spaces and 11 more give 32. It holds only while the fixture's code begins with exactly
 * this text.
 */
const secondLineEnd = 'def greet(name):\n    # say hello'.length

test.describe('code block', () => {
  test('Enter keeps the indentation and "*", "-" stay plain, from keys', async ({ page }) => {
    const errors = await open(page, 'show=code')
    await cursorInCode(page, secondLineEnd)
    await page.keyboard.press('Enter')
    await page.keyboard.press('*')
    await page.keyboard.press('Space')
    await page.keyboard.press('-')
    // Enter at the end of a line indented by 4 must start the new line with 4 spaces, and the
    // typed characters follow as they are. The old third line has to come after them unchanged.
    expect(await codeText(page)).toContain('    # say hello\n    * -\n    message')
    await expect(page.locator('.qb-code').first().locator('.hljs-comment').first()).toHaveText('# say hello')
    // One name, although this page shows two code blocks: the interceptor is held once, not once
    // per block.
    expect(await page.evaluate(() => window.mediaEditor.controller.keyboardInterceptors.names)).toEqual(['code-block-interceptor'])
    expect(errors).toEqual([])
  })

  test('the same from text sent without key events, as Android keyboards send it', async ({ page }) => {
    await open(page, 'show=code')
    await cursorInCode(page, secondLineEnd)
    // Input.insertText puts text in without keydown events, so handling tied to keys is not
    // reached and the line break must be indented on the input path as well. The DevTools session
    // needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page)
    for (const text of ['\n', '*', ' ', '-', '_']) await cdp.send('Input.insertText', { text })
    await expect.poll(() => codeText(page)).toContain('    # say hello\n    * -_\n    message')
  })

  test('a long line scrolls sideways to keep the caret in sight; an unknown language still shows', async ({ page }) => {
    await open(page, 'show=code')
    const scroller = page.locator('.qb-code-scroll').first()
    // A precondition: if the line fitted, scrollLeft would stay 0 and the test would prove
    // nothing.
    expect(await scroller.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
    // indexOf gives the start of the word's first occurrence, so its length is added to land just
    // after it.
    const longLineEnd = (await codeText(page)).indexOf('screen') + 'screen'.length
    await cursorInCode(page, longLineEnd)
    await page.keyboard.type('x')
    await expect.poll(() => scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
    // Both this rectangle and the scroller's box are measured from the viewport, so they compare
    // directly.
    const caret = await page.evaluate(() => window.getSelection()!.getRangeAt(0).getBoundingClientRect().left)
    const box = await scroller.boundingBox()
    // Scroll positions snap to device pixels: a pixel of slack either side.
    expect(caret).toBeGreaterThanOrEqual(box!.x - 1)
    expect(caret).toBeLessThanOrEqual(box!.x + box!.width + 1)
    await expect(page.locator('.qb-code').nth(1)).toContainText('SELECT * FROM cards')
  })
})

test.describe('picture blocks', () => {
  test('pictures picked in the file chooser upload to the double and show, one block each in order', async ({ page, request, baseURL }) => {
    const { id: uid, token } = await registerAccount(request)
    // The address holds a colon and slashes, so it is encoded before it goes into the query.
    const errors = await open(page, `show=none&double=${encodeURIComponent(baseURL!)}&uid=${uid}&token=${token}`)
    // Two real pictures of different sizes, so each upload is its own object.
    const red = await page.screenshot({ clip: { x: 0, y: 0, width: 40, height: 30 } })
    const wide = await page.screenshot({ clip: { x: 0, y: 0, width: 120, height: 30 } })
    // Puts the caret in a paragraph, so that the pictures have a place to be inserted.
    await page.locator('.ProseMirror p').first().click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('insert-images').click()
    await (await chooser).setFiles([
      { name: 'first.png', mimeType: 'image/png', buffer: red },
      { name: 'second.png', mimeType: 'image/png', buffer: wide },
    ])
    const pictures = page.locator('[data-node="image"] img')
    await expect(pictures).toHaveCount(2)
    const sources = await pictures.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src))
    for (const source of sources) expect(source.startsWith(`${baseURL}/_content/images/`)).toBe(true)
    // In the order picked: the narrow one first (the screenshots are in device pixels).
    await expect.poll(() => pictures.evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0))).toBe(true)
    // naturalWidth is 0 until a picture has loaded, hence the poll before this reading.
    const [first, second] = await pictures.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth))
    // Clips 120 and 40 wide keep their ratio at any device scale: at a scale of 2 they are 240 and
    // 80. Reversed order would give a third instead.
    expect(second).toBe(first * 3)
    expect(errors).toEqual([])
  })

  const menuItems = (page: Page) => page.getByTestId('image-menu').getByRole('button')

  test('the menu inserts before and after, recognises text, cuts, deletes, previews, shares and downloads', async ({ page }) => {
    await open(page, 'show=image')
    const blocks = () => page.evaluate(() => window.mediaEditor.controller.editorState.document.root.children.map((n) => n.type))
    const picture = page.getByTestId('image-block').first()
    // Two items share the label 插入: index 0 inserts before the picture and index 1 after it.
    // Locators look the element up again at each use, so picture is whichever image block is first
    // at that moment.
    const item = (name: string, nth = 0) => menuItems(page).filter({ hasText: name }).nth(nth)

    await picture.click()
    await expect(menuItems(page)).toHaveText(['插入', '插入', '文字识别', '剪切', '删除', '预览', '分享', '下载'])
    await item('插入').click()
    // The new paragraph goes in front of the first picture, so that picture is still the first
    // image block for the next step.
    expect(await blocks()).toEqual(['heading', 'paragraph', 'image', 'image', 'paragraph'])
    await picture.click()
    await item('插入', 1).click()
    expect(await blocks()).toEqual(['heading', 'paragraph', 'image', 'paragraph', 'image', 'paragraph'])

    await picture.click()
    await item('文字识别').click()
    await expect.poll(() => page.evaluate(() => window.mediaEditor.text())).toContain('识别出的文字')

    await picture.click()
    await item('分享').click()
    await picture.click()
    await item('预览').click()
    await expect(page.getByTestId('image-preview-frame')).toBeVisible()
    await page.getByRole('button', { name: '关闭' }).click()

    await picture.click()
    const download = page.waitForEvent('download')
    await item('下载').click()
    expect((await download).suggestedFilename()).toMatch(/\.(png|jpg|jpeg|svg)$/)

    await picture.click()
    await item('剪切').click()
    // The cut has removed the first picture, so this finds the second one, and deleting it leaves
    // none.
    await page.getByTestId('image-block').first().click()
    await item('删除').click()
    await expect(page.getByTestId('image-block')).toHaveCount(0)
    // The indexes rely on the order of the steps above: recognition, share, cut. Cutting records
    // the picture as Markdown with an empty label.
    const log = await page.evaluate(() => window.mediaEditor.log)
    expect(log[0]).toMatch(/^ocr:\d+$/)
    expect(log[1]).toMatch(/^share:http.*sample-photo\.svg$/)
    expect(log[2]).toMatch(/^copy:!\[\]\(http.*sample-photo\.svg\)$/)
  })

  test('a read-only editor offers preview, share and download only', async ({ page }) => {
    await open(page, 'show=image&readonly')
    await page.getByTestId('image-block').first().click()
    // An array makes toHaveText check the number and order of the items too, so an extra editing
    // item would fail.
    await expect(menuItems(page)).toHaveText(['预览', '分享', '下载'])
  })

  test('a picture address that is not a web address loads nothing, and the block stays deletable', async ({ page }) => {
    const errors = await open(page, 'show=hostile')
    await expect(page.getByTestId('image-unavailable')).toHaveCount(2)
    // With no img element there is nothing that could request the address.
    await expect(page.locator('[data-node="image"] img')).toHaveCount(0)
    await page.getByTestId('image-block').first().click()
    await menuItems(page).filter({ hasText: '删除' }).click()
    await expect(page.getByTestId('image-block')).toHaveCount(1)
    expect(errors).toEqual([])
  })

  test('pictures are laid out by their block: left at their width, centred across the screen', async ({ page }) => {
    await open(page, 'show=image')
    const [small, full] = await page.locator('[data-node="image"] img').evaluateAll((images) =>
      images.map((image) => {
        const box = image.getBoundingClientRect()
        const frame = image.parentElement!.getBoundingClientRect()
        return { left: Math.round(box.left - frame.left), width: Math.round(box.width), frame: Math.round(frame.width) }
      }),
    )
    // Only left and width are pinned here; frame is passed through from the measured value so that
    // the whole object can be compared.
    expect(small).toEqual({ left: 0, width: 240, frame: small.frame })
    expect(full.width).toBe(full.frame)
    // No code block shown, no code interceptor held.
    expect(await page.evaluate(() => window.mediaEditor.controller.keyboardInterceptors.names)).toEqual([])
  })
})

test('a recording block plays a served recording at 1.5x inside the editor', async ({ page }) => {
  await open(page, 'show=record')
  const player = page.getByTestId('audio-player')
  await player.getByRole('button', { name: '播放速度' }).click()
  await page.getByRole('menuitem', { name: '1.5x' }).click()
  // The exact name is needed: 播放 is also the start of 播放速度, the speed button's name.
  await player.getByRole('button', { name: '播放', exact: true }).click()
  const audio = page.locator('[data-node="record"] audio')
  // Playback time past 0.2 seconds shows that sound data is really being played, not just that the
  // button changed. The rate is read afterwards, so it has survived the start of playback.
  await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => a.currentTime)).toBeGreaterThan(0.2)
  expect(await audio.evaluate((a: HTMLAudioElement) => a.playbackRate)).toBe(1.5)
  await player.getByRole('button', { name: '暂停' }).click()
  // A plain click would hit the middle of the block, where the player's own controls may take it;
  // this one lands 4 pixels below the top edge.
  await page.getByTestId('record-block').click({ position: { x: 200, y: 4 } })
  await expect(page.getByRole('button', { name: '下载' })).toBeVisible()
  await expect(page.getByRole('separator')).toBeVisible()
})
