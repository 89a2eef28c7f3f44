import { readFile, stat } from 'node:fs/promises'
import path from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { NextFunction, Request, Response } from 'express'

// The built app, as `npm start` serves it: compressed (brotli, else gzip) for the browsers that
// take it, hashed assets cached for good, and index.html fetched afresh at every start so a
// new build is picked up at once.

const brotli = promisify(brotliCompress)
const gzipAsync = promisify(gzip)

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
}

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.map', '.svg', '.txt', '.wasm', '.ttf'])
// Small files gain nothing worth the work.
const MIN_COMPRESSED_SIZE = 1024

/** Vite names every built asset with a hash of its content: "assets/index-B3x_9aQf.js". */
const HASHED_ASSET = /^assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const NOT_CACHED = 'no-store'

export function cacheControlFor(relative: string): string {
  if (HASHED_ASSET.test(relative)) return IMMUTABLE
  // index.html and the unhashed files of public/ (icons, the manifest) may change at any build.
  return relative === 'index.html' ? NOT_CACHED : 'no-cache'
}

type Encoding = 'br' | 'gzip'

/** The encoding a request accepts, brotli first; a q of 0 refuses one. */
export function pickEncoding(header: string | undefined): Encoding | null {
  const accepted = new Map<string, number>()
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    if (name) accepted.set(name, q === undefined ? 1 : Number(q))
  }
  const weight = (name: Encoding) => accepted.get(name) ?? (accepted.get('*') || 0)
  if (weight('br') > 0) return 'br'
  if (weight('gzip') > 0) return 'gzip'
  return null
}

interface Served {
  body: Buffer
  type: string
  compressed: Partial<Record<Encoding, Promise<Buffer>>>
}

export function serveBuiltApp(dir: string) {
  const root = path.resolve(dir)
  // A built app's files do not change while it is served; a rebuilt one is a new start.
  const cache = new Map<string, Promise<Served | null>>()

  const load = (relative: string): Promise<Served | null> => {
    let entry = cache.get(relative)
    if (!entry) {
      const file = path.join(root, relative)
      entry = stat(file).then(
        async (info) => (info.isFile() ? { body: await readFile(file), type: TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream', compressed: {} } : null),
        () => null,
      )
      cache.set(relative, entry)
    }
    return entry
  }

  const compress = (served: Served, encoding: Encoding): Promise<Buffer> =>
    (served.compressed[encoding] ??=
      encoding === 'br'
        ? brotli(served.body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: served.body.length } })
        : gzipAsync(served.body, { level: 9 }))

  return async (req: Request, res: Response, next: NextFunction): Promise<void> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next()
    let relative: string
    try {
      relative = decodeURIComponent(req.path).replace(/^\/+/, '')
    } catch {
      return next()
    }
    if (relative === '') relative = 'index.html'
    const resolved = path.resolve(root, relative)
    // Nothing outside the build folder, and no hidden files.
    if (!resolved.startsWith(root + path.sep) || relative.split('/').some((part) => part.startsWith('.'))) return next()
    const served = await load(path.relative(root, resolved).split(path.sep).join('/'))
    if (!served) return next()

    const extension = path.extname(resolved).toLowerCase()
    const encoding = COMPRESSIBLE.has(extension) && served.body.length >= MIN_COMPRESSED_SIZE ? pickEncoding(req.headers['accept-encoding']) : null
    const body = encoding ? await compress(served, encoding) : served.body
    res.setHeader('content-type', served.type)
    res.setHeader('cache-control', cacheControlFor(relative))
    res.setHeader('x-content-type-options', 'nosniff')
    if (COMPRESSIBLE.has(extension)) res.setHeader('vary', 'Accept-Encoding')
    if (encoding) res.setHeader('content-encoding', encoding)
    res.setHeader('content-length', String(body.length))
    res.status(200)
    res.end(req.method === 'HEAD' ? undefined : body)
  }
}
