import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDouble, type RunningDouble } from './app.ts'
import { IMMUTABLE, NOT_CACHED, pickEncoding } from './static-files.ts'

// The built app as `npm start` serves it. The replies are read with node:http, which, unlike
// fetch, hands over the body as it was sent, still compressed.

let double: RunningDouble
const script = `console.log(${JSON.stringify('第一屏 '.repeat(2000))})\n`

beforeAll(async () => {
  const dist = mkdtempSync(path.join(tmpdir(), 'dist-'))
  mkdirSync(path.join(dist, 'assets'))
  writeFileSync(path.join(dist, 'index.html'), `<!doctype html><script type="module" src="/assets/index-B3x_9aQf.js"></script>${' '.repeat(2000)}`)
  writeFileSync(path.join(dist, 'assets', 'index-B3x_9aQf.js'), script)
  writeFileSync(path.join(dist, 'icon.png'), Buffer.alloc(4096, 1))
  writeFileSync(path.join(dist, '.secret'), 'hidden')
  writeFileSync(path.join(path.dirname(dist), 'outside.txt'), 'outside')
  double = await startDouble({ quiet: true, staticDir: dist })
})
afterAll(() => double.close())

/** A GET whose body comes back as sent, still compressed. */
async function get(route: string, acceptEncoding?: string) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    const req = request(`${double.url}${route}`, { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (chunk: Buffer) => parts.push(chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('the built app from the double', () => {
  it.each([
    ['br', 'gzip, deflate, br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', 'gzip, deflate', (body: Buffer) => gunzipSync(body)],
    ['gzip', 'br;q=0, gzip', (body: Buffer) => gunzipSync(body)],
    [undefined, undefined, (body: Buffer) => body],
  ])('sends a hashed script as %s for accept-encoding %j, cached for good', async (encoding, accept, decode) => {
    const reply = await get('/assets/index-B3x_9aQf.js', accept)
    expect(reply.status).toBe(200)
    expect(reply.headers['content-encoding']).toBe(encoding)
    expect(reply.headers['cache-control']).toBe(IMMUTABLE)
    expect(reply.headers.vary).toBe('Accept-Encoding')
    expect(decode(reply.body).toString('utf8')).toBe(script)
    if (encoding) expect(reply.body.length).toBeLessThan(Buffer.byteLength(script) / 4)
  })

  it('sends index.html for "/" compressed and never cached', async () => {
    const reply = await get('/', 'gzip')
    expect(reply.headers['content-type']).toMatch(/^text\/html/)
    expect(reply.headers['content-encoding']).toBe('gzip')
    expect(reply.headers['cache-control']).toBe(NOT_CACHED)
    expect(gunzipSync(reply.body).toString('utf8')).toContain('/assets/index-B3x_9aQf.js')
  })

  it('sends pictures as they are, revalidated', async () => {
    const reply = await get('/icon.png', 'gzip, br')
    expect(reply.headers['content-encoding']).toBeUndefined()
    expect(reply.headers['cache-control']).toBe('no-cache')
    expect(reply.body.length).toBe(4096)
  })

  it.each(['/.secret', '/..%2Foutside.txt', '/assets/%E0%A4%A', '/assets/missing-B3x_9aQf.js'])('serves nothing for %s', async (route) => {
    expect((await get(route)).status).toBe(404)
  })

  it.each([
    ['gzip, deflate, br', 'br'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *;q=0', null],
    ['identity', null],
    [undefined, null],
  ])('picks the encoding of %j: %j', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected)
  })
})
