import { io as connect, type Socket } from 'socket.io-client'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { computeSign } from '../src/backend/http/signing.ts'
import { settings } from '../src/build-settings.ts'
import { hashPassword } from '../src/backend/services/password-hash.ts'
import { SIGNATURE_WINDOW_MS } from './signing-check.ts'
import { registerThrough, startClientAgainstDouble, type ClientAgainstDouble } from './test-client.ts'

// A session ends everywhere at once: its live-sync sockets too. A signed request is good once,
// and only near the double's clock.

let t: ClientAgainstDouble
let uid: string
let cardId: string

beforeEach(async () => {
  t = await startClientAgainstDouble()
  uid = await registerThrough(t.client, 'sessions')
  cardId = ((await t.client.post('/cards', { title: 'live', content: 'first' })).data as { data: { _id: string } }).data._id
})
afterEach(() => t.close())

const freshToken = () => t.double.context.auth.issueToken(t.double.context.store.get('users', uid)!)

function openSocket(token = freshToken()): Promise<Socket> {
  const socket = connect(`${t.double.url}/cards`, { transports: ['websocket'], query: { token, id: cardId }, forceNew: true, reconnection: false })
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket))
    socket.once('connect_error', reject)
  })
}

const disconnected = (socket: Socket) => new Promise<string>((resolve) => socket.once('disconnect', resolve))
const saved = (socket: Socket, content: string) => {
  const answer = new Promise((resolve) => socket.once('message', resolve))
  socket.emit('update', { item: { id: cardId, content } })
  return answer
}

describe('sessions and live-sync sockets', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['sign-out', () => t.client.get('/users/logout')],
    ['a password change', () => t.client.put(`/users/${uid}`, { password: hashPassword('another') })],
    ['the account deleted', () => t.client.deleteJson(`/users/${uid}`, { username: 'sessions', password: hashPassword('secret') })],
  ])('closes the sockets of the user at %s, and the socket cannot save again', async (_name, end) => {
    const token = freshToken()
    const socket = await openSocket(token)
    try {
      expect(await saved(socket, 'second')).toEqual({ action: 'updateCard', success: true })
      const gone = disconnected(socket)
      await end()
      expect(await gone).toBe('io server disconnect')
      // A reconnection with the old token is refused before any handler runs.
      await expect(openSocket(token)).rejects.toThrow('unauthorized')
    } finally {
      socket.close()
    }
    expect(t.double.context.store.get('cards', cardId)?.content ?? 'second').toBe('second')
  })

  it('checks the token again at every save', async () => {
    const socket = await openSocket()
    const { store } = t.double.context
    try {
      const gone = disconnected(socket)
      // The session ends behind the sockets' back, as a second double process sharing the file would.
      store.update('users', uid, { tokenVersion: 99 })
      socket.emit('update', { item: { id: cardId, content: 'after the end' } })
      await gone
      expect(store.get('cards', cardId)?.content).toBe('first')
    } finally {
      socket.close()
    }
  })
})

describe('request signatures', () => {
  const post = (body: Record<string, unknown>, headers: Record<string, string> = {}) =>
    fetch(`${t.double.url}/users/username-exist`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })
  const signedAt = (time: number) => {
    const timestamp = String(time)
    return { username: 'someone', sign: computeSign({ username: 'someone' }, settings.signingKey, timestamp), timestamp }
  }

  it('takes a signature once and refuses it sent again', async () => {
    const body = signedAt(Date.now())
    expect((await post(body)).status).toBe(200)
    const again = await post(body)
    expect(again.status).toBe(400)
    expect(await again.json()).toMatchObject({ success: false, message: 'sign already used' })
  })

  it("takes one body signed in the same millisecond by two users' apps", async () => {
    const body = signedAt(Date.now())
    expect((await post(body, { authorization: 'Bearer first.session.token' })).status).toBe(200)
    expect((await post(body, { authorization: 'Bearer second.session.token' })).status).toBe(200)
    expect((await post(body, { authorization: 'Bearer second.session.token' })).status).toBe(400)
  })

  it.each([
    ['in 2001', Date.UTC(2001, 11, 1)],
    ['just past the window', Date.now() - SIGNATURE_WINDOW_MS - 60_000],
    ['from the future', Date.now() + SIGNATURE_WINDOW_MS + 60_000],
  ])('refuses a well-made signature dated %s', async (_name, time) => {
    const reply = await post(signedAt(time))
    expect(reply.status).toBe(400)
    expect(await reply.json()).toMatchObject({ success: false, message: 'stale sign' })
  })

  it('is never refused for the app, which signs each request afresh, however fast it sends the same body', async () => {
    const replies = await Promise.all(Array.from({ length: 50 }, () => t.client.post('/users/username-exist', { username: 'same' })))
    expect(replies.map((reply) => (reply.data as { success: boolean }).success)).toEqual(Array(50).fill(true))
    const stamps = t.sent.filter((request) => request.path === '/users/username-exist').map((request) => (request.body as { timestamp: string }).timestamp)
    expect(new Set(stamps).size).toBe(stamps.length)
  })
})
