/*
 * Tests the form upload against a fake fetch that records each request and answers with a fixed
 * status and body. The cases cover what is sent, how error replies become `ObjectStoreError`, and
 * the failures that happen before there is any reply.
 */
import { describe, expect, it } from 'vitest'
import { createFormUploadObjectStore } from './form-upload.ts'
import { ObjectStoreError } from './object-store.ts'

function storeAnswering(status: number, body: string) {
  const sent: Array<{ url: string; init: RequestInit }> = []
  const fetchImpl = (async (url: string, init: RequestInit) => {
    sent.push({ url, init })
    // Not a Response: its constructor refuses the store's own 6xx statuses, which fetch passes on.
    return { ok: status >= 200 && status < 300, status, text: async () => body }
  }) as unknown as typeof fetch
  // `sent` is the same array the fake fetch pushes to, so it is read after `put` has been awaited.
  return { store: createFormUploadObjectStore('http://upload.test/up', fetchImpl), sent }
}

const put = {
  token: 'tok',
  file: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
  fileName: 'a.jpg',
  customVars: { 'x:user': 'k3Jd' },
}

describe('object-store form upload', () => {
  it('posts the token, the custom variables and the named file, without credentials', async () => {
    const { store, sent } = storeAnswering(200, '{"success":true,"data":{"url":"http://img.test/a.jpg"}}')
    // The JSON text of the reply comes back decoded; a body that does not parse would come back as
    // plain text.
    expect(await store.put(put)).toEqual({ success: true, data: { url: 'http://img.test/a.jpg' } })
    expect(sent[0].url).toBe('http://upload.test/up')
    expect(sent[0].init.credentials).toBe('omit')
    const form = sent[0].init.body as FormData
    expect(form.get('token')).toBe('tok')
    expect(form.get('x:user')).toBe('k3Jd')
    const file = form.get('file') as File
    expect(file.name).toBe('a.jpg')
    expect(file.size).toBe(3)
  })

  it.each([
    [614, '{"error":"file exists","key":"abc"}', true],
    [400, '{"error":"file exists"}', true],
    [401, '{"error":"bad token"}', false],
    [500, 'gateway down', false],
  ])('raises the store error of status %i (file exists: %s)', async (status, body, exists) => {
    const { store } = storeAnswering(status, body)
    // The rejection is turned into a value so that several checks can look at one error; an upload
    // that wrongly succeeded would yield the reply and fail the `instanceof` check.
    const error = await store.put(put).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(ObjectStoreError)
    expect(error).toMatchObject({ status, body, message: body })
    // 614 counts by its status alone, and 400 by the `error` text in its body. For 500 the body is
    // not JSON, so parsing fails and the answer is false.
    expect((error as ObjectStoreError).fileExists).toBe(exists)
  })

  it('turns an unreachable host and a missing host setting into store errors of status 0', async () => {
    const down = createFormUploadObjectStore('http://upload.test/up', (async () => {
      throw new TypeError('fetch failed')
    }) as unknown as typeof fetch)
    await expect(down.put(put)).rejects.toMatchObject({ status: 0, message: 'fetch failed' })
    // An empty upload URL is refused before the form is built, so the default fetch is not reached
    // and no network is needed.
    await expect(createFormUploadObjectStore('').put(put)).rejects.toMatchObject({ status: 0 })
  })
})
