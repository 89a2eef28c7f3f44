/*
 * Runs the account page in a harness build whose landing page has a button for it, served by a
 * double living in the test process. Tests act through the browser and then read the double's
 * store and mail directly, which shows what was really saved. One double is shared by the file,
 * and each test adds its own user to it; the test that needs a dead server starts a second one.
 * The stored profile in local storage is the other thing checked, since signing out must empty its
 * user.
 */
import { expect, test } from '@playwright/test'
import type { RunningDouble } from '../server/app.ts'
import { restartWith, signIn } from './account-pages-harness/flows.ts'
import { addUser, serveHarness } from './account-pages-harness/serve.ts'

/**
 * Shared by the tests here. That works because `addUser` puts a rising serial number in each name,
 * so users don't collide.
 */
let double: RunningDouble

test.beforeAll(async () => {
  double = await serveHarness()
})

test.afterAll(async () => {
  // The optional call matters when `beforeAll` failed: `double` is then still undefined, and a
  // plain call would add a second error.
  await double?.close()
})

test.describe('account page', () => {
  test('shows the masked address and verifies it with the code from the mail', async ({ page }) => {
    const user = addUser(double)
    await signIn(page, double.url, user)
    await page.getByRole('button', { name: 'open account' }).click()
    const account = page.locator('[data-route="account"]')
    await expect(account.getByText(user.username, { exact: true })).toBeVisible()
    const local = user.email.split('@')[0]
    await expect(account.getByText(`${local.slice(0, 2)}***${local.slice(-2)}@example.test`)).toBeVisible()

    await account.getByRole('button', { name: '发送验证码' }).click()
    await expect(page.getByText('发送成功~')).toBeVisible()
    await account.getByRole('button', { name: '点击输入验证码' }).click()
    const dialog = page.getByRole('dialog')
    const field = dialog.getByRole('textbox', { name: '请输入邮箱验证码' })
    await expect(field).toHaveValue('')
    await expect(field).toBeFocused()

    // The code is read from the double's memory, so it must come after the success toast, when the
    // mail is known to have been made.
    const mailed = double.context.mail.lastCodeTo(user.email)
    expect(typeof mailed).toBe('string')
    await field.fill(String(mailed))
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(account.getByText('此邮箱已验证')).toBeVisible()
    expect(double.context.store.get('users', user.id)?.emailVerified).toBe(true)
  })

  test('a wrong code keeps the dialog open and the address unverified', async ({ page }) => {
    const user = addUser(double)
    await signIn(page, double.url, user)
    await page.getByRole('button', { name: 'open account' }).click()
    await page.getByRole('button', { name: '发送验证码' }).click()
    await page.getByRole('button', { name: '点击输入验证码' }).click()
    const mailed = String(double.context.mail.lastCodeTo(user.email))
    // Picks a code that is sure to differ from the mailed one, even if that happens to be
    // `000000`.
    const wrong = mailed === '000000' ? '111111' : '000000'
    await page.getByRole('dialog').getByRole('textbox').fill(wrong)
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('验证失败，请重试~')).toBeVisible()
    await expect(page.getByRole('dialog')).toBeVisible()
    expect(double.context.store.get('users', user.id)?.emailVerified).toBe(false)
  })

  test('a changed name is saved and ends in the sign-out, with only the sign-in page left', async ({ page }) => {
    const user = addUser(double)
    await signIn(page, double.url, user)
    await page.getByRole('button', { name: 'open account' }).click()
    await page.locator('[data-route="account"]').getByText(user.username, { exact: true }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('编辑用户名')).toBeVisible()
    const newName = `${user.username}z`
    // The spaces around the name are deliberate: the store must hold `newName` without them.
    await dialog.getByRole('textbox', { name: '账号' }).fill(`  ${newName} `)
    await dialog.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('更新成功')).toBeVisible()
    await expect(page.locator('[data-route="login"]')).toBeVisible()
    // Pages beneath the top one stay mounted, so a count of one proves that the account page and
    // the landing are gone, not just covered.
    await expect(page.locator('[data-route]')).toHaveCount(1)
    expect(double.context.store.get('users', user.id)?.username).toBe(newName)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('quillbrook:profile') ?? '{}'))
    expect(stored.user ?? null).toBeNull()
  })

  test('signs out to the sign-in page when the server has gone away', async ({ page }) => {
    // Closing the shared double would break the other tests, so this one has its own.
    const own = await serveHarness()
    let stopped = false
    try {
      const user = addUser(own)
      await signIn(page, own.url, user)
      await page.getByRole('button', { name: 'open account' }).click()
      // The page loads with its route: it is there before the server goes.
      await expect(page.locator('[data-route="account"]').getByRole('button', { name: '退出登录' })).toBeVisible()
      await own.close()
      // Set once the close has succeeded, so that `finally` closes the double if the test failed
      // earlier but not a second time.
      stopped = true
      await page.getByRole('button', { name: '退出登录' }).click()
      await expect(page.locator('[data-route="login"]')).toBeVisible()
      await expect(page.locator('[data-route]')).toHaveCount(1)
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('quillbrook:profile') ?? '{}'))
      expect(stored.user ?? null).toBeNull()
    } finally {
      if (!stopped) await own.close()
    }
  })

  // Each row gives a stored theme and language with the background and button label they must
  // produce, and becomes a test of its own.
  for (const [theme, locale, background, logout] of [
    [0, 'zh_CN', 'rgb(255, 255, 255)', '退出登录'],
    [1, 'en_US', 'rgb(80, 81, 79)', 'Logout'],
  ] as const) {
    test(`follows the stored theme and language: ${theme ? 'dark' : 'light'}, ${locale}`, async ({ page }) => {
      const user = addUser(double)
      await signIn(page, double.url, user)
      // The theme and language are merged into the stored profile and the page is reloaded, so the
      // user stays signed in and the app reads them at its start.
      await restartWith(page, { theme, locale })
      await page.getByRole('button', { name: 'open account' }).click()
      const account = page.locator('[data-route="account"]')
      await expect(account.getByRole('button', { name: logout })).toBeVisible()
      // Polled, because a computed style read once could come before the theme is applied.
      await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(background)
    })
  }
})
