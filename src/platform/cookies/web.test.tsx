import { describe, expect, it } from 'vitest'
import { createWebCookieStore } from './web.ts'

describe('web cookie store', () => {
  it('reads, sets for its own origin only, and deletes the page cookies', async () => {
    const store = createWebCookieStore(document)
    const here = document.location.origin
    await store.saveFromResponse(`${here}/users/login`, ['accessToken=a.b.c; Path=/; HttpOnly'])
    await store.saveFromResponse('http://elsewhere.test/', ['other=x'])
    expect(await store.getCookies(`${here}/cards`)).toEqual([{ name: 'accessToken', value: 'a.b.c' }])
    expect(await store.getCookies('http://elsewhere.test/')).toEqual([])
    await store.deleteAll()
    expect(await store.getCookies(`${here}/cards`)).toEqual([])
  })
})
