import { createHmac, randomBytes } from 'node:crypto'
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { loadDoubleConfig } from '../server/config.ts'
import { signRequestBody, type SignableBody } from '../src/backend/http/signing.ts'

// What the end-to-end checks share: test accounts made through the double's API (signed as the
// app signs), a session set up through the API, and the sign-in form driven the way a user
// drives it (for the tests of the form itself only).

const { signingKey } = loadDoubleConfig()

export interface TestAccount {
  username: string
  email: string
  password: string
}

export function newAccount(): TestAccount {
  const tag = randomBytes(5).toString('hex')
  return { username: `u_${tag}`, email: `u_${tag}@example.com`, password: `pw${tag}` }
}

/** The password as the app sends it: the keyed hash, never the password itself. */
export function passwordDigest(password: string, key: string = signingKey): string {
  return createHmac('sha1', key).update(password, 'utf8').digest('hex')
}

export async function signedPost(request: APIRequestContext, path: string, body: SignableBody) {
  const reply = await request.post(path, { data: signRequestBody({ ...body }, signingKey) })
  expect(reply.ok(), `${path} answered ${reply.status()}`).toBe(true)
  return (await reply.json()) as { success: boolean; data?: unknown }
}

export async function signedPut(request: APIRequestContext, path: string, body: SignableBody) {
  const reply = await request.put(path, { data: signRequestBody({ ...body }, signingKey) })
  expect(reply.ok(), `${path} answered ${reply.status()}`).toBe(true)
  return (await reply.json()) as { success: boolean; data?: unknown }
}

/** Registers an account through the API; the request context is then signed in as it. */
export async function createAccount(request: APIRequestContext, account: TestAccount = newAccount()) {
  const { id } = await registerAccount(request, account)
  return { ...account, id }
}

/** Registers an account through the API; its id and its session token. */
export async function registerAccount(request: APIRequestContext, account: TestAccount = newAccount()) {
  const reply = await signedPost(request, '/users/register', {
    username: account.username,
    email: account.email,
    password: passwordDigest(account.password),
    inviteCode: '',
    avatar: 0,
  })
  expect(reply.success).toBe(true)
  const token = (reply.data as { token: string }).token
  const user = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as { id: string }
  return { id: user.id, token }
}

const PROFILE_KEY = 'quillbrook:profile'

/**
 * Signs in through the API (the context keeps the access cookie) and puts the signed-in user in
 * the stored login state before the app starts, as a sign-in through the form leaves them.
 * `origin` is the app's address when it is not the configured base URL.
 */
export async function signInThroughApi(page: Page, account: { username: string; password: string }, origin = '') {
  const reply = await signedPost(page.request, `${origin}/users/login`, { username: account.username, password: passwordDigest(account.password) })
  expect(reply.success, `sign-in of ${account.username} refused`).toBe(true)
  const data = reply.data as { token: string; avatar?: number }
  const claims = JSON.parse(Buffer.from(data.token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>
  const profile = {
    user: { ...claims, avatar: data.avatar ?? 0, password: '' },
    lastLoginName: account.username,
  }
  // Only into an empty store: a test that changes the stored state and restarts keeps its change.
  await page.addInitScript(
    ([key, text]) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, text)
    },
    [PROFILE_KEY, JSON.stringify(profile)] as const,
  )
  await page.goto(`${origin}/`)
}

export async function signInWithForm(page: Page, account: TestAccount, options: { remember?: boolean } = {}) {
  await page.getByPlaceholder('邮箱/用户名').fill(account.username)
  await page.getByPlaceholder('密码').fill(account.password)
  // The page's drawn form takes typing at once; a tap on it waits for the app, which this checks.
  if (options.remember) {
    await firstScreen(page)
    await page.getByRole('checkbox', { name: '30天内记住密码' }).check()
  }
  await page.getByTestId('login-submit').click()
}

/** The home page once it has landed (its landing behaviour as `data-landing`). */
export function landing(page: Page) {
  return page.locator('[data-route="index"] [data-landing]')
}

/**
 * Waits for the app's own signal that its first screen is up: the home has landed or shows the
 * sign-in form. A first start on a loaded machine (its chunks parsed, the session checked) can
 * take longer than one assertion's time; what comes after it does not.
 */
export async function firstScreen(page: Page) {
  // A home that gives way to the next (signing in replaces it) is briefly there beside it.
  const home = page.locator('[data-route="index"] :is([data-home-phase="landed"], [data-home-phase="signedOut"])')
  await expect(home.first()).toBeAttached({ timeout: 60_000 })
  // The page's drawn sign-in page is there before the app; the app takes it over.
  await expect(page.locator('#root')).not.toHaveAttribute('data-first-frame', { timeout: 60_000 })
}

/** Waits for the landing; a sign-in through the form takes a second before its request goes. */
export async function expectLanding(page: Page, behaviour: string, { keepQuickAdd = false } = {}) {
  await firstScreen(page)
  await expect(landing(page)).toHaveAttribute('data-landing', behaviour, { timeout: 10_000 })
  if (behaviour !== 'slipBox' || keepQuickAdd) return
  // A card box whose user has not turned it off opens the quick-add sheet by itself once per
  // start of the app; the checks of other things close it.
  const box = page.locator('[data-route="index"] [data-screen="slipBox"]')
  await expect(box).toBeAttached()
  const marker = box.locator('[data-auto-quick-add]')
  if ((await marker.count()) === 0) return
  await expect(marker).not.toHaveAttribute('data-auto-quick-add', 'pending')
  if ((await marker.getAttribute('data-auto-quick-add')) !== 'opened') return
  const sheet = page.locator('[data-quick-add]')
  await expect(sheet).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(sheet).toHaveCount(0)
}

/** Lets the page paint twice: what a tap or a resume set off synchronously has then happened. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))
}
