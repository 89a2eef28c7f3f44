/*
 * Tries the reset form with an unknown address and then with a registered one, recording the paths
 * of the user requests. The recorded list shows that the address is checked on each press and the
 * reset is requested after a check that passes.
 */
import { expect, test } from '@playwright/test'
import { createAccount } from './account-helpers.ts'

test('the password reset sends its request and closes one second after the toast', async ({ page, request }) => {
  const account = await createAccount(request)
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/users/')) sent.push(new URL(r.url()).pathname)
  })
  await page.goto('/')
  await page.getByRole('button', { name: '忘记密码？' }).click()
  const reset = page.locator('[data-route="forgotPassword"]')
  await expect(reset).toBeVisible()

  await reset.getByPlaceholder('请输入您注册时的邮箱。').fill('nobody@example.com')
  await reset.getByTestId('reset-submit').click()
  await expect(page.getByText('邮箱有误或不存在')).toBeVisible()
  expect(sent).toEqual(['/users/email-exist'])

  await reset.getByPlaceholder('请输入您注册时的邮箱。').fill(account.email)
  await reset.getByTestId('reset-submit').click()
  await expect(page.getByText('重置密码邮件已发送，请查收~')).toBeVisible()
  const toastAt = Date.now()
  expect(sent).toEqual(['/users/email-exist', '/users/email-exist', '/users/forgot-password'])
  await expect(reset).toHaveCount(0, { timeout: 3000 })
  // The clock starts when the test notices the toast, slightly after it appeared, so the bound is
  // 700 ms, not a full second.
  expect(Date.now() - toastAt).toBeGreaterThan(700)
  await expect(page.locator('[data-route="index"]').getByPlaceholder('邮箱/用户名')).toBeVisible()
})
