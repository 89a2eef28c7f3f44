/*
 * Runs the AI routes, the object store and the speech credentials of a double over real HTTP. The
 * first two suites share one double and one registered user, set up before any test runs, so
 * counters kept by the double carry over from test to test. Streamed answers are read either as
 * joined text, when only the wording matters, or chunk by chunk, when the cuts themselves are
 * under test. Uploads go in two steps: a token is requested for a kind and size, then posted in a
 * form with the file. The speech test starts two further doubles and closes them itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDouble } from '../app.ts'
import { registerThrough, startClientAgainstDouble, type ClientAgainstDouble } from '../test-client.ts'
import { readEventStream, readStreamText, type ByteStream } from '../../src/backend/http/event-stream.ts'
import { signRequestBody } from '../../src/backend/http/signing.ts'
import { settings } from '../../src/build-settings.ts'
import { SPEECH_CREDENTIAL_MS } from './ai.ts'

let t: ClientAgainstDouble
let uid: string

// The client must exist before a user can register through it. Registration also leaves that
// client signed in, which the later calls to routes behind `auth.required` rely on.
beforeAll(async () => {
  t = await startClientAgainstDouble()
  uid = await registerThrough(t.client, 'asker')
})
afterAll(() => t.close())

const stream = async (path: string, body: Record<string, unknown>) => (await t.client.post(path, body, { responseType: 'stream' })).data as ByteStream
/**
 * Joins the decoded pieces, so comparisons made on the result do not depend on where the double
 * cut its answer.
 */
const text = async (s: ByteStream) => {
  let out = ''
  for await (const piece of readStreamText(s)) out += piece
  return out
}
/**
 * The default size of 3 matches the three-byte picture uploaded below; the record upload passes 8,
 * the length of `<script>`.
 */
const token = async (type: string, fileSize = 3) => ((await t.client.post('/vendors/qiniu/upload/token', { userId: uid, fileSize, type })).data as { data: string }).data

/**
 * No content type is set for these forms: fetch adds the multipart header itself, with the
 * boundary it generated for the body.
 */
function form(fields: Record<string, string | Blob>): FormData {
  const f = new FormData()
  for (const [name, value] of Object.entries(fields)) f.append(name, value)
  return f
}

describe('AI answers of the double', () => {
  it('streams the same text answer for the same request, and an unknown action as one error object', async () => {
    const body = { author: uid, product: '', content: 'Hello there', action: 'card-polish' }
    const first = await text(await stream('/texts/text-completion', body))
    expect(first).toBe(await text(await stream('/texts/text-completion', body)))
    expect(first).toContain('Hello there')
    // The action is looked up before any text is produced, so the whole stream parses as one JSON
    // object.
    expect(JSON.parse(await text(await stream('/texts/text-completion', { ...body, action: 'dance' })))).toEqual({ success: false, errorCode: 7012 })
  })

  it('sends a text answer as several byte pieces, some of them cutting a character in two', async () => {
    // Reads raw bytes instead of going through `text`, whose decoding would hide the cuts. The
    // expected answer has 16 characters of three UTF-8 bytes each, 48 bytes in all, so a cut at an
    // offset that is not a multiple of 3 splits a character.
    const reader = (await stream('/texts/text-completion', { author: uid, product: '', content: '一段需要润色的中文文字', action: 'card-polish' })).getReader()
    const chunks: Uint8Array[] = []
    for (let next = await reader.read(); !next.done; next = await reader.read()) chunks.push(next.value)
    expect(chunks.length).toBeGreaterThanOrEqual(3)
    const standalone = (bytes: Uint8Array) => {
      try {
        // `fatal` makes the decoder throw on an incomplete sequence; by default it would put in a
        // replacement character and a split would go unnoticed.
        new TextDecoder('utf-8', { fatal: true }).decode(bytes)
        return true
      } catch {
        return false
      }
    }
    expect(chunks.some((chunk) => !standalone(chunk))).toBe(true)
    // The chunks are joined before decoding, because decoding them one by one would damage the
    // characters that were split.
    expect(new TextDecoder().decode(Buffer.concat(chunks))).toBe('一段需要润色的中文文字（润色后）')
  })

  it('answers an image parse as data lines of content pieces ending with [DONE]', async () => {
    const events = []
    for await (const event of readEventStream(await stream('/images/parse', { author: uid, url: 'http://x.test/note.png', prompt: '', action: 'ai' }))) events.push(event.data)
    expect(events.at(-1)).toBe('[DONE]')
    // The last event is left out because `[DONE]` is not JSON and would make the parse throw.
    const answer = events.slice(0, -1).map((data) => (JSON.parse(data) as { content: string }).content).join('')
    expect(answer).toContain('note.png')
  })

  it('survives a client that goes away in the middle of a stream, and counts the stream as dropped', async () => {
    const counts = async () => ((await t.client.get('/_parse-streams', { extra: { noCache: true } })).data as { data: unknown }).data
    // Counts are kept per user for the life of the double, so `dropped` is compared with its
    // earlier value. `running` is compared with a plain 1, which holds only while this user has no
    // other parse stream open.
    const before = (await counts()) as { dropped: number }
    const controller = new AbortController()
    const reply = await t.client.post('/links/parse', { author: uid, url: 'https://x.test/a', action: 'ai' }, { responseType: 'stream' }, controller.signal)
    const reader = (reply.data as ByteStream).getReader()
    // Waiting for a first chunk proves that the stream has begun, so the abort lands in the middle
    // of it.
    await reader.read()
    expect(await counts()).toMatchObject({ running: 1 })
    controller.abort()
    // The double learns of the closed connection some time after the abort, so the counts are
    // polled until the stream has moved from running to dropped.
    await expect.poll(counts).toMatchObject({ running: 0, dropped: before.dropped + 1 })
    expect((await t.client.get('/topics/random', { extra: { noCache: true } })).status).toBe(200)
  })

  it('sends a link parse as its metadata, then its answer in several chunks', async () => {
    const reader = (await stream('/links/parse', { author: uid, url: 'https://x.test/notes', action: 'ai' })).getReader()
    const chunks: string[] = []
    for (let next = await reader.read(); !next.done; next = await reader.read()) chunks.push(new TextDecoder().decode(next.value))
    // One chunk is the metadata and one the end mark, so more than 4 means at least three chunks
    // of answer between them.
    expect(chunks.length).toBeGreaterThan(4)
    // Cutting off `data: ` leaves the JSON and the blank line ending the event, which `JSON.parse`
    // accepts as whitespace. The title is the last part of the link's path.
    expect(JSON.parse(chunks[0]!.slice('data: '.length))).toMatchObject({ type: 2, title: 'notes', from: 'x.test' })
    expect(chunks.at(-1)).toBe('data: [DONE]\n\n')
  })

  it.each<[string, string, Record<string, unknown>, number]>([
    ['another author', '/texts/text-completion', { author: '000000000000000000000000', action: 'custom' }, 403],
    ['a link that is no address', '/links/parse', { author: uid, url: 'not a url', action: 'original' }, 400],
    ['recognition of something not Base64', '/vendors/ocr', { userId: uid, image: '%%%' }, 400],
    ['an unknown recognition mode', '/vendors/ocr', { userId: uid, image: 'AQID', mode: 'magic' }, 400],
    ['an upload token of an unknown kind', '/vendors/qiniu/upload/token', { userId: uid, fileSize: 1, type: 'video' }, 400],
    ['an upload token for another user', '/vendors/qiniu/upload/token', { userId: '000000000000000000000000', fileSize: 1, type: 'image' }, 403],
  ])('refuses %s', async (_name, path, body, status) => {
    // The client rejects on a refusal; `catch` turns that error into a value whose status can be
    // matched.
    expect(await t.client.post(path, body).catch((e: unknown) => e)).toMatchObject({ status })
  })
})

describe('the object store stand-in', () => {
  it('stores a form upload under a key of its kind and serves it back with a safe type', async () => {
    const picture = await fetch(`${t.double.url}/_upload`, {
      method: 'POST',
      body: form({ token: await token('image'), 'x:user': 'h', file: new File([new Uint8Array([9, 8, 7])], 'p.png', { type: 'image/png' }) }),
    })
    const reply = (await picture.json()) as { success: boolean; key: string; data: { url: string } }
    // The middle of the key differs between uploads, so only its shape is checked: the kind, 24
    // hex digits and the extension.
    expect(reply).toMatchObject({ success: true, key: expect.stringMatching(/^image\/[0-9a-f]{24}\.png$/) })
    const served = await fetch(reply.data.url)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([9, 8, 7]))

    // The file declares itself as HTML, yet must come back as plain bytes, so that a browser would
    // not show it as a page.
    const page = await fetch(`${t.double.url}/_upload`, {
      method: 'POST',
      body: form({ token: await token('record', 8), file: new File(['<script>'], 'x.html', { type: 'text/html' }) }),
    })
    const pageReply = (await page.json()) as { data: { url: string } }
    expect(pageReply.data.url).toContain('/_content/recordings/record/')
    expect((await fetch(pageReply.data.url)).headers.get('content-type')).toBe('application/octet-stream')
  })

  it.each<[string, () => RequestInit, number]>([
    ['a forged token', () => ({ method: 'POST', body: form({ token: 'x.y', file: new Blob(['a']) }) }), 401],
    ['no file', () => ({ method: 'POST', body: form({ token: 'x.y' }) }), 401],
    ['a body that is not a form', () => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' }), 400],
  ])('refuses %s', async (_name, init, status) => {
    // The row without a file also carries a bad token and expects 401, so the token has to be
    // judged before the file is missed.
    expect((await fetch(`${t.double.url}/_upload`, init())).status).toBe(status)
  })

  it('answers an unknown content path with 404, and help pages with an escaped stand-in', async () => {
    expect((await fetch(`${t.double.url}/_content/images/none.png`)).status).toBe(404)
    const help = await fetch(`${t.double.url}/_content/help/%3Cb%3Eguide`)
    // The path decodes to `<b>guide`, whose brackets must return as entities, not as markup.
    expect(await help.text()).toContain('<h1>&lt;b&gt;guide</h1>')
  })
})

describe('speech credentials', () => {
  it('hands a signed-in user a short-lived credential from the double\'s own account, and no one else', async () => {
    const speech = { secretId: 'AKIDdoubletestsecretid0123456789abcd', secretKey: 'doubletestsecretkey0123456789abcd' }
    // Despite its name, `withSpeech` has no speech account: it supplies the base config for
    // `configured` and later shows the 503 answer.
    const withSpeech = await startClientAgainstDouble()
    const configured = await startDouble({ quiet: true, config: { ...withSpeech.double.context.config, speech } })
    try {
      const anonymous = await fetch(`${configured.url}/vendors/asr/credential`)
      expect(anonymous.status).toBe(401)
      // No test client is attached to `configured`, so the registration body is signed by hand and
      // the returned token is sent as a bearer header.
      const { token } = (await (await fetch(`${configured.url}/users/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(signRequestBody({ username: 'speaker', email: 'speaker@example.test', password: 'x', inviteCode: '', avatar: 0 }, settings.signingKey)),
      }).then((r) => r.json())) as { data: { token: string } }).data
      const before = Date.now()
      const reply = (await (await fetch(`${configured.url}/vendors/asr/credential`, { headers: { authorization: `Bearer ${token}` } })).json()) as { data: Record<string, unknown> }
      expect(reply.data).toMatchObject({ ...speech, token: expect.stringMatching(/^[0-9a-f]{64}$/) })
      expect(reply.data.expires).toBeGreaterThan(before)
      expect(reply.data.expires).toBeLessThanOrEqual(before + SPEECH_CREDENTIAL_MS + 1000)
      // A double without an account says so, rather than handing out empty secrets.
      expect(await withSpeech.client.get('/vendors/asr/credential').catch((e: unknown) => e)).toMatchObject({ status: 401 })
      // The same request gave 401 before registration and gives 503 after it: the sign-in check
      // comes before the look for an account.
      await registerThrough(withSpeech.client, 'nospeech')
      expect(await withSpeech.client.get('/vendors/asr/credential').catch((e: unknown) => e)).toMatchObject({ status: 503 })
    } finally {
      await configured.close()
      await withSpeech.close()
    }
  })
})
