/*
 * Covers the sign-in form: what it fills in again after a session ends, and how it recovers from a
 * failed attempt. The first two tests differ in the `remember` option alone, and end the session
 * by clearing cookies, which leaves local storage in place for the next start. The last two check
 * that a failure shows its text and leaves the button ready.
 */
import { expect, test } from '@playwright/test'
import { createAccount, expectLanding, signInWithForm } from './account-helpers.ts'

test('a remembered sign-in fills the name and password again once the session is gone', async ({ page, request, context }) => {
  const account = await createAccount(request)
  await page.goto('/')
  await signInWithForm(page, account, { remember: true })
  await expectLanding(page, 'slipBox')

  // The session ends (the access cookie is gone): the next start sends the user to sign in.
  await context.clearCookies()
  await page.reload()
  const signIn = page.locator('[data-route="login"]')
  await expect(signIn).toBeVisible()
  await expect(signIn.getByPlaceholder('邮箱/用户名')).toHaveValue(account.username)
  await expect(signIn.getByPlaceholder('密码')).toHaveValue(account.password)
  const stored = await page.evaluate(() => localStorage.getItem('quillbrook:profile') ?? '')
  // The password comes back in the form, yet must not stand in the stored profile as plain text.
  expect(stored).not.toContain(account.password)
})

test('without "remember" only the name comes back', async ({ page, request, context }) => {
  const account = await createAccount(request)
  await page.goto('/')
  await signInWithForm(page, account)
  await expectLanding(page, 'slipBox')
  await context.clearCookies()
  await page.reload()
  const signIn = page.locator('[data-route="login"]')
  await expect(signIn.getByPlaceholder('邮箱/用户名')).toHaveValue(account.username)
  await expect(signIn.getByPlaceholder('密码')).toHaveValue('')
})

test('with the server unreachable sign-in shows its failure text, and works once the server is back', async ({ page, request }) => {
  const account = await createAccount(request)
  await page.goto('/')
  // Aborts the login call alone; the rest of the app still reaches its server.
  await page.route('**/users/login', (route) => route.abort('connectionrefused'))
  await signInWithForm(page, account)
  await expect(page.getByText('用户名或密码错误，请重试')).toBeVisible()
  const button = page.getByTestId('login-submit')
  await expect(button).toHaveAttribute('aria-busy', 'false')

  await page.unroute('**/users/login')
  // Pressed without filling the form again, so this also proves that the name and password
  // survived the failure.
  await button.click()
  await expectLanding(page, 'slipBox')
})

test('a wrong password is refused with the failure text', async ({ page, request }) => {
  const account = await createAccount(request)
  await page.goto('/')
  await signInWithForm(page, { ...account, password: 'not-it' })
  await expect(page.getByText('用户名或密码错误，请重试')).toBeVisible()
  await expect(page.getByTestId('login-submit')).toHaveAttribute('aria-busy', 'false')
})
