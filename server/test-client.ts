/*
 * Starts a double inside the test process and points the app's real client at it through a fetch
 * wrapper that notes each request before passing it on. The caller gets the double, the client,
 * its state and the request log together. State and log are shared objects, so a test can change
 * the one between calls and read the other afterwards. Closing the result closes the double.
 */
import { createToughCookieStore } from '../src/test/platform/cookies.ts'
import { settings } from '../src/build-settings.ts'
import { createApiClient, type ClientSetUp } from '../src/backend/http/api-client.ts'
import type { ClientState } from '../src/backend/http/client-state.ts'
import type { HttpClient } from '../src/backend/http/http-client.ts'
import { hashPassword } from '../src/backend/services/password-hash.ts'
import { startDouble, type DoubleOptions, type RunningDouble } from './app.ts'

// Test support: the double started in-process and the app's real client pointed at it, with a
// log of what went over the wire.

export interface SentRequest {
  method: string
  url: string
  path: string
  headers: Record<string, string>
  body: unknown
}

export interface ClientAgainstDouble {
  double: RunningDouble
  client: HttpClient
  state: ClientState & { cache: { enable: boolean; maxAge: number; maxCount: number } | null; space: { _id: string } | null }
  sent: SentRequest[]
  close(): Promise<void>
}

function recordingFetch(sent: SentRequest[]): typeof fetch {
  return async (input, init) => {
    const url = String(input)
    const headers: Record<string, string> = {}
    // Passing through Headers lower-cases the names, so a test looks up 'content-type' however the
    // client wrote it.
    new Headers(init?.headers).forEach((value, name) => (headers[name] = value))
    let body: unknown = init?.body
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body)
      } catch {
        /* keep the text */
      }
    }
    const parsed = new URL(url)
    // Logged before the real fetch runs, so a request that then fails on the wire is still in the
    // list.
    sent.push({ method: init?.method ?? 'GET', url, path: parsed.pathname + parsed.search, headers, body })
    return fetch(input, init)
  }
}

export async function startClientAgainstDouble(setUp: Partial<ClientSetUp> = {}, doubleOptions: Pick<DoubleOptions, 'seedRoutes' | 'dataFile'> = {}): Promise<ClientAgainstDouble> {
  const double = await startDouble({ quiet: true, config: { signingKey: settings.signingKey, fallbackInviteCode: 'DOUBLE01' }, ...doubleOptions })
  const sent: SentRequest[] = []
  const state: ClientAgainstDouble['state'] = { cache: { enable: true, maxAge: 3600, maxCount: 100 }, reloginShown: false, space: null }
  const client = createApiClient({
    baseUrl: double.url,
    cookieStore: createToughCookieStore(),
    // The client reads the very object the caller receives; a copy here would hide a test's later
    // changes. As `setUp` is spread last, a `fetch` given there replaces the recording one and
    // `sent` stays empty.
    state: () => state,
    logger: null,
    fetch: recordingFetch(sent),
    ...setUp,
  })
  return { double, client, state, sent, close: () => double.close() }
}

/** Registers a user through the client (which keeps the session cookie); answers its id. */
export async function registerThrough(client: HttpClient, username: string, password = 'secret'): Promise<string> {
  const reply = await client.post('/users/register', {
    username,
    email: `${username}@example.test`,
    password: hashPassword(password),
    inviteCode: '',
    avatar: 0,
  })
  const token = (reply.data as { data: { token: string } }).data.token
  // The middle of the token's dot-separated parts is base64url JSON that carries the user's id.
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')).id as string
}
