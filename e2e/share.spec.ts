/*
 * Runs the share dialog, the long picture and the public share link in a browser, with a new
 * account and card for each test. The card is made over the API, its id and user go into the
 * harness page's query string, and the test clicks on from the dialog that page opens. Results are
 * checked on the request sent, on what a fresh page load or a second browser context shows, and in
 * the pixels of the downloaded picture. The fixture server is the only state the tests share, and
 * it lives from the first hook to the last.
 */
import { readFile } from 'node:fs/promises'
import { expect, test, type Page } from '@playwright/test'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { createAccount, signedPost } from './account-helpers.ts'
import { onThisDouble } from './double-content.ts'
import { serveFixtures, type FixtureServer } from './fixtures/serve-fixtures.ts'

// The share dialog and the long picture against the double, opened from a harness page the way
// the card screens open them. A phone screen at a device pixel ratio of 2.

const WEB_HOST = 'http://127.0.0.1:4173'
/**
 * The PNG test works out the expected picture width from this width and the device scale factor,
 * so a change to either has to be carried over there.
 */
const VIEWPORT = { width: 412, height: 915 }

let fixtures: FixtureServer

// One fixture server for the file: servers started side by side would share Vite's dependency cache.
test.describe.configure({ mode: 'serial' })
test.use({ viewport: VIEWPORT, deviceScaleFactor: 2 })

test.beforeAll(async ({ baseURL }) => {
  fixtures = await serveFixtures(String(baseURL))
})

test.afterAll(async () => {
  // If beforeAll throws, fixtures is still undefined here whatever its type says; the optional
  // call keeps a second error from covering the first.
  await fixtures?.close()
})

/**
 * The tests rely on this text: the title is looked for on the poster and on the shared page, and
 * '#idea' is what the tag switch has to bring into the poster's content.
 */
async function cardOfNewAccount(page: Page) {
  const account = await createAccount(page.request)
  const made = await signedPost(page.request, '/cards', { author: account.id, title: 'A card to share', content: 'Hello #idea world', cTags: [] })
  const cardId = (made.data as { _id: string })._id
  // The user travels as JSON inside the query string, so it has to be percent-encoded below; a raw
  // '&' or '#' in it would cut the parameter short.
  const user = JSON.stringify({ _id: account.id, username: account.username, avatar: 0 })
  const url = new URL(`share.html?kind=card&id=${cardId}&user=${encodeURIComponent(user)}`, fixtures.url).href
  return { account, cardId, url }
}

/**
 * Loads the harness page anew on each call, so nothing held in the page's memory carries over from
 * an earlier dialog. It returns once the link is visible, and callers can read it straight away.
 */
async function openShare(page: Page, url: string) {
  await page.goto(url)
  await page.getByRole('button', { name: 'open share' }).click()
  await expect(page.getByTestId('share-link')).toBeVisible()
}

test('card menu → share: the link, the switch on the wire and in the record, and the password', async ({ page }) => {
  const { cardId, url } = await cardOfNewAccount(page)
  await openShare(page, url)
  await expect(page.getByTestId('share-link')).toHaveText(`${WEB_HOST}/share/cards/${cardId}`)
  const toggle = page.getByRole('switch', { name: '分享' })
  await expect(toggle).toHaveAttribute('aria-checked', 'false')

  // The wait is set up before the click; set up after it, a fast request could already be gone.
  const update = page.waitForRequest((request) => request.url().endsWith(`/cards/${cardId}/share/update`))
  await toggle.click()
  // The password goes along as an empty string while none is set. toMatchObject lets the body hold
  // further fields.
  expect((await update).postDataJSON()).toMatchObject({ id: cardId, shareStatus: true, sharePassword: '' })
  await expect(page.getByText('更新成功')).toBeVisible()

  await page.getByRole('button', { name: '设置密码' }).click()
  // Without exact, the label would match as a substring and could pick up other controls whose
  // label contains these characters.
  const field = page.getByLabel('密码', { exact: true })
  await expect(field).toHaveAttribute('type', 'password')
  // The outer spaces are typed on purpose: the request is expected to carry 'open sesame', trimmed
  // at both ends with the inner space kept.
  await field.fill('  open sesame ')
  // Waits for the response, not just the request, because the page is loaded again right after and
  // the save must have been answered by then. The body is then read from the request behind that
  // response, and shareStatus must still be true, so saving a password does not switch sharing
  // off.
  const passwordUpdate = page.waitForResponse((reply) => reply.url().endsWith(`/cards/${cardId}/share/update`))
  await page.getByRole('button', { name: '保存' }).click()
  expect((await (await passwordUpdate).request()).postDataJSON()).toMatchObject({ sharePassword: 'open sesame', shareStatus: true })

  // A fresh dialog reads the card from the double again.
  await openShare(page, url)
  await expect(page.getByRole('switch', { name: '分享' })).toHaveAttribute('aria-checked', 'true')
  // The changed button name, from setting to changing a password, is how the dialog shows that one
  // is stored.
  await expect(page.getByRole('button', { name: '修改密码' })).toBeVisible()
})

async function openPosterFromDialog(page: Page, url: string) {
  await openShare(page, url)
  await page.getByRole('button', { name: '长图' }).click()
  await expect(page.getByTestId('share-poster')).toBeVisible()
  return page.getByTestId('share-poster')
}

test('长图: the switches and the theme are kept across a reload', async ({ page }) => {
  const { url } = await cardOfNewAccount(page)
  let poster = await openPosterFromDialog(page, url)
  // Fixes the starting point: the title is absent and the theme is light, so the later checks can
  // only pass through the clicks made here.
  await expect(poster.getByTestId('poster-title')).toHaveCount(0)
  await expect(poster).toHaveAttribute('data-theme-key', 'light')
  await page.getByRole('button', { name: '设置' }).click()
  await page.getByTestId('poster-options').getByRole('switch', { name: '标题' }).click()
  await page.getByTestId('poster-options').getByRole('switch', { name: '标签' }).click()
  await page.keyboard.press('Escape')
  await page.getByRole('radio', { name: 'lavender' }).click()
  await expect(poster).toHaveAttribute('data-theme-key', 'lavender')
  await expect(poster.getByTestId('poster-content')).toContainText('#idea')

  // Drops the page's memory, so the theme and the switches seen afterwards must have been stored
  // outside it.
  await page.reload()
  poster = await openPosterFromDialog(page, url)
  await expect(poster).toHaveAttribute('data-theme-key', 'lavender')
  await expect(poster.getByTestId('poster-title')).toHaveText('A card to share')
  await expect(page.getByRole('radio', { name: 'lavender' })).toHaveAttribute('aria-checked', 'true')
})

test('保存 gives a PNG as wide as the phone at twice its pixels, whose QR code reads the share link', async ({ page }) => {
  const { cardId, url } = await cardOfNewAccount(page)
  await openPosterFromDialog(page, url)
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '保存' }).click()
  // path() resolves only when the download has finished, so the file is complete when it is read.
  const file = await (await download).path()
  const png = PNG.sync.read(await readFile(file))
  // With the 412-wide viewport this is min(640, 412) * 2 = 824 pixels; the cap of 640 would only
  // count on a wider screen.
  expect(png.width).toBe(Math.min(640, VIEWPORT.width) * 2)
  // jsQR wants clamped RGBA bytes. A Node Buffer can be a view into a larger ArrayBuffer, so
  // offset and length are passed too; without them the pixels could start at the wrong byte. When
  // no code is found the result is null, and the comparison below fails.
  const code = jsQR(new Uint8ClampedArray(png.data.buffer, png.data.byteOffset, png.data.byteLength), png.width, png.height)
  expect(code?.data).toBe(`${WEB_HOST}/share/cards/${cardId}`)
  await expect(page.getByText('已保存')).toBeVisible()
})

test('the share link opens the shared card in a fresh browser, and asks for the password once one is set', async ({ page, browser }) => {
  const { url } = await cardOfNewAccount(page)
  await openShare(page, url)
  const link = (await page.getByTestId('share-link').textContent()) ?? ''
  // A new context has its own cookies and storage, so the reader has nothing of the owner's
  // session. The locale suits the Chinese texts looked for below.
  const reader = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' })
  try {
    const view = await reader.newPage()
    // Not shared yet: the link leads nowhere, and says nothing of the card.
    expect((await view.goto(onThisDouble(link)))?.status()).toBe(404)

    await page.getByRole('switch', { name: '分享' }).click()
    // Wait for the update to be confirmed before the reader asks again, or the link could still
    // answer 404.
    await expect(page.getByText('更新成功')).toBeVisible()
    expect((await view.goto(onThisDouble(link)))?.status()).toBe(200)
    await expect(view.getByTestId('shared-item-title')).toHaveText('A card to share')
    await expect(view.getByText('Hello')).toBeVisible()
    await expect(view.getByTestId('share-password-form')).toHaveCount(0)

    await page.getByRole('button', { name: '设置密码' }).click()
    await page.getByLabel('密码', { exact: true }).fill('open sesame')
    const saved = page.waitForResponse((reply) => reply.url().endsWith('/share/update'))
    await page.getByRole('button', { name: '保存' }).click()
    await saved
    // The reader's page was loaded before the password existed, so it has to be requested again to
    // show the form.
    await view.reload()
    const form = view.getByTestId('share-password-form')
    await expect(form).toBeVisible()
    // Checked after the form is visible, since a count of 0 would also pass on a page that is
    // still blank. It searches the whole page, so the title may not show up anywhere while the
    // card is locked.
    await expect(view.getByText('A card to share')).toHaveCount(0)
    await form.getByLabel('密码').fill('wrong')
    await form.getByRole('button', { name: '查看' }).click()
    await expect(view.getByText('密码错误，请重试')).toBeVisible()
    await form.getByLabel('密码').fill('open sesame')
    await form.getByRole('button', { name: '查看' }).click()
    await expect(view.getByTestId('shared-item-title')).toHaveText('A card to share')
  } finally {
    await reader.close()
  }
})
