/*
 * Signs in a new account and checks how the home screen offers a version, remembers a dismissal,
 * scrolls long release notes, reports a failed download and follows language and theme.
 * `announceUpdate` has to run before `signIn`, because the app asks for the version as it starts.
 * `storedProfile` and `changeProfile` work on the profile in localStorage, which the app reads at
 * its next start, so a change there is followed by a reload.
 */
import { expect, test, type Page } from '@playwright/test'
import { createAccount, firstScreen, signedPost, signInThroughApi } from './account-helpers.ts'

// The update check as a signed-in user meets it on the home screen. The version announcement
// is the test's own (the double announces its package version to every test), so that no
// other check meets an update sheet; everything else goes to the double.

const offered = '9.9.0'

/**
 * The texts are Markdown, and the tests look for the heading and 更快 without their marks. The
 * digest repeats two characters 32 times to reach the 64 hex digits of a SHA-256.
 */
const announcement = {
  success: true,
  data: {
    version: offered,
    updateContentCN: `## ${offered} 更新内容\n\n- 卡片列表**更快**了\n- 修复了若干问题`,
    updateContentEN: `## What is new in ${offered}\n\n- The card list is **faster**\n- Several fixes`,
    androidDownloadUrl: `https://downloads.example.com/quillbrook-${offered}.apk`,
    apkName: `quillbrook-${offered}.apk`,
    apkSha256: 'ab'.repeat(32),
  },
}

test.use({ viewport: { width: 412, height: 915 } })

/**
 * `releaseText` replaces the Chinese text alone. Both levels are copied by the spread, so the
 * shared announcement stays unchanged for the next test. The result holds a function, not a
 * number, because the count goes on rising after the return.
 */
async function announceUpdate(page: Page, releaseText?: string): Promise<{ checks: () => number }> {
  let checks = 0
  const json = releaseText === undefined ? announcement : { ...announcement, data: { ...announcement.data, updateContentCN: releaseText } }
  // A page route outlasts a reload, so this handler also answers and counts the check of the next
  // start.
  await page.route('**/utilities/check-app-update', (route) => {
    checks++
    return route.fulfill({ json })
  })
  return { checks: () => checks }
}

/**
 * The setting is posted before the sign-in so that the app's first start already finds it.
 */
async function signIn(page: Page): Promise<void> {
  const account = await createAccount(page.request)
  // The card box's own quick-add sheet would open beside the offer at start, before it or over it.
  await signedPost(page.request, `/users/${account.id}/app-setting`, { isSlipBoxAutoFocus: false })
  await signInThroughApi(page, account)
  await firstScreen(page)
}

/**
 * With no stored profile this gives an empty object, so a caller that polls for a key sees
 * undefined and tries again.
 */
async function storedProfile(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('quillbrook:profile') ?? '{}') as Record<string, unknown>)
}

/**
 * Lays `change` over the top level of the stored profile and keeps its other keys; a nested value
 * would be replaced whole.
 */
async function changeProfile(page: Page, change: Record<string, unknown>): Promise<void> {
  await page.evaluate((next) => {
    const profile = JSON.parse(localStorage.getItem('quillbrook:profile') ?? '{}') as Record<string, unknown>
    localStorage.setItem('quillbrook:profile', JSON.stringify({ ...profile, ...next }))
  }, change)
}

test('a newer version is offered once; dismissing it keeps the next start quiet', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  const announced = await announceUpdate(page)
  await signIn(page)

  const sheet = page.getByRole('presentation').filter({ has: page.getByRole('button', { name: `更新 V${offered}` }) })
  await expect(sheet.getByRole('heading', { name: '新版本提示' })).toBeVisible()
  await expect(sheet.getByRole('heading', { name: `${offered} 更新内容` })).toBeVisible()
  await expect(sheet.getByText('更快')).toBeVisible()

  await sheet.getByRole('button', { name: '忽略此版本' }).click()
  await expect(sheet).toBeHidden()
  // `dimissUpdateVersion` is the key as it is spelt in storage. Polling for it keeps the reload
  // from overtaking the write.
  await expect.poll(async () => (await storedProfile(page)).dimissUpdateVersion).toBe(offered)

  // Once the count passes this value the app has asked again, so the missing button below cannot
  // be put down to a check not yet made.
  const before = announced.checks()
  await page.reload()
  await firstScreen(page)
  await expect.poll(() => announced.checks()).toBeGreaterThan(before)
  await expect(page.locator('[data-route="index"] [data-landing]')).toBeVisible()
  await expect(page.getByRole('button', { name: `更新 V${offered}` })).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a long release text scrolls inside the sheet, the header and the button stay in view', async ({ page }) => {
  // Sixty items have to overflow the box; the height comparison below confirms it, since otherwise
  // nothing would be scrolled.
  const lines = Array.from({ length: 60 }, (_, i) => `- 第${i + 1}项改进`).join('\n')
  await announceUpdate(page, `## 更新内容\n\n${lines}`)
  await signIn(page)
  const releaseText = page.getByTestId('update-release-text')
  await expect(releaseText).toBeVisible()
  const { scrollHeight, clientHeight } = await releaseText.evaluate((box) => ({ scrollHeight: box.scrollHeight, clientHeight: box.clientHeight }))
  expect(scrollHeight).toBeGreaterThan(clientHeight)
  await releaseText.evaluate((box) => box.scrollTo(0, box.scrollHeight))
  await expect(page.getByText('第60项改进')).toBeInViewport()
  await expect(page.getByRole('heading', { name: '新版本提示' })).toBeInViewport()
  await expect(page.getByRole('button', { name: `更新 V${offered}` })).toBeInViewport()
})

test('taking the update in the browser ends in the download error with a way to close it', async ({ page }) => {
  await announceUpdate(page)
  await signIn(page)
  await page.getByRole('button', { name: `更新 V${offered}` }).click()

  const dialog = page.getByRole('dialog').filter({ has: page.locator('[data-update-download]') })
  await expect(dialog.getByRole('status')).toHaveText('下载出错啦，请重试')
  // Escape must leave the dialog open, so closing it is left to the button.
  await page.keyboard.press('Escape')
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '关闭' }).click()
  await expect(dialog).toBeHidden()
})

// Each row pairs a stored locale and theme with the texts and page colour expected from them; dark
// is stored as 1 and light as 0.
for (const [language, locale, colorScheme, heading, button, background] of [
  ['zh', 'zh_CN', 'light', '新版本提示', `更新 V${offered}`, 'rgb(255, 255, 255)'],
  ['en', 'en_US', 'dark', 'New Version Notify', `Update V${offered}`, 'rgb(80, 81, 79)'],
] as const) {
  test(`the update sheet in ${language}, ${colorScheme}`, async ({ page }) => {
    await announceUpdate(page)
    await signIn(page)
    // The first start is in Chinese for both rows, so the Chinese button marks the point where the
    // profile may be changed.
    await expect(page.getByRole('button', { name: `更新 V${offered}` })).toBeVisible()
    // The language and the theme come from the stored login state at start.
    await changeProfile(page, { locale, theme: colorScheme === 'dark' ? 1 : 0 })
    await page.reload()
    await firstScreen(page)
    const sheet = page.getByRole('presentation').filter({ has: page.getByRole('button', { name: button }) })
    await expect(sheet.getByRole('heading', { name: heading })).toBeVisible()
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(background)
  })
}
