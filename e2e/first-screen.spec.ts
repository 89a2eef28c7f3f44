import { expect, test } from '@playwright/test'

test('the app served with the double shows its first screen without errors', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await page.goto('/')
  await expect(page.locator('#root')).not.toBeEmpty()
  await expect(page.getByText(/Quillbrook|登录/).first()).toBeVisible()
  expect(errors).toEqual([])
})
