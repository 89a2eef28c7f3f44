import { createHmac, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { NextFunction, Request, Response } from 'express'
import { HttpFailure } from './envelope.ts'
import type { Doc, DoubleStore } from './store.ts'

// Tokens have three dot-separated parts; the middle one is the Base64url JSON of the user, as
// the app reads it. The third part is an HMAC under a secret kept in the double's data, so a
// token cannot be forged by editing its middle part.

const b64url = (text: string | Buffer) => Buffer.from(text).toString('base64url')

export interface AuthedRequest extends Request {
  user?: Doc
}

export function publicUser(user: Doc): Record<string, unknown> {
  return {
    id: user._id,
    username: user.username,
    email: user.email,
    isAdmin: user.isAdmin ?? false,
    inviteCode: user.inviteCode ?? '',
    avatar: user.avatar ?? 0,
  }
}

export class Auth {
  readonly #store: DoubleStore
  readonly #secret: string

  constructor(store: DoubleStore) {
    this.#store = store
    this.#secret = store.meta('tokenSecret', () => randomBytes(32).toString('hex'))
  }

  issueToken(user: Doc): string {
    const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))
    const body = b64url(JSON.stringify({ ...publicUser(user), iat: Math.floor(Date.now() / 1000) }))
    const mac = createHmac('sha256', this.#secret).update(`${head}.${body}`).digest('base64url')
    return `${head}.${body}.${mac}`
  }

  /** The user a token stands for, or null when the token is malformed, forged or the user is gone. */
  verifyToken(token: unknown): Doc | null {
    if (typeof token !== 'string') return null
    const parts = token.split('.')
    if (parts.length !== 3) return null
    const expected = createHmac('sha256', this.#secret).update(`${parts[0]}.${parts[1]}`).digest()
    const given = Buffer.from(parts[2], 'base64url')
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null
    try {
      const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as { id?: unknown }
      if (typeof claims.id !== 'string') return null
      return this.#store.get('users', claims.id) ?? null
    } catch {
      return null
    }
  }

  tokenOf(req: Request): string | undefined {
    const header = req.headers.authorization
    if (typeof header === 'string' && /^Bearer\s+/i.test(header)) return header.replace(/^Bearer\s+/i, '').trim()
    return cookieValue(req.headers.cookie, 'accessToken')
  }

  /** Middleware for protected paths: 401 with a failure envelope unless a valid token comes along. */
  readonly required = (req: AuthedRequest, _res: Response, next: NextFunction): void => {
    const user = this.verifyToken(this.tokenOf(req))
    if (!user) return next(new HttpFailure(401, 401, 'not signed in'))
    req.user = user
    next()
  }

  /** Protected paths under /users/<uid>/: the signed-in user may reach only their own. */
  readonly ownUser = (req: AuthedRequest, res: Response, next: NextFunction): void => {
    this.required(req, res, (err?: unknown) => {
      if (err) return next(err)
      if (req.params.uid !== req.user!._id) return next(new HttpFailure(403, 403, 'not your account'))
      next()
    })
  }

  setTokenCookie(res: Response, token: string): void {
    res.cookie('accessToken', token, { path: '/', sameSite: 'lax', maxAge: 30 * 24 * 3600 * 1000 })
  }
}

export function cookieValue(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined
  for (const part of header.split(';')) {
    const at = part.indexOf('=')
    if (at > 0 && part.slice(0, at).trim() === name) return decodeURIComponent(part.slice(at + 1).trim())
  }
  return undefined
}

// The app sends an HMAC digest of the password, never the password; the double still stores
// only a salted scrypt hash of that digest.
export function hashStoredPassword(digest: string, salt = randomBytes(16).toString('hex')): string {
  return `${salt}:${scryptSync(digest, salt, 32).toString('hex')}`
}

export function checkStoredPassword(digest: string, stored: unknown): boolean {
  if (typeof stored !== 'string' || !stored.includes(':')) return false
  const [salt, hash] = stored.split(':')
  const again = scryptSync(digest, salt, 32)
  const want = Buffer.from(hash, 'hex')
  return want.length === again.length && timingSafeEqual(want, again)
}
