/*
 * Drives the HTTP client against a running double of the API, and against stub fetch functions
 * where no server is needed. One client and one registered user are set up for the whole run, and
 * the record of sent requests is emptied before each test, so its last entry comes from the test
 * at hand. The 401, cookie and log tests build further clients with fresh cookie jars on the same
 * server, which keeps their sessions apart from the shared one. The chain tests use bare clients
 * whose interceptors write down the order in which they are called.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { registerThrough, startClientAgainstDouble, type ClientAgainstDouble } from '../../../server/test-client.ts'
import { createToughCookieStore } from '../../test/platform/cookies.ts'
import { hashPassword } from '../services/password-hash.ts'
import { createApiClient, handleAccessTokenUpdate, readAccessTokenCookie, storeAccessTokenCookie } from './api-client.ts'
import { HttpClient } from './http-client.ts'
import { HttpError, type HttpReply, type Interceptor } from './types.ts'

let t: ClientAgainstDouble
let uid: string

beforeAll(async () => {
  t = await startClientAgainstDouble()
  uid = await registerThrough(t.client, 'ada')
})
afterAll(() => t.close())
beforeEach(() => {
  // Emptied in place, so anything that holds a reference to this array goes on filling the one the
  // tests read.
  t.sent.length = 0
})

/**
 * A function, because the newest entry has to be looked up after each call; it gives undefined
 * while nothing has been sent.
 */
const last = () => t.sent[t.sent.length - 1]

describe('the configured client against the double', () => {
  it('runs its interceptors in the fixed order', () => {
    // The order is behaviour: the cache stands first, so an answer from it returns before any
    // signing, token or cookie work is done for the request.
    expect(t.client.interceptors.map((i) => i.name)).toEqual([
      'response cache',
      'session expiry',
      'request signing',
      'auth header',
      'cookie manager',
    ])
  })

  it('signs every non-GET body so that the double accepts it, and leaves the caller\'s map as it was', async () => {
    const body = { username: 'nobody' }
    const reply = await t.client.post('/users/username-exist', body)
    expect(reply.data).toEqual({ success: true, errorCode: 0, data: false })
    // The signing step works on a shallow copy; without it the caller's map would come back with
    // sign and timestamp in it.
    expect(body).toEqual({ username: 'nobody' })
    const sent = last().body as Record<string, unknown>
    expect(sent).toMatchObject({ username: 'nobody', sign: expect.stringMatching(/^[0-9A-F]{32}$/) })
    // toMatch takes only text, so this also shows that the timestamp is sent as a string of 13
    // digits and not as a number.
    expect(sent.timestamp).toMatch(/^\d{13}$/)

    // noCache makes the GET reach the double, so that last() is this request and not the POST
    // above.
    await t.client.get('/utilities/check-app-update', { extra: { noCache: true } })
    expect(last().body).toBeUndefined()
  })

  it('refuses a non-map body before anything is sent', async () => {
    // An array is neither empty nor a plain object, so the signing step rejects it. Request steps
    // run before fetch, hence nothing is recorded.
    await expect(t.client.post('/users/username-exist', ['a'])).rejects.toMatchObject({ kind: 'refused' })
    expect(t.sent).toHaveLength(0)
  })

  it('sends the session cookie\'s token as a bearer header to the API origin and to no other host', async () => {
    const token = await readAccessTokenCookie(t.client)
    // Three parts separated by dots, the shape of a JWT; an empty token would give only one part.
    expect(token.split('.')).toHaveLength(3)
    const reply = await t.client.get(`/users/${uid}/check-email-verification`, { extra: { noCache: true } })
    expect(reply.status).toBe(200)
    expect(last().headers.authorization).toBe(`Bearer ${token}`)
    expect(last().headers.cookie).toContain('accessToken=')

    // Another origin: no token, no cookie, no signature, even for a header given by hand.
    const elsewhere = t.double.url.replace('127.0.0.1', 'localhost') + '/users/username-exist'
    await t.client.post(elsewhere, { username: 'x' }, { headers: { Authorization: 'Bearer leaked' } }).catch(() => {})
    expect(last().url).toBe(elsewhere)
    expect(last().headers.authorization).toBeUndefined()
    expect(last().headers.cookie).toBeUndefined()
    // Exact equality: a sign or timestamp key would fail it.
    expect(last().body).toEqual({ username: 'x' })
  })

  it('turns a status outside 200-299 and an undecodable body into errors carrying the reply', async () => {
    const error = await t.client.get('/no/such/path').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(HttpError)
    // The error body was JSON, so the reply carries it parsed and not as text.
    expect(error).toMatchObject({ kind: 'status', status: 404, reply: { data: { success: false } } })

    // No interceptors here: the status is 200 and only the parsing of "<html>" fails, which gives
    // the kind decode instead of status.
    const bare = new HttpClient({ baseUrl: 'http://api.test', fetch: async () => new Response('<html>') })
    await expect(bare.get('/x')).rejects.toMatchObject({ kind: 'decode' })
  })
})

describe('the return to sign-in on 401', () => {
  // The new cookie jar is empty, so no bearer header goes out and a protected path answers 401.
  // The test keeps the same state object that the client reads, so it can both see and reset
  // reloginShown.
  async function signedOutClient(onSessionExpired: () => boolean) {
    const state = { cache: null, reloginShown: false, space: null }
    const client = createApiClient({ baseUrl: t.double.url, cookieStore: createToughCookieStore(), state: () => state, logger: null, onSessionExpired })
    return { client, state }
  }
  // A function, because uid is still unset when the describe body runs; beforeAll fills it later.
  const protectedPath = () => `/users/${uid}/check-email-verification`

  it('navigates once for two 401 replies at the same moment; both callers fail; a sign-in re-arms it', async () => {
    let navigations = 0
    const { client, state } = await signedOutClient(() => (navigations++, true))
    // Neither GET can be served from the cache, as nothing is stored yet. The first 401 to be
    // handled checks and sets the flag without an await in between, so the second one finds it set
    // and only rejects.
    const results = await Promise.allSettled([client.get(protectedPath()), client.get(protectedPath())])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    expect((results[0] as PromiseRejectedResult).reason).toMatchObject({ status: 401 })
    expect(navigations).toBe(1)
    expect(state.reloginShown).toBe(true)

    // Stands in for a sign-in: with the flag cleared, the next 401 navigates again and the count
    // goes from 1 to 2.
    state.reloginShown = false
    await client.get(protectedPath()).catch(() => {})
    expect(navigations).toBe(2)
  })

  it('keeps the flag clear while no navigator exists, so a later 401 still navigates', async () => {
    let navigator = false
    let navigations = 0
    // Answers false until a navigator exists. The flag is set only on true, so the first 401
    // leaves it clear and the second one makes the single navigation.
    const { client, state } = await signedOutClient(() => (navigator ? (navigations++, true) : false))
    await client.get(protectedPath()).catch(() => {})
    expect(state.reloginShown).toBe(false)
    navigator = true
    await client.get(protectedPath()).catch(() => {})
    expect(navigations).toBe(1)
  })
})

describe('the access-token cookie', () => {
  it('keeps exactly one accessToken cookie, and ignores token updates without a text token', async () => {
    const client = createApiClient({ baseUrl: t.double.url, cookieStore: createToughCookieStore(), logger: null })
    expect(await readAccessTokenCookie(client)).toBe('')
    await storeAccessTokenCookie('first', client)
    await storeAccessTokenCookie('second', client)
    const cookies = await client.cookieStore!.getCookies(t.double.url)
    // The second store replaces the first value; two cookies of this name would make the list
    // longer than one.
    expect(cookies.filter((c) => c.name === 'accessToken')).toEqual([{ name: 'accessToken', value: 'second' }])

    // Covers a missing, a null and a numeric token, and payloads that are no map at all; each must
    // leave "second" in place.
    for (const payload of [{}, { token: null }, { token: 42 }, null, 'x']) await handleAccessTokenUpdate(payload, client)
    expect(await readAccessTokenCookie(client)).toBe('second')
    await handleAccessTokenUpdate({ token: 'third' }, client)
    expect(await readAccessTokenCookie(client)).toBe('third')
  })
})

describe('the development request log', () => {
  it('never writes tokens, cookies, passwords or signatures', async () => {
    const lines: string[] = []
    const client = createApiClient({
      baseUrl: t.double.url,
      cookieStore: createToughCookieStore(),
      // Line and detail are joined into one text, so the searches below cover URLs as well as
      // headers and bodies.
      logger: (line, detail) => lines.push(line + ' ' + JSON.stringify(detail)),
    })
    await registerThrough(client, 'logged', 'pa55word')
    await client.post('/users/login', { username: 'logged', password: 'digest-of-pa55word' }).catch(() => {})
    const token = await readAccessTokenCookie(client)
    // Every text contains the empty string, so an empty token would fail the search below for the
    // wrong reason.
    expect(token).not.toBe('')
    await client.get('/users/logout', { extra: { noCache: true } })
    const text = lines.join('\n')
    // Shows that the login request was logged at all; the checks for absent secrets would also
    // pass on an empty log.
    expect(lines.some((l) => l.startsWith('→ POST') && l.includes('/users/login'))).toBe(true)
    for (const secret of [token, 'digest-of-pa55word', hashPassword('pa55word')]) expect(text).not.toContain(secret)
    // Signatures are 32 upper-case hex digits, as the signing test shows, so any such run of
    // characters would be one that got through.
    expect(text).not.toMatch(/[0-9A-F]{32}/)
    expect(text).toContain('[redacted]')
  })
})

describe('the chain rules', () => {
  // Notes each call as "name:step" and passes its argument on. A behaviour can replace the request
  // and the error step; the reply step always passes on.
  function recorder(log: string[], name: string, behaviour: Partial<Interceptor> = {}): Interceptor {
    return {
      name,
      onRequest: (request) => (log.push(`${name}:request`), behaviour.onRequest ? behaviour.onRequest(request) : { next: request }),
      onReply: (reply) => (log.push(`${name}:reply`), { next: reply }),
      onError: (error) => (log.push(`${name}:error`), behaviour.onError ? behaviour.onError(error) : { next: error }),
    }
  }

  // The behaviour goes to b alone. When b resolves, the log stops at "b:request": c, fetch and all
  // three reply steps are left out.
  it.each([
    ['a pass through every step', {}, ['a:request', 'b:request', 'c:request', 'fetch', 'a:reply', 'b:reply', 'c:reply']],
    [
      'an answer that skips the rest, the network and the reply steps',
      { onRequest: (r: never) => ({ resolve: { request: r, status: 200, headers: new Headers(), data: { cached: true } } as HttpReply }) },
      ['a:request', 'b:request'],
    ],
  ])('request steps: %s', async (_name, behaviour, expected) => {
    const log: string[] = []
    const client = new HttpClient({ baseUrl: 'http://api.test', fetch: async () => (log.push('fetch'), new Response('{}')) })
    client.interceptors.push(recorder(log, 'a'), recorder(log, 'b', behaviour as Partial<Interceptor>), recorder(log, 'c'))
    await client.get('/x')
    expect(log).toEqual(expected)
  })

  it('ends the error chain at the first rejecting step, and the caller fails with its error', async () => {
    const log: string[] = []
    const client = new HttpClient({ baseUrl: 'http://api.test', fetch: async () => new Response('{}', { status: 500 }) })
    client.interceptors.push(recorder(log, 'a'), recorder(log, 'b', { onError: (error) => ({ reject: error }) }), recorder(log, 'c'))
    await expect(client.get('/x')).rejects.toMatchObject({ status: 500 })
    // Error steps run in list order, like request steps. The 500 goes through a, b rejects it, and
    // c's error step is not reached.
    expect(log).toEqual(['a:request', 'b:request', 'c:request', 'a:error', 'b:error'])
  })
})
