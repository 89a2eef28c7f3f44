/*
 * Checks the cookie store's round trip for one site: save, read, build the header, then clear.
 */
import { describe, expect, it } from 'vitest'
import { createToughCookieStore } from './cookies.ts'

describe('tough cookie store', () => {
  it('keeps cookies per site, builds the Cookie header and forgets everything on deleteAll', async () => {
    const store = createToughCookieStore()
    // The second header has no name=value pair; the expected list shows it is dropped without
    // failing the save.
    await store.saveFromResponse('http://127.0.0.1:4190/users/login', ['accessToken=abc; Path=/; SameSite=Lax', 'bad cookie ;;'])
    expect(await store.getCookies('http://127.0.0.1:4190/cards')).toEqual([{ name: 'accessToken', value: 'abc' }])
    expect(await store.cookieHeader('http://127.0.0.1:4190/')).toBe('accessToken=abc')
    expect(await store.getCookies('http://example.test/')).toEqual([])
    await store.deleteAll()
    expect(await store.getCookies('http://127.0.0.1:4190/cards')).toEqual([])
  })
})
