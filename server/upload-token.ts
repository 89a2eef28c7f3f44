/*
 * Makes and reads tokens of two base64url parts joined by a dot: JSON claims and an HMAC-SHA256
 * over them. Reading needs the secret used for making, and answers null for whatever it refuses.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { DoubleStore } from './store.ts'

// Upload tokens name the user, the kind, the file size the upload may have and an expiry,
// under the double's upload secret.

export function uploadTokenFor(secret: string, userId: string, kind: string, fileSize: number, expires: number): string {
  const body = Buffer.from(JSON.stringify({ userId, kind, fileSize, expires })).toString('base64url')
  return `${body}.${createHmac('sha256', secret).update(body).digest('base64url')}`
}

export function readUploadToken(secret: string, token: unknown): { userId: string; kind: string; fileSize: number } | null {
  if (typeof token !== 'string') return null
  const [body, mac] = token.split('.')
  if (!body || !mac) return null
  // The digest covers the encoded text, not the JSON, so key order or spacing never has to be
  // reproduced.
  const expected = createHmac('sha256', secret).update(body).digest()
  const given = Buffer.from(mac, 'base64url')
  // timingSafeEqual throws on buffers of different lengths, so the length test must come first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null
  try {
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as { userId?: unknown; kind?: unknown; fileSize?: unknown; expires?: unknown }
    if (typeof claims.userId !== 'string' || typeof claims.kind !== 'string' || typeof claims.expires !== 'number') return null
    if (typeof claims.fileSize !== 'number') return null
    // `expires` is in milliseconds, like Date.now(); a token expiring at this very moment is
    // already refused.
    return claims.expires > Date.now() ? { userId: claims.userId, kind: claims.kind, fileSize: claims.fileSize } : null
  } catch {
    return null
  }
}

export function uploadSecret(store: DoubleStore): string {
  return store.meta('uploadSecret', () => randomBytes(32).toString('hex'))
}
