/*
 * Walks one registration form through its refusals to a success, in a single page session. The
 * order matters: a bad length is tried first, then a good length with a taken name, then valid
 * values, and each step also checks that the errors of the step before have cleared. Requests to
 * the register address are collected throughout, so the test can show that refused attempts never
 * reached it.
 */
import { expect, test, type Page } from '@playwright/test'
import { createAccount, expectLanding, newAccount } from './account-helpers.ts'

const errorText = (page: Page, text: string) =>
  page.locator('[data-route="register"] .MuiFormHelperText-root.Mui-error', { hasText: text })

// Pages beneath stay mounted: every look-up is made inside the registration page.
const registerPage = (page: Page) => page.locator('[data-route="register"]')

/**
 * Puts the same password in both fields, so a mismatch error can't mix with the errors under test.
 */
async function fillRegistration(page: Page, fields: { username: string; email: string; password: string }) {
  const form = registerPage(page)
  await form.getByPlaceholder('用户名', { exact: true }).fill(fields.username)
  await form.getByPlaceholder('邮箱', { exact: true }).fill(fields.email)
  await form.getByPlaceholder('密码', { exact: true }).fill(fields.password)
  await form.getByPlaceholder('确认密码', { exact: true }).fill(fields.password)
}

test('registration checks the password length and a taken name, makes the welcome card and lands on the card box', async ({ page, request }) => {
  // Made through the `request` fixture, so its own registration doesn't show up in the page's
  // requests.
  const taken = await createAccount(request)
  const registrations: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/users/register')) registrations.push(r.postData() ?? '')
  })

  await page.goto('/')
  await page.getByRole('button', { name: '注册' }).click()
  await expect(registerPage(page)).toBeVisible()
  const fresh = newAccount()

  // Five and 21 characters lie just outside the allowed 6 to 20. Both password fields hold the
  // value, hence two error texts.
  for (const password of ['12345', 'a'.repeat(21)]) {
    await fillRegistration(page, { ...fresh, password })
    await registerPage(page).getByTestId('register-submit').click()
    await expect(errorText(page, '长度为6-20')).toHaveCount(2)
  }

  // Six characters pass; the name the server already knows does not.
  await fillRegistration(page, { ...fresh, username: taken.username, password: 'abc123' })
  await registerPage(page).getByTestId('register-submit').click()
  await expect(errorText(page, '用户名不可用')).toBeVisible()
  await expect(errorText(page, '长度为6-20')).toHaveCount(0)
  await expect(registerPage(page).getByPlaceholder('密码', { exact: true })).toHaveAttribute('aria-invalid', 'false')
  expect(registrations).toEqual([])

  // Twenty characters pass, and a free name goes through.
  await fillRegistration(page, { ...fresh, password: 'b'.repeat(20) })
  // The wait starts before the click; started afterwards, it could miss a quick reply.
  const welcomeCard = page.waitForResponse((r) => r.url().endsWith('/cards') && r.request().method() === 'POST')
  await registerPage(page).getByTestId('register-submit').click()
  const reply = await welcomeCard
  expect(reply.request().postDataJSON()).toMatchObject({ title: 'QuillbrookApp快速上手指南', cTags: '[]' })
  expect(String(reply.request().postDataJSON().content)).toContain('#')
  expect((await reply.json()).success).toBe(true)
  await expectLanding(page, 'slipBox')
  await expect(registerPage(page)).toHaveCount(0)
  expect(registrations).toHaveLength(1)
})
