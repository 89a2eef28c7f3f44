/*
 * Runs live-sync sockets against a server double in the same process, next to the HTTP services
 * that create and save the items. One double and one registered user serve the whole group; tests
 * that need a stranger or a signed-out device make another client with its own cookie jar. A
 * typical test opens a socket for an item, triggers a save or a server event, and waits for the
 * socket event that follows. Waiting has to begin before the event can arrive, because events are
 * not kept for late listeners.
 */
import type { Socket } from 'socket.io-client'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { registerThrough, startClientAgainstDouble, type ClientAgainstDouble } from '../../../server/test-client.ts'
import { createToughCookieStore } from '../../test/platform/cookies.ts'
import { createApiClient, readAccessTokenCookie, storeAccessTokenCookie } from '../http/api-client.ts'
import type { ApiServices } from './api-services.ts'
import { testApiServices } from '../../test/app-services.tsx'
import { LiveSyncService } from './live-sync-service.ts'

let t: ClientAgainstDouble
let api: ApiServices
let uid: string
/**
 * Collects the opened sockets so they can be closed at the end, including those of tests that
 * failed halfway.
 */
const open: Socket[] = []

beforeAll(async () => {
  t = await startClientAgainstDouble()
  // Registering through the client leaves the session in its cookie jar, where both the HTTP calls
  // and the sockets find it.
  uid = await registerThrough(t.client, 'syncer')
  api = testApiServices(t.client)
})
afterAll(async () => {
  for (const socket of open) socket.close()
  await t.close()
})

/**
 * Resolves with the first such event after the call; an earlier one is missed. It has no time
 * limit of its own, so an event that never comes ends in the test's timeout.
 */
const next = <T>(socket: Socket, event: string) => new Promise<T>((resolve) => socket.once(event, resolve))

/**
 * Returns a socket that may still be connecting. Tests that depend on the connection wait for it
 * themselves.
 */
async function connect(services: ApiServices, namespace: '/cards' | '/pages', id: string) {
  const socket = await services.liveSync.openLiveSyncSocket(namespace, { id })
  open.push(socket)
  return socket
}

describe('live-sync sockets against the double', () => {
  it('confirms an automatic save of a card with updateCard and stores it; a malformed save is refused', async () => {
    const card = (await api.cards.createCard({ title: 'c', content: 'old' })).data as { _id: string }
    const socket = await connect(api, '/cards', card._id)
    await next(socket, 'connect')
    socket.emit('update', { item: { id: card._id, title: 'c', content: 'new #synced' } })
    expect(await next(socket, 'message')).toEqual({ action: 'updateCard', success: true })
    // The save sent only text, so the tag in the stored card was derived from "#synced" in the
    // content.
    expect((await api.cards.fetchCard(card._id)).data).toMatchObject({ content: 'new #synced', cTags: [{ title: 'synced' }] })

    // Three ways to be malformed: content of the wrong type, an item that is not an object, and no
    // payload at all. Each answer is awaited before the next save, so an answer cannot be credited
    // to the wrong payload.
    for (const payload of [{ item: { id: card._id, content: 42 } }, { item: 'x' }, null]) {
      socket.emit('update', payload)
      expect(await next(socket, 'message')).toEqual({ action: 'updateCard', success: false })
    }
  })

  // Crosses both namespaces with both ways of saving. The words in the second column only feed the
  // test's title; the boolean chooses the route.
  it.each([
    ['/cards', 'a socket save', true],
    ['/cards', 'a PUT', false],
    ['/pages', 'a socket save', true],
    ['/pages', 'a PUT', false],
  ] as const)('tells the other open editors of the item in %s of %s (not the saving socket), and no editor of another item', async (namespace, _road, bySocket) => {
    // The random part keeps the titles of the two card rows apart.
    const made = namespace === '/cards' ? await api.cards.createCard({ title: `t${Math.random()}`, content: 'old' }) : await api.pages.createPage({ title: 'p', content: 'old' })
    const id = (made.data as { _id: string })._id
    // Two sockets share the item and the third is opened on a different id, so it must stay
    // silent.
    const [saving, other, elsewhere] = await Promise.all([connect(api, namespace, id), connect(api, namespace, id), connect(api, namespace, 'another')])
    // A socket that is already connected will not fire "connect" again, so waiting for the event
    // without this check could hang.
    await Promise.all([saving, other, elsewhere].map((socket) => (socket.connected ? null : next(socket, 'connect'))))
    const heard: [string, unknown][] = []
    saving.on('updated', (payload: unknown) => heard.push(['saving', payload]))
    elsewhere.on('updated', (payload: unknown) => heard.push(['elsewhere', payload]))
    // Both promises are made before the save, or a quick answer could be lost. After a PUT the
    // second one stays pending and is never awaited.
    const told = next<{ item: { id: string; content: string } }>(other, 'updated')
    const answered = next(saving, 'message')
    if (bySocket) saving.emit('update', { item: { id, content: 'new words' } })
    else if (namespace === '/cards') await api.cards.updateCard({ id, author: uid, title: 't', content: 'new words' })
    else await api.pages.updatePage({ id, author: uid, title: 'p', content: 'new words' })
    expect((await told).item).toMatchObject({ id, content: 'new words' })
    // The answer shows that the server has dealt with the save before the silence of the other
    // sockets is checked.
    if (bySocket) await answered
    // A PUT comes from no socket: the saving device's own editor hears of it too, and knows its text.
    else await expect.poll(() => heard.length).toBe(1)
    // Only names are compared: nobody after a socket save, the saving device once after a PUT. The
    // other editor is not in this list, as its event was awaited above.
    expect(heard.map(([who]) => who)).toEqual(bySocket ? [] : ['saving'])
  })

  it("never tells another user's socket of an item's save, even one opened on that item's id", async () => {
    // A separate cookie jar keeps the stranger's session from replacing the owner's.
    const strangerClient = createApiClient({ baseUrl: t.double.url, cookieStore: createToughCookieStore(), logger: null })
    await registerThrough(strangerClient, 'stranger')
    const stranger = testApiServices(strangerClient)
    const id = ((await api.cards.createCard({ title: 'mine', content: 'old' })).data as { _id: string })._id
    // Both sockets name the same item, so only the user behind the connection can tell them apart.
    const [owner, listener] = await Promise.all([connect(api, '/cards', id), connect(stranger, '/cards', id)])
    await Promise.all([owner, listener].map((socket) => (socket.connected ? null : next(socket, 'connect'))))
    const overheard: unknown[] = []
    listener.on('updated', (payload: unknown) => overheard.push(payload))
    const ownerHeard = next(owner, 'updated')
    await api.cards.updateCard({ id, author: uid, title: 'mine', content: 'private words' })
    // Once the owner has heard, the event has been sent out, and the stranger's silence begins to
    // mean something.
    await ownerHeard
    // One round trip on the listener's own connection: an event sent to it with the owner's
    // would have come before this answer.
    const answered = next<{ success: boolean }>(listener, 'message')
    listener.emit('update', { item: { id, content: 'not theirs' } })
    expect((await answered).success).toBe(false)
    expect(overheard).toEqual([])
  })

  it('confirms a page save with updatePage', async () => {
    const created = (await api.pages.createPage({ title: 'p', content: '' })).data as { _id: string }
    const socket = await connect(api, '/pages', created._id)
    // Sent without waiting for the connection: the socket.io client holds such events back until
    // it is connected.
    socket.emit('update', { item: { id: created._id, content: 'words here' } })
    expect(await next(socket, 'message')).toEqual({ action: 'updatePage', success: true })
  })

  it('takes a fresh token from updateAccessToken into the cookie jar', async () => {
    const socket = await connect(api, '/cards', 'x')
    await next(socket, 'connect')
    // Overwrites the good token with a known wrong one, so the value read at the end can only have
    // come from the event.
    await storeAccessTokenCookie('stale', t.client)
    const arrived = next<{ token: string }>(socket, 'updateAccessToken')
    t.double.context.events.emit('refreshAccessToken', uid)
    const { token } = await arrived
    // The promise resolves on the event itself, while writing to the cookie jar is asynchronous
    // and may finish a little later.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(await readAccessTokenCookie(t.client)).toBe(token)
    expect(t.double.context.auth.verifyToken(token)?._id).toBe(uid)
  })

  it('still tries to connect without a stored token, and the double refuses it', async () => {
    const signedOut = testApiServices(createApiClient({ baseUrl: t.double.url, cookieStore: createToughCookieStore(), logger: null }))
    const socket = await connect(signedOut, '/cards', 'x')
    expect(socket.io.opts.query).toMatchObject({ id: 'x', token: '' })
    // The refusal arrives as a connect_error event, not as a rejection from opening the socket.
    expect(((await next(socket, 'connect_error')) as Error).message).toBe('unauthorized')
  })

  it('takes the login token when the jar holds no session cookie', async () => {
    const token = await readAccessTokenCookie(t.client)
    const cookieless = createApiClient({ baseUrl: t.double.url, cookieStore: createToughCookieStore(), logger: null })
    // Built directly to pass the second argument, a function that supplies the token. This
    // client's jar is empty, so the connection can succeed only through that function.
    const socket = await new LiveSyncService(cookieless, () => token).openLiveSyncSocket('/cards', { id: 'x' })
    // The connect helper was not used, so the socket has to be added by hand to be closed at the
    // end.
    open.push(socket)
    await next(socket, 'connect')
    expect(socket.connected).toBe(true)
  })
})
