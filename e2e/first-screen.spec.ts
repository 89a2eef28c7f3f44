import { expect, test } from '@playwright/test'

test('the app served with the double shows its first screen without errors', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await page.goto('/')
  // The live form, not the page's drawn copy of it.
  await expect(page.getByTestId('login-submit')).toBeVisible()
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  expect(errors).toEqual([])
})

test.describe('the drawn first frame', () => {
  /** Holds the app's entry script until the returned function is called. */
  async function holdEntryScript(page: import('@playwright/test').Page): Promise<() => void> {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/assets/index-*.js', async (route) => {
      await held
      await route.continue()
    })
    return release
  }

  const cases = [
    { stored: null, placeholder: '邮箱/用户名', signIn: '登录' },
    { stored: { locale: 'en_US', theme: 1 }, placeholder: 'Email/Username', signIn: 'Login' },
  ]
  const bodyBackground = (page: import('@playwright/test').Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor)
  for (const { stored, placeholder, signIn } of cases) {
    test(`shows the sign-in page of ${stored ? 'the stored language and theme' : 'a first start'} before the scripts run, then the live form takes over`, async ({ page }) => {
      if (stored) await page.addInitScript((text) => localStorage.setItem('quillbrook:profile', text), JSON.stringify(stored))
      const release = await holdEntryScript(page)
      await page.goto('/', { waitUntil: 'domcontentloaded' })
      const frame = page.locator('#root [data-first-frame]')
      await expect(frame.getByPlaceholder(placeholder)).toBeVisible()
      await expect(frame.getByPlaceholder(placeholder)).toBeDisabled()
      const drawnBackground = await bodyBackground(page)
      // Only to be seen: out of the accessibility tree and out of the live page's handles.
      await expect(page.getByRole('button', { name: signIn })).toHaveCount(0)
      await expect(page.getByTestId('login-submit')).toHaveCount(0)

      release()
      const live = page.locator('[data-route="index"]')
      await live.getByPlaceholder(placeholder).fill('someone')
      await expect(frame).toHaveCount(0)
      await expect(page.locator('#root button[type="submit"]')).toHaveCount(1)
      await expect(live.getByPlaceholder(placeholder)).toHaveValue('someone')
      await expect(page.getByTestId('login-submit')).toHaveText(signIn)
      // Drawn in the theme the live page has.
      expect(await bodyBackground(page)).toBe(drawnBackground)
    })
  }

  test('a signed-in start draws no sign-in page; the app starts as before', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('quillbrook:profile', JSON.stringify({ user: { _id: 'u1', username: 'someone' } })))
    const release = await holdEntryScript(page)
    await page.goto('/', { waitUntil: 'domcontentloaded' })
    await expect(page.locator('#root')).toBeEmpty()
    release()
    await expect(page.locator('#root')).not.toBeEmpty()
    await expect(page.locator('#root [data-first-frame]')).toHaveCount(0)
  })
})
