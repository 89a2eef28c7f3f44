/*
 * Drives uploadImageToStore against a fake object store and a recorded token request. An answer is
 * queued on the store first, then the upload runs and its resulting URL is compared. Failures are
 * expected to come back as "" and not as a rejection, which is what the capture flows test for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ObjectStoreError } from '../platform/object-store/index.ts'
import { createFakeObjectStore } from '../test/platform/object-store.ts'
import { uploadImageToStore, type ImageUploadDeps } from './image-upload.ts'

function rig(token = 'tok') {
  const store = createFakeObjectStore()
  const tokenRequests: unknown[][] = []
  const deps: ImageUploadDeps = {
    fetchUploadToken: async (...args) => {
      tokenRequests.push(args)
      return token
    },
    store,
    idHash: (id) => `hash-${id}`,
    imageHost: 'https://img.test',
  }
  return { deps, store, tokenRequests }
}

/**
 * Five bytes, the size the token request is expected to carry.
 */
const file = new Blob([new Uint8Array(5)], { type: 'image/jpeg' })

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('image upload to the object store', () => {
  it('asks a token for the size, sends the user as x:user and yields the reply URL', async () => {
    const { deps, store, tokenRequests } = rig()
    store.answerNext({ body: { success: true, data: { url: 'https://img.test/k1' } } })
    expect(await uploadImageToStore(deps, 'u1', file, 'a.jpg')).toBe('https://img.test/k1')
    // The flow is given no type; uploadImageToStore adds 'image' itself.
    expect(tokenRequests).toEqual([['u1', 5, 'image']])
    expect(store.puts[0]).toMatchObject({ token: 'tok', fileName: 'a.jpg', customVars: { 'x:user': 'hash-u1' } })
  })

  // Only status 614 turns a key in the error body into a URL, since the object is then already
  // stored. With two keys the first one wins, and a 401 that names a key still gives "".
  it.each([
    ['a "file exists" answer', new ObjectStoreError(614, '{"error":"file exists","key":"abc"}'), 'https://img.test/abc'],
    ['one naming two keys', new ObjectStoreError(614, '{"key":"first","other":{"key":"second"}}'), 'https://img.test/first'],
    ['"file exists" without a key', new ObjectStoreError(614, '{"error":"file exists"}'), ''],
    ['another store error that names a key', new ObjectStoreError(401, '{"error":"bad token","key":"abc"}'), ''],
    ['an unreachable store', new ObjectStoreError(0, '', 'fetch failed'), ''],
  ])('reads %s', async (_case, error, url) => {
    const { deps, store } = rig()
    store.answerNext({ error })
    expect(await uploadImageToStore(deps, 'u1', file, 'a.jpg')).toBe(url)
  })

  // The rows without a user or token queue a good answer, so the "" must come from the missing
  // value. The unsuccessful reply carries a URL too, which shows that the success flag decides.
  it.each([
    ['no user', '', 'tok', { body: { success: true, data: { url: 'x' } } }],
    ['no token', 'u1', '', { body: { success: true, data: { url: 'x' } } }],
    ['an unsuccessful reply', 'u1', 'tok', { body: { success: false, data: { url: 'x' } } }],
    ['a reply without data', 'u1', 'tok', { body: { success: true } }],
    ['a text reply', 'u1', 'tok', { body: 'ok' }],
    ['an error that is not the store\'s', 'u1', 'tok', { throws: new TypeError('boom') }],
  ] as const)('yields "" for %s', async (_case, userId, token, answer) => {
    const { deps, store } = rig(token)
    store.answerNext(answer)
    expect(await uploadImageToStore(deps, userId, file, 'a.jpg')).toBe('')
  })
})
