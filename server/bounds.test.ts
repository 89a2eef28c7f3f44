/*
 * Exercises the limits of one running double from outside, through the app's own client, raw
 * signed HTTP requests, form uploads and live sockets, and reads the double's store and mail
 * directly where a reply cannot show what was kept. All blocks share the client, the double and
 * the user set up in `beforeAll`, so what one test stores or who it signs in carries over to the
 * next. A refusal is checked together with what should survive it: the stored record, other
 * sockets, or sign-ins from other addresses.
 */
import { request } from 'node:http'
import { io as connect, type Socket } from 'socket.io-client'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signRequestBody } from '../src/backend/http/signing.ts'
import { settings } from '../src/build-settings.ts'
import { hashPassword } from '../src/backend/services/password-hash.ts'
import { MAX_UPLOAD } from './limits.ts'
import { FREE_FAILURES } from './password-throttle.ts'
import { EMAIL_CODE_TRIES, MAX_SETTINGS_BYTES } from './routes/users.ts'
import { MAX_QUEUED_SAVES, MAX_QUEUED_SAVE_BYTES } from './sockets.ts'
import { registerThrough, startClientAgainstDouble, type ClientAgainstDouble } from './test-client.ts'

// What one caller may make the double do: the size of a settings record, an upload and a live
// socket's waiting saves, and how many passwords and e-mail codes may be tried.

let t: ClientAgainstDouble
let uid: string

beforeAll(async () => {
  t = await startClientAgainstDouble()
  uid = await registerThrough(t.client, 'bounded')
})
afterAll(() => t.close())

/**
 * Turns a rejected client call into its status and reply body, so a refusal can be matched like a
 * value. `body` is undefined when the error carries no reply.
 */
const failure = async (call: Promise<unknown>) => {
  const error = (await call.catch((e: unknown) => e)) as { status?: number; reply?: { data?: unknown } }
  return { status: error.status, body: error.reply?.data }
}

/** A signed JSON request sent from a loopback address of the caller's choice (another "network"). */
function postFrom(localAddress: string, path: string, body: Record<string, unknown>): Promise<{ status: number; body: { success?: boolean; errorCode?: number } }> {
  // Signing gets a shallow copy, so top-level fields added there do not reach the caller's object.
  const text = JSON.stringify(signRequestBody({ ...body }, settings.signingKey))
  return new Promise((resolve, reject) => {
    const url = new URL(path, t.double.url)
    // `localAddress` binds the sending end of the connection, which fetch has no option for. Linux
    // accepts any 127.x.x.x address here; some other systems need the extra loopback addresses
    // configured first.
    const req = request({ host: url.hostname, port: url.port, path: url.pathname, method: 'POST', localAddress, headers: { 'content-type': 'application/json' } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      // Any HTTP status resolves, refusals included, so callers must check `status`; only a failed
      // connection rejects.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) }))
    })
    req.once('error', reject)
    req.end(text)
  })
}

/**
 * Goes around `t.client`, so these attempts leave the client's own session as it was.
 */
const signIn = (address: string, username: string, password: string) => postFrom(address, '/users/login', { username, password: hashPassword(password) })

describe('the settings record', () => {
  it(`takes a record up to ${MAX_SETTINGS_BYTES / 1024} KB and refuses a larger one with a 413, keeping the stored one`, async () => {
    // The 200 bytes held back leave room for the field names, the font size and the JSON
    // punctuation, so this record stays just under the cap.
    await t.client.post(`/users/${uid}/app-setting`, { fontSize: 18, note: 'x'.repeat(MAX_SETTINGS_BYTES - 200) })
    // Small by itself, this save is too large only once merged with the stored record: the cap
    // less 200, plus 400, is at least 200 bytes over.
    const over = await failure(t.client.post(`/users/${uid}/app-setting`, { more: 'y'.repeat(400) }))
    expect(over).toMatchObject({ status: 413, body: { success: false, errorCode: 413 } })
    const stored = (await t.client.get(`/users/${uid}/app-setting`, { extra: { noCache: true } })).data as { data: Record<string, unknown> }
    expect(stored.data).toMatchObject({ fontSize: 18 })
    expect(stored.data.more).toBeUndefined()
  })

  it('keeps no log of settings saves without the seeding routes, and only the newest saves with them', async () => {
    expect((await failure(t.client.get(`/_double/users/${uid}/app-setting-saves`))).status).toBe(404)
    const seeded = await startClientAgainstDouble({}, { seedRoutes: true })
    try {
      const id = await registerThrough(seeded.client, 'logged')
      // Each save is awaited, so they arrive in order. Of the font sizes 0 to 119, a log of the
      // newest 100 holds 20 to 119.
      for (let i = 0; i < 120; i++) await seeded.client.post(`/users/${id}/app-setting`, { fontSize: i })
      const log = ((await seeded.client.get(`/_double/users/${id}/app-setting-saves`, { extra: { noCache: true } })).data as { data: { fontSize: number }[] }).data
      expect(log).toHaveLength(100)
      expect(log.at(-1)).toEqual({ fontSize: 119 })
    } finally {
      await seeded.close()
    }
  })
})

describe('uploads', () => {
  const token = async (fileSize: number) => ((await t.client.post('/vendors/qiniu/upload/token', { userId: uid, fileSize, type: 'image' })).data as { data: string }).data
  const upload = (token: string, bytes: number) => {
    const form = new FormData()
    // The token has to come before the file: the server looks for it in the head of the body and
    // refuses a form that runs past 64 KB without one.
    form.append('token', token)
    form.append('file', new File([new Uint8Array(bytes)], 'p.png', { type: 'image/png' }))
    return fetch(`${t.double.url}/_upload`, { method: 'POST', body: form }).catch((error: unknown) => error)
  }

  it('refuses a file larger than its token declared, keeping nothing of it', async () => {
    const before = t.double.context.store.count('uploads')
    // With 10 bytes declared, the server reads at most 10 + 65,536 = 65,546 bytes of body, so 20
    // MB is refused while still streaming, before the form is parsed.
    const reply = await upload(await token(10), 20 * 1024 * 1024)
    // Refused part way: the answer is a 413, or the connection closed on the rest of the body.
    if (reply instanceof Response) expect(reply.status).toBe(413)
    else expect(reply).toBeInstanceOf(Error)
    expect(t.double.context.store.count('uploads')).toBe(before)
    const exact = await upload(await token(10), 10)
    expect(exact).toMatchObject({ status: 200 })
  })

  it('hands out no token past the cap', async () => {
    expect(await failure(t.client.post('/vendors/qiniu/upload/token', { userId: uid, fileSize: MAX_UPLOAD + 1, type: 'image' }))).toMatchObject({ status: 413 })
  })
})

describe('waiting live saves', () => {
  it(`lets a socket go once its waiting saves pass ${MAX_QUEUED_SAVE_BYTES / 1024 / 1024} MB, under the count cap`, { timeout: 60_000 }, async () => {
    const cardId = ((await t.client.post('/cards', { title: 'live', content: 'first' })).data as { data: { _id: string } }).data._id
    const token = t.double.context.auth.issueToken(t.double.context.store.get('users', uid)!)
    const open = () => {
      // `forceNew` gives each call its own connection instead of a shared one, and without
      // reconnection a dropped socket stays dropped.
      const socket: Socket = connect(`${t.double.url}/cards`, { transports: ['websocket'], query: { token, id: cardId }, forceNew: true, reconnection: false })
      return new Promise<Socket>((resolve) => socket.once('connect', () => resolve(socket)))
    }
    const socket = await open()
    try {
      // Listens before the first save goes out, so an early disconnect is not missed.
      const gone = new Promise<string>((resolve) => socket.once('disconnect', resolve))
      // 100 MB in saves of 100 KB: far past the byte cap however many run while they arrive,
      // and a tenth of the count cap.
      const filler = 'x'.repeat(100 * 1024)
      const saves = 1000
      // Guards the test's premise: if the count cap came near 1000 saves, the disconnect would no
      // longer prove that the byte cap works.
      expect(saves).toBeLessThanOrEqual(MAX_QUEUED_SAVES / 10)
      for (let i = 0; i < saves; i++) socket.emit('update', { item: { id: cardId, content: `${i}:${filler}` } })
      // This reason means the server closed the socket deliberately; a broken connection would
      // report a different one.
      expect(await gone).toBe('io server disconnect')
      // Each save starts with its index, so a card not starting with `999:` shows that the last
      // save was never applied.
      expect(t.double.context.store.get('cards', cardId)?.content?.startsWith(`${saves - 1}:`)).toBe(false)
    } finally {
      socket.close()
    }
    // The user's other sockets, and a new one, save as before.
    const again = await open()
    try {
      const answer = new Promise((resolve) => again.once('message', resolve))
      again.emit('update', { item: { id: cardId, content: 'after' } })
      expect(await answer).toEqual({ action: 'updateCard', success: true })
    } finally {
      again.close()
    }
  })
})

describe('e-mail codes', () => {
  it(`refuses every code after ${EMAIL_CODE_TRIES} wrong ones, until a new code is sent`, async () => {
    const email = 'bounded@example.test'
    await t.client.post(`/users/${uid}/resend-verification-email`, {})
    const code = t.double.context.mail.lastCodeTo(email)!
    // Picks a code sure to differ from the one sent, even if that happens to be 000000.
    const wrong = code === '000000' ? '000001' : '000000'
    for (let i = 0; i < EMAIL_CODE_TRIES; i++) {
      // A wrong code is a successful reply with `data: false`, so the loop needs no `failure`.
      expect((await t.client.post(`/users/${uid}/verify-email`, { emailCode: wrong })).data).toMatchObject({ success: true, data: false })
    }
    expect(await failure(t.client.post(`/users/${uid}/verify-email`, { emailCode: code }))).toMatchObject({ status: 429 })
    await t.client.post(`/users/${uid}/resend-verification-email`, {})
    const fresh = t.double.context.mail.lastCodeTo(email)!
    expect((await t.client.post(`/users/${uid}/verify-email`, { emailCode: fresh })).data).toMatchObject({ success: true, data: true })
  })
})

// Last: the sign-ins below leave the client signed in as someone else.
describe('password tries', () => {
  it(`refuses the account's sign-in for a growing while after ${FREE_FAILURES.account} wrong passwords, even with the right one`, async () => {
    await registerThrough(t.client, 'guessed', 'right')
    // The wrong tries and the right one come from different addresses, so the refusal below can
    // only stem from the account's count.
    for (let i = 0; i < FREE_FAILURES.account; i++) expect((await signIn('127.0.0.3', 'guessed', `wrong${i}`)).body).toMatchObject({ success: false, errorCode: 1001 })
    const refused = await signIn('127.0.0.4', 'guessed', 'right')
    expect(refused).toMatchObject({ status: 429, body: { success: false, errorCode: 429 } })
    // Someone else signs in meanwhile, from another address, as ever.
    await registerThrough(t.client, 'bystander', 'mine')
    expect(await signIn('127.0.0.5', 'bystander', 'mine')).toMatchObject({ status: 200, body: { success: true } })
  })

  it('lets a flood of wrong passwords from one address cost only a few password checks', async () => {
    // A different name for each try keeps every account at one failure, leaving the address's
    // count as the only limit in play.
    const names = Array.from({ length: 200 }, (_, i) => `flood${i}`)
    const replies = await Promise.all(names.map((name) => signIn('127.0.0.6', name, 'wrong')))
    const checked = replies.filter((reply) => reply.body.errorCode === 1001).length
    expect(checked).toBeLessThanOrEqual(FREE_FAILURES.address + 2)
    // Every reply must be either a checked password or a 429; if 10 were checked, exactly 190 must
    // be refused.
    expect(replies.filter((reply) => reply.status === 429)).toHaveLength(replies.length - checked)
    await registerThrough(t.client, 'elsewhere', 'mine')
    expect(await signIn('127.0.0.7', 'elsewhere', 'mine')).toMatchObject({ status: 200, body: { success: true } })
  })
})
