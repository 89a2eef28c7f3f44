import { readTokenClaims } from '../account/token.ts'
import { createApiClient } from '../backend/http/api-client.ts'
import type { HttpClient } from '../backend/http/http-client.ts'
import { getCookieStore } from '../platform/cookies/index.ts'
import { hashPassword } from '../backend/services/index.ts'

/**
 * A fresh user on the test double, with a client that sends that user's token itself.
 *
 * Browser test files run side by side in one browser, so they share its cookie jar: the
 * "accessToken" cookie that one file's sign-up sets replaces another's. A bearer header is read
 * before the cookie, so each file keeps talking as its own user.
 */
export async function signUpOnDouble(
  baseUrl: string,
  name: string,
  options: { onRequest?: (method: string, path: string) => void } = {},
): Promise<{ client: HttpClient; userId: string; token: string }> {
  let token = ''
  const client = createApiClient({
    baseUrl,
    // The test setup's jar, which every file shares.
    cookieStore: getCookieStore(),
    logger: null,
    fetch: (input, init) => {
      const url = new URL(String(input instanceof Request ? input.url : input))
      options.onRequest?.(init?.method ?? 'GET', url.pathname)
      const headers = new Headers(init?.headers)
      if (token) headers.set('authorization', `Bearer ${token}`)
      return fetch(input, { ...init, headers })
    },
  })
  // Names are 3 to 20 characters; the clock's last digits and a random tail keep them apart.
  const username = `${name.slice(0, 8)}${String(Date.now()).slice(-7)}${Math.floor(Math.random() * 100_000)}`
  const reply = await client.post('/users/register', {
    username,
    email: `${username}@example.test`,
    password: hashPassword('secret'),
    inviteCode: '',
    avatar: 0,
  })
  token = (reply.data as { data: { token: string } }).data.token
  const userId = readTokenClaims(token).id as string
  return { client, userId, token }
}
