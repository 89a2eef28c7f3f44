/*
 * Starts one double for the whole suite and checks how it answers oversized, deeply nested,
 * foreign or otherwise unusual input. Two accounts on it keep separate sessions: `t.client` makes
 * the odd requests and `other` owns the card they aim at. Requests go through the API client,
 * through plain `fetch` or over a socket, while some state is read or planted directly in the
 * double's store. The tests share that state and run in order: the extension count is read after
 * the refused creations, and the page chain is listed before it is binned and restored.
 */
import { io as connect } from 'socket.io-client'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createApiClient } from '../src/backend/http/api-client.ts'
import type { HttpClient } from '../src/backend/http/http-client.ts'
import { createToughCookieStore } from '../src/test/platform/cookies.ts'
import { signRequestBody } from '../src/backend/http/signing.ts'
import { settings } from '../src/build-settings.ts'
import { hashStoredPassword } from './auth.ts'
import { PAGE_DELETED } from './card-status.ts'
import { MAX_CONTENT_BYTES, MAX_PAGE_DEPTH } from './limits.ts'
import { registerThrough, startClientAgainstDouble, type ClientAgainstDouble } from './test-client.ts'
import { passwordDigest } from './test-double-process.ts'

// Requests no app sends, each answered with a 4xx failure envelope, the double staying up and
// its data whole.

let t: ClientAgainstDouble
let uid: string
let other: HttpClient
let otherCard: string
let deepTop: string
let deepEnd: string
let story: string

/**
 * Pages in the chain. It must stay larger than MAX_PAGE_DEPTH: the listing test expects another
 * page beneath the deepest nested one, and the refusal test needs `deepEnd` to be too deep for a
 * child.
 */
const CHAIN = 3000
const data = (reply: { data: unknown }) => (reply.data as { data: unknown }).data
/**
 * Reduces a rejected request to its HTTP status and the envelope's `success`. An error that
 * carries no reply gives `success: undefined`, so a broken connection cannot pass for a refusal.
 */
const failure = (error: unknown) => {
  const e = error as { status?: number; reply?: { data?: { success?: unknown; errorCode?: unknown } } }
  return { status: e.status, success: e.reply?.data?.success }
}
/**
 * Builds the JSON as text: `nested(3)` is `[[[]]]`. Inside `deepBody` the outer object adds one
 * more level, so a depth of 65 makes a body 66 levels deep.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth)
// Signed-looking, so that without the depth limit the signature check would walk the value.
const deepBody = (key: string, depth: number) => `{"sign":"x","timestamp":"${Date.now()}","${key}":${nested(depth)}}`
const json = { 'content-type': 'application/json' }

beforeAll(async () => {
  t = await startClientAgainstDouble()
  uid = await registerThrough(t.client, 'hostile')
  other = createApiClient({ baseUrl: t.double.url, cookieStore: createToughCookieStore(), logger: null })
  await registerThrough(other, 'victim')
  otherCard = (data(await other.post('/cards', { title: 'theirs', content: '' })) as { _id: string })._id
  // A chain of pages far deeper than the app makes, as older data may hold.
  const { store } = t.double.context
  story = (data(await t.client.post('/stories', { title: 's' })) as { _id: string })._id
  // Written straight to the store because the page route refuses such depth. Each page takes the
  // previous one's id as its parent, so p0 becomes `deepTop` and p2999 `deepEnd`.
  store.transaction(() => {
    let parent = ''
    for (let i = 0; i < CHAIN; i++) {
      parent = store.insert('pages', { author: uid, space: 'default', story, parent, title: `p${i}`, status: 0, order: 0 })._id
      if (i === 0) deepTop = parent
    }
    deepEnd = parent
  })
})
afterAll(() => t.close())

/**
 * Plain `fetch` sends no session cookie or signature of its own, and it resolves on a 4xx, so the
 * status and the exact envelope can be compared.
 */
const raw = (path: string, init: RequestInit = {}) => fetch(`${t.double.url}${path}`, init)

describe('hostile requests to the double', () => {
  // The requests are functions because `t` and `uid` are still unset when the table is built. The
  // cookie value ends in an incomplete percent escape, which `decodeURIComponent` throws on.
  it.each([
    ['deep JSON at sign-in', () => raw('/users/login', { method: 'POST', headers: json, body: deepBody('username', 100_000) }), 400, 'body nested too deeply'],
    ['deep JSON in a card field', () => raw('/cards', { method: 'POST', headers: json, body: deepBody('title', 65) }), 400, 'body nested too deeply'],
    ['a malformed accessToken cookie', () => raw(`/users/${uid}/space`, { headers: { cookie: 'accessToken=%E0%A4%A' } }), 401, 'not signed in'],
  ])('answers %s with a 4xx failure envelope', async (_name, send, status, message) => {
    const reply = await send()
    expect(reply.status).toBe(status)
    expect(await reply.json()).toEqual({ success: false, errorCode: status, message })
  })

  // '字' takes three bytes in UTF-8, so the page's text has only about a third as many characters
  // as the limit has bytes, yet exceeds it by up to three bytes. It would slip through if
  // characters were counted.
  it.each([
    ["a card whose parent is another user's card", () => t.client.post('/cards', { title: 'x', content: '', parent: otherCard }), 404],
    ["a card whose root is another user's card", () => t.client.post('/cards', { title: 'x', content: '', root: otherCard }), 404],
    ['a user name that looks like an e-mail address', () => t.client.post('/users/register', { username: 'victim@x', email: 'a@example.test', password: 'p' }), 400],
    ['a user name of two letters', () => t.client.post('/users/register', { username: 'ab', email: 'b@example.test', password: 'p' }), 400],
    ['a page below the deepest allowed', () => t.client.post('/pages', { title: 'x', story, parent: deepEnd }), 400],
    ['a card over the size limit', () => t.client.post('/cards', { title: '', content: 'x'.repeat(MAX_CONTENT_BYTES + 1) }), 413],
    ['a page over the size limit', () => t.client.post('/pages', { title: '', content: '字'.repeat(MAX_CONTENT_BYTES / 3 + 1) }), 413],
  ])('refuses %s', async (_name, send, status) => {
    expect(failure(await send().catch((e: unknown) => e))).toEqual({ status, success: false })
  })

  it('signs an e-mail address in as its owner, even beside an older account named like it', async () => {
    const { store } = t.double.context
    // Names like this are refused now, but older data may hold one.
    store.insert('users', { username: 'victim@example.test', email: 'squatter@example.test', password: hashStoredPassword(passwordDigest('secret')) })
    const reply = await raw('/users/login', { method: 'POST', headers: json, body: JSON.stringify(signRequestBody({ username: 'victim@example.test', password: passwordDigest('secret') }, settings.signingKey)) })
    const token = ((await reply.json()) as { data: { token: string } }).data.token
    // The planted account accepts the same password digest, so a successful sign-in alone would
    // prove nothing. The name behind the token shows which account was chosen.
    expect(t.double.context.auth.verifyToken(token)?.username).toBe('victim')
  })

  it("leaves the other user's card without an extension", async () => {
    expect(data(await other.get(`/cards/${otherCard}`))).toMatchObject({ extendCount: 0 })
  })

  it('lists a deep page chain, nesting it down to the depth limit', async () => {
    let top = (data(await t.client.get(`/stories/${story}/pages`)) as { _id: string; children: unknown[] }[])[0]
    // Steps down MAX_PAGE_DEPTH - 1 times. With a limit of 3 it would go from p0 to p2, whose
    // `children` then holds the bare id of p3 instead of a nested page.
    for (let depth = 1; depth < MAX_PAGE_DEPTH; depth++) top = top.children[0] as typeof top
    expect(top.children).toEqual([expect.any(String)])
  })

  it('moves the whole of a deep chain to the bin and back', async () => {
    const { store } = t.double.context
    await t.client.deleteJson(`/pages/${deepTop}`, {})
    expect(store.count('pages', { story, status: { not: PAGE_DELETED } })).toBe(0)
    const bin = data(await t.client.get(`/users/${uid}/get-restore-pages?skip=0&limit=10`)) as { total: number }
    // The bin lists the chain as one entry, its top, although every page in it was marked deleted.
    expect(bin.total).toBe(1)
    await t.client.post(`/pages/${deepTop}/restore`, {})
    // The exact count also shows that the page refused earlier under `deepEnd` was not stored.
    expect(store.count('pages', { story, status: 0 })).toBe(CHAIN)
  })

  it('ends a token at sign-out and at a password change', async () => {
    const client = createApiClient({ baseUrl: t.double.url, cookieStore: createToughCookieStore(), logger: null })
    const id = await registerThrough(client, 'leaver')
    const token = () => t.double.context.auth.issueToken(t.double.context.store.get('users', id)!)
    const asBearer = (value: string) => raw(`/users/${id}/space`, { headers: { authorization: `Bearer ${value}` } })

    const before = token()
    expect((await asBearer(before)).status).toBe(200)
    await raw('/users/logout', { headers: { authorization: `Bearer ${before}` } })
    expect((await asBearer(before)).status).toBe(401)

    const fresh = token()
    // A new client with an empty cookie store, so that the bearer header is the only credential
    // the password change carries.
    const changed = createApiClient({ baseUrl: t.double.url, cookieStore: createToughCookieStore(), logger: null, state: () => ({ reloginShown: false }) })
    await changed.put(`/users/${id}`, { id, password: 'new digest' }, { headers: { authorization: `Bearer ${fresh}` } })
    expect((await asBearer(fresh)).status).toBe(401)
  })

  it('refuses a live save over the size limit and keeps the saved text', async () => {
    const { auth, store } = t.double.context
    const page = data(await t.client.post('/pages', { title: 'live', content: 'kept' })) as { _id: string }
    const token = auth.issueToken(store.get('users', uid)!)
    const socket = connect(`${t.double.url}/pages`, { transports: ['websocket'], query: { token, id: page._id }, forceNew: true, reconnection: false })
    try {
      // Listens before sending, so the answer cannot be missed. There is no wait for the
      // connection, as socket.io's client buffers what is emitted before it is up.
      const answer = new Promise((resolve) => socket.once('message', resolve))
      socket.emit('update', { item: { id: page._id, content: 'x'.repeat(MAX_CONTENT_BYTES + 1) } })
      expect(await answer).toEqual({ action: 'updatePage', success: false })
      expect(store.get('pages', page._id)?.content).toBe('kept')
    } finally {
      socket.close()
    }
  })

  it('stores a card with thousands of distinct tags', async () => {
    // The numbers keep the tags distinct, since repeated ones would collapse into one. The text
    // comes to 116,889 bytes, which has to stay within MAX_CONTENT_BYTES or the card would be
    // refused with a 413.
    const content = Array.from({ length: 16_000 }, (_, i) => `#t${i}`).join(' ')
    const card = data(await t.client.post('/cards', { title: 'many', content })) as { cTags: unknown[] }
    expect(card.cTags).toHaveLength(16_000)
  })
})
