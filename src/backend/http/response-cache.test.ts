/*
 * Tests the response cache as the only interceptor of a real client, so hits, misses and evictions
 * show in how often the stub network is called. A shared setup provides the clock, the call
 * counter and the policy. Tests move the clock or replace the policy in the middle of a run, and
 * the cache has to follow, since it reads both through functions. Keys are checked in order,
 * because eviction starts at the oldest entry.
 */
import { describe, expect, it } from 'vitest'
import { HttpClient } from './http-client.ts'
import { ResponseCache } from './response-cache.ts'
import type { RequestOptions } from './types.ts'

// The cache in front of a counting fake network, with a clock the tests move.
function setUp(policy = { enable: true, maxAge: 3600, maxCount: 100 }) {
  let now = 1_700_000_000_000
  let calls = 0
  const state = { cache: policy, reloginShown: false, space: null }
  const cache = new ResponseCache(() => state, () => now)
  const client = new HttpClient({
    baseUrl: 'http://api.test',
    fetch: async (input) => {
      calls++
      const status = String(input).includes('/fail') ? 500 : 200
      // The call number makes each body different, so a stored reply cannot be mistaken for a
      // fresh one.
      return new Response(JSON.stringify({ success: true, data: { url: String(input), call: calls } }), { status })
    },
  })
  client.interceptors.push(cache)
  return {
    client,
    cache,
    state,
    // A getter, because a plain property would copy the count at setup and stay 0.
    get calls() {
      return calls
    },
    // Takes seconds, like maxAge, while the clock counts milliseconds.
    advance: (seconds: number) => (now += seconds * 1000),
    get: (path: string, options?: RequestOptions) => client.get(path, options),
  }
}

describe('the response cache', () => {
  it('answers a repeated GET with the very same reply until maxAge has passed, then drops it', async () => {
    const t = setUp()
    const first = await t.get('/users/u/tags')
    t.advance(600)
    // toBe compares identity: the cache hands out the stored reply object itself, not a copy, so
    // callers share it.
    expect(await t.get('/users/u/tags')).toBe(first)
    expect(t.calls).toBe(1)
    // 600 and 3000 seconds add up to exactly 3600, so an entry whose age equals maxAge has already
    // expired.
    t.advance(3000)
    const fresh = await t.get('/users/u/tags')
    expect(fresh).not.toBe(first)
    expect(t.calls).toBe(2)
  })

  // The number is the total of network calls, including the GET that fills the cache: 2 means the
  // second request was sent, 1 that it was answered from the cache.
  it.each<[string, (t: ReturnType<typeof setUp>) => Promise<unknown>, number]>([
    ['a GET with noCache is always sent', (t) => t.get('/a', { extra: { noCache: true } }), 2],
    ['noCache given as the text "true" does not count', (t) => t.get('/a', { extra: { noCache: 'true' } }), 1],
    ['a POST is not answered from the cache', (t) => t.client.post('/a', {}), 2],
    ['a DELETE is never answered from the cache', (t) => t.client.deleteJson('/a'), 2],
  ])('%s', async (_name, again, calls) => {
    const t = setUp()
    await t.get('/a')
    await again(t)
    expect(t.calls).toBe(calls)
  })

  it('stores a POST with forceCache and answers the same POST from it, whatever its body', async () => {
    const t = setUp()
    const first = await t.client.post('/p', { a: 1 }, { extra: { forceCache: true } })
    // The body is not part of the key, so { a: 2 } gets the reply to { a: 1 }.
    expect(await t.client.post('/p', { a: 2 }, { extra: { forceCache: true } })).toBe(first)
    expect(t.calls).toBe(1)
  })

  it('uses cacheKey as the key, and fails a request whose cacheKey is not a text', async () => {
    const t = setUp()
    await t.get('/a?x=1', { extra: { cacheKey: 'k' } })
    expect(t.cache.keys()).toEqual(['k'])
    // Another path with the same cacheKey finds the entry of /a, so the count stays at 1.
    await t.get('/b', { extra: { cacheKey: 'k' } })
    expect(t.calls).toBe(1)
    await expect(t.get('/c', { extra: { cacheKey: 7 } })).rejects.toMatchObject({ kind: 'refused' })
  })

  it('with refresh and list drops every entry of the list, whatever its query; refresh alone only its own', async () => {
    const t = setUp()
    await t.get('/users/u/cards?skip=0&limit=10')
    await t.get('/users/u/cards?skip=10&limit=10')
    await t.get('/users/u/cards/top?space=default')
    await t.get('/users/u/tags')
    await t.get('/users/u/cards?skip=20&limit=10', { extra: { refresh: true } })
    // Four entries were stored, and the refreshed URL had none of its own to drop, so its reply
    // makes five.
    expect(t.cache.size).toBe(5)
    await t.get('/users/u/cards', { extra: { refresh: true, list: true } })
    // The three pages and /cards/top all go, since their keys continue the refreshed path; tags
    // stays. The new reply is then stored last, which leaves two.
    expect(t.cache.keys()).toEqual(['http://api.test/users/u/tags', 'http://api.test/users/u/cards'])
  })

  it('with maxCount 2 evicts the oldest; storing a present key while full drops the oldest and keeps its place', async () => {
    const t = setUp({ enable: true, maxAge: 3600, maxCount: 2 })
    const key = (p: string) => `http://api.test${p}`
    await t.get('/A')
    await t.get('/B')
    await t.get('/C')
    expect(t.cache.keys()).toEqual([key('/B'), key('/C')])

    // Two identical GETs in flight both reach the network; the second reply stores C again
    // while the store is full.
    const u = setUp({ enable: true, maxAge: 3600, maxCount: 2 })
    await u.get('/A')
    await u.get('/B')
    // Both GETs miss, as neither reply is stored yet. The first reply evicts A and leaves B and C.
    // The second finds the store full and drops B, while C keeps its place, so only C is left.
    await Promise.all([u.get('/C'), u.get('/C')])
    expect(u.calls).toBe(4)
    expect(u.cache.keys()).toEqual([key('/C')])
  })

  it('stays within its limit after the limit was lowered', async () => {
    const t = setUp({ enable: true, maxAge: 3600, maxCount: 5 })
    for (const p of ['/1', '/2', '/3', '/4', '/5']) await t.get(p)
    // The policy is replaced while five entries are stored; the next store has to shrink the cache
    // to the new limit and still keep the entry it adds.
    t.state.cache = { ...t.state.cache, maxCount: 2 }
    await t.get('/6')
    expect(t.cache.size).toBeLessThanOrEqual(2)
    expect(t.cache.keys()).toContain('http://api.test/6')
  })

  it('with enable false sends every GET and removes nothing on refresh; errors are never stored', async () => {
    const t = setUp()
    await t.get('/a')
    t.state.cache = { ...t.state.cache, enable: false }
    await t.get('/a')
    await t.get('/a', { extra: { refresh: true } })
    // One call fills the cache and two are sent while it is disabled. The entry stored before
    // survives, even the refresh.
    expect(t.calls).toBe(3)
    expect(t.cache.size).toBe(1)

    t.state.cache = { ...t.state.cache, enable: true }
    await t.get('/fail').catch(() => {})
    await t.get('/fail').catch(() => {})
    // Both failing GETs reach the network, 3 + 2 = 5, so the first 500 was not kept as an answer
    // for the second.
    expect(t.calls).toBe(5)
  })

  it('keeps requests to other hosts out of the cache', async () => {
    const t = setUp()
    await t.get('https://fonts.test/a.ttf')
    await t.get('https://fonts.test/a.ttf')
    expect(t.calls).toBe(2)
    // Not merely unanswered but also not stored: entries for other origins would take room from
    // API replies under maxCount.
    expect(t.cache.size).toBe(0)
  })
})
