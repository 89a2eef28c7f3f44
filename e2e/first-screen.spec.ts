/*
 * Exercises the sign-in page in a real browser, from the HTML's first paint to the moment the app
 * takes the page over. Apart from the first test, each one holds the app's entry script back with
 * a route handler, acts on the page while that script is pending, then releases it and checks what
 * the app made of the state it found. The data-first-frame attribute on #root tells the two phases
 * apart: the drawn sign-in page carries it, the live one does not.
 */
import { expect, test } from '@playwright/test'
import { createAccount, expectLanding } from './account-helpers.ts'

test('the app served with the double shows its first screen without errors', async ({ page }) => {
  const errors: string[] = []
  // Attached before the page is opened, so that an error thrown while the app starts is recorded
  // too.
  page.on('pageerror', (err) => errors.push(err.message))
  await page.goto('/')
  // The live form: the app has taken the page's drawn one over.
  await expect(page.locator('#root')).not.toHaveAttribute('data-first-frame')
  await expect(page.getByTestId('login-submit')).toBeVisible()
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  expect(errors).toEqual([])
})

test.describe('the drawn first frame', () => {
  /** Holds the app's entry script until the returned function is called. */
  async function holdEntryScript(page: import('@playwright/test').Page): Promise<() => void> {
    // A promise runs its executor synchronously, so release is set before it is returned; the
    // exclamation mark tells the type checker so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // This must be set up before the page is opened, as a route only catches requests made after
    // it. Once released, the promise stays resolved and later matches pass straight through.
    await page.route('**/assets/index-*.js', async (route) => {
      await held
      await route.continue()
    })
    return release
  }

  const cases = [
    { stored: null, placeholder: '邮箱/用户名', password: '密码', signIn: '登录' },
    { stored: { locale: 'en_US', theme: 1 }, placeholder: 'Email/Username', password: 'Password', signIn: 'Login' },
  ]
  const bodyBackground = (page: import('@playwright/test').Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor)
  for (const { stored, placeholder, password, signIn } of cases) {
    test(`shows the sign-in page of ${stored ? 'the stored language and theme' : 'a first start'} before the scripts run; what is typed there stays when the app takes it over`, async ({ page }) => {
      const warnings: string[] = []
      page.on('console', (message) => {
        if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text())
      })
      // Init scripts run before the page's own, so the profile is already in storage when they
      // start. The text goes in as an argument because the function is sent to the browser and
      // cannot reach this test's variables.
      if (stored) await page.addInitScript((text) => localStorage.setItem('quillbrook:profile', text), JSON.stringify(stored))
      const release = await holdEntryScript(page)
      // The default wait is for the load event, which the held script can keep back, and the
      // release comes only further down.
      await page.goto('/', { waitUntil: 'domcontentloaded' })
      // The drawn page's fields are the live page's: one set of handles serves before and after.
      const name = page.getByPlaceholder(placeholder)
      const secret = page.getByPlaceholder(password, { exact: true })
      await expect(page.locator('#root')).toHaveAttribute('data-first-frame')
      await expect(name).toBeEditable()
      const drawnBackground = await bodyBackground(page)
      await name.pressSequentially('someone')
      await secret.pressSequentially('secrt')
      // Moves the caret between the r and the t of "secrt". The "e" typed after the takeover then
      // gives "secret"; a caret reset to the end would give "secrte", and a lost focus would leave
      // "secrt".
      await page.keyboard.press('ArrowLeft')

      release()
      await expect(page.locator('#root')).not.toHaveAttribute('data-first-frame')
      // The same field, focused, the caret where it was: the next key lands there.
      await page.keyboard.type('e')
      await expect(secret).toHaveValue('secret')
      await expect(name).toHaveValue('someone')
      await expect(page.locator('#root .Mui-focused input')).toHaveAttribute('type', 'password')
      // A second submit button would mean the drawn form was left standing beside the live one.
      await expect(page.locator('#root button[type="submit"]')).toHaveCount(1)
      await expect(page.getByRole('button', { name: signIn })).toHaveAttribute('data-testid', 'login-submit')
      // Drawn in the theme the live page has, and taken over as it was, not drawn again.
      expect(await bodyBackground(page)).toBe(drawnBackground)
      expect(warnings.filter((text) => /drawn afresh|hydrat/i.test(text))).toEqual([])
    })
  }

  const sends = [
    { how: 'a tap on its button', send: (page: import('@playwright/test').Page) => page.getByTestId('login-submit').click() },
    { how: 'the enter key', send: (page: import('@playwright/test').Page) => page.getByPlaceholder('密码', { exact: true }).press('Enter') },
  ]
  for (const { how, send } of sends) {
    test(`a sign-in sent with ${how} before the scripts run signs in once they have, never as a page load`, async ({ page, request }) => {
      const account = await createAccount(request)
      const release = await holdEntryScript(page)
      await page.goto('/', { waitUntil: 'domcontentloaded' })
      await page.getByPlaceholder('邮箱/用户名').fill(account.username)
      await page.getByPlaceholder('密码', { exact: true }).fill(account.password)
      await send(page)
      await expect(page.locator('#root')).toHaveAttribute('data-first-frame')
      release()
      await expectLanding(page, 'slipBox')
      // A form the browser submits itself by GET puts its fields into the address, so a password
      // found there would betray a page load.
      expect(page.url()).not.toContain(account.password)
    })
  }

  test('a signed-in start draws no sign-in page; the app starts as before', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('quillbrook:profile', JSON.stringify({ user: { _id: 'u1', username: 'someone' } })))
    const release = await holdEntryScript(page)
    await page.goto('/', { waitUntil: 'domcontentloaded' })
    // Checked while the script is still held, so anything found here would have come from the
    // drawn page and not from the app.
    await expect(page.locator('#root')).toBeEmpty()
    release()
    await expect(page.locator('#root')).not.toBeEmpty()
    await expect(page.locator('#root[data-first-frame]')).toHaveCount(0)
  })
})
