import { createHmac, randomBytes } from 'node:crypto'
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { loadDoubleConfig } from '../server/config.ts'
import { signRequestBody, type SignableBody } from '../src/backend/http/signing.ts'

// What the account end-to-end checks share: test accounts made through the double's API (signed
// as the app signs), and the sign-in form driven the way a user drives it.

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

/** The password as the app sends it. */
export function passwordDigest(password: string): string {
  return createHmac('sha1', signingKey).update(password, 'utf8').digest('hex')
}

export async function signedPost(request: APIRequestContext, path: string, body: SignableBody) {
  const reply = await request.post(path, { data: signRequestBody({ ...body }, signingKey) })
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

export async function signInWithForm(page: Page, account: TestAccount, options: { remember?: boolean } = {}) {
  await page.getByPlaceholder('邮箱/用户名').fill(account.username)
  await page.getByPlaceholder('密码').fill(account.password)
  if (options.remember) await page.getByRole('checkbox', { name: '30天内记住密码' }).check()
  await page.getByTestId('login-submit').click()
}

/** The home page once it has landed (its landing behaviour as `data-landing`). */
export function landing(page: Page) {
  return page.locator('[data-route="index"] [data-landing]')
}

/** Waits for the landing; sign-in alone takes a second before its request goes. */
export async function expectLanding(page: Page, behaviour: string) {
  await expect(landing(page)).toHaveAttribute('data-landing', behaviour, { timeout: 10_000 })
}
