/*
 * Starts one double on a loopback port and drives it from outside, with fetch and socket.io
 * clients, through signing, sign-in, owner checks, bad input and live-sync handshakes. The tests
 * share that server and its store with no reset in between, so the usernames they register must
 * differ. A user's token comes from registering, and its middle part supplies the id that the
 * protected path needs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { io as connect } from 'socket.io-client'
import { signRequestBody } from '../src/backend/http/signing.ts'
import { startDouble, type RunningDouble } from './app.ts'

const KEY = 'testkey-0123456789abcdefghijklmnopqrstuv'
let double: RunningDouble

beforeAll(async () => {
  // With no port given the system picks a free one, and with no data file the store stays in
  // memory, so one run leaves no users behind for the next.
  double = await startDouble({ quiet: true, config: { signingKey: KEY, fallbackInviteCode: 'X' } })
})
afterAll(() => double.close())

function post(path: string, body: Record<string, unknown> | string, headers: Record<string, string> = {}) {
  return fetch(double.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
}

const signed = (body: Record<string, unknown>) => signRequestBody({ ...body }, KEY)

async function register(username: string) {
  const res = await post('/users/register', signed({ username, email: `${username}@example.test`, password: 'digest' }))
  const json = await res.json()
  return { res, json, token: json.data.token as string }
}

describe('the API double', () => {
  it('refuses a POST whose sign does not match and accepts the same POST signed by the rule', async () => {
    const body = signed({ username: 'nobody' })
    // The sign still belongs to `nobody`; changing the name after signing is what makes it
    // mismatch.
    const tampered = await post('/users/username-exist', { ...body, username: 'somebody' })
    expect(tampered.status).toBe(400)
    expect(await tampered.json()).toMatchObject({ success: false })
    const unsigned = await post('/users/username-exist', { username: 'nobody' })
    expect(unsigned.status).toBe(400)
    const good = await post('/users/username-exist', body)
    expect(good.status).toBe(200)
    expect(await good.json()).toEqual({ success: true, errorCode: 0, data: false })
  })

  it('signs in: the token carries the user as Base64url JSON and the reply sets the cookie', async () => {
    await register('ada')
    // The login takes the email in place of the username, and the spaces around it must not
    // matter.
    const res = await post('/users/login', signed({ username: ' ada@example.test ', password: 'digest' }))
    const json = await res.json()
    expect(json).toMatchObject({ success: true, data: { avatar: 0, appSpace: 'default' } })
    const parts = json.data.token.split('.')
    expect(parts).toHaveLength(3)
    expect(JSON.parse(Buffer.from(parts[1], 'base64url').toString())).toMatchObject({ username: 'ada' })
    expect(res.headers.getSetCookie().join(';')).toContain(`accessToken=${json.data.token}`)
    const wrong = await (await post('/users/login', signed({ username: 'ada', password: 'other' }))).json()
    expect(wrong).toMatchObject({ success: false })
  })

  it('answers 401 on a protected path without a token, and lets only the owner in', async () => {
    const { json, token } = await register('grace')
    const uid = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).id
    const path = `/users/${uid}/check-email-verification`
    expect((await fetch(double.url + path)).status).toBe(401)
    // Header and payload stay genuine and just the signature is swapped, so a 401 here shows that
    // the signature is checked, not merely the id read from the payload.
    const forged = token.split('.').slice(0, 2).join('.') + '.AAAA'
    expect((await fetch(double.url + path, { headers: { authorization: `Bearer ${forged}` } })).status).toBe(401)
    const byHeader = await fetch(double.url + path, { headers: { authorization: `Bearer ${token}` } })
    expect(await byHeader.json()).toMatchObject({ success: true, data: { emailVerified: false } })
    const byCookie = await fetch(double.url + path, { headers: { cookie: `accessToken=${token}` } })
    expect(byCookie.status).toBe(200)
    // A valid token of another user is recognised but not allowed in: 403, where a missing or
    // forged one gives 401.
    const other = await register('linus')
    const notMine = await fetch(double.url + path, { headers: { authorization: `Bearer ${other.token}` } })
    expect(notMine.status).toBe(403)
    expect(json.success).toBe(true)
  })

  // The last two rows are signed with the right key, so the signature passes and the 400 has to
  // come from the field itself.
  it.each([
    ['malformed JSON', '{"username": ', 400],
    ['a missing field', JSON.stringify(signed({ email: 'x@example.test' })), 400],
    ['a wrong-typed field', JSON.stringify(signed({ username: 42 })), 400],
  ])('answers %s with a failure envelope and keeps running', async (_name, body, status) => {
    const res = await post('/users/username-exist', body)
    expect(res.status).toBe(status)
    expect(await res.json()).toMatchObject({ success: false })
  })

  it('accepts live-sync sockets with a valid token only', async () => {
    const { token } = await register('sock')
    const attempt = (namespace: string, query: Record<string, string>) =>
      new Promise<string>((resolve) => {
        // forceNew gives each attempt its own connection, so one attempt's query token can't carry
        // over to the next; with reconnection off, a refused socket makes no further tries.
        const socket = connect(double.url + namespace, { transports: ['websocket'], query, forceNew: true, reconnection: false })
        socket.on('connect', () => {
          socket.close()
          resolve('connected')
        })
        socket.on('connect_error', (err) => {
          socket.close()
          resolve(err.message)
        })
      })
    expect(await attempt('/cards', { id: 'x', token: 'bad' })).toBe('unauthorized')
    expect(await attempt('/pages', { id: 'x', token: '' })).toBe('unauthorized')
    expect(await attempt('/cards', { id: 'x', token })).toBe('connected')
    expect(await attempt('/pages', { id: 'x', token })).toBe('connected')
  })
})
