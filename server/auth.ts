import { createHmac, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { promisify } from 'node:util'
import type { NextFunction, Request, Response } from 'express'
import { HttpFailure } from './envelope.ts'
import type { UserRecord } from './records.ts'
import type { DoubleStore } from './store.ts'

// Tokens have three dot-separated parts; the middle one is the Base64url JSON of the user, as
// the app reads it. The third part is an HMAC under a secret kept in the double's data, so a
// token cannot be forged by editing its middle part. A token also carries the user's token
// version: signing out or changing the password raises it, which ends every earlier token.

const b64url = (text: string | Buffer) => Buffer.from(text).toString('base64url')

export interface AuthedRequest extends Request {
  user?: UserRecord
}

/** The signed-in user of a request behind `required` or `ownUser`. */
export function signedInUser(req: Request): UserRecord {
  const user = (req as AuthedRequest).user
  if (!user) throw new HttpFailure(401, 401, 'not signed in')
  return user
}

export function publicUser(user: UserRecord): Record<string, unknown> {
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
  readonly #endedListeners: ((userId: string) => void)[] = []

  constructor(store: DoubleStore) {
    this.#store = store
    this.#secret = store.meta('tokenSecret', () => randomBytes(32).toString('hex'))
  }

  issueToken(user: UserRecord): string {
    const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))
    const claims = { ...publicUser(user), tv: user.tokenVersion ?? 0, iat: Math.floor(Date.now() / 1000) }
    const body = b64url(JSON.stringify(claims))
    const mac = createHmac('sha256', this.#secret).update(`${head}.${body}`).digest('base64url')
    return `${head}.${body}.${mac}`
  }

  /** The user a token stands for, or null when the token is malformed, forged, ended or the user is gone. */
  verifyToken(token: unknown): UserRecord | null {
    if (typeof token !== 'string') return null
    const parts = token.split('.')
    if (parts.length !== 3) return null
    const expected = createHmac('sha256', this.#secret).update(`${parts[0]}.${parts[1]}`).digest()
    const given = Buffer.from(parts[2], 'base64url')
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null
    try {
      const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as { id?: unknown; tv?: unknown }
      if (typeof claims.id !== 'string') return null
      const user = this.#store.get('users', claims.id)
      if (!user || (claims.tv ?? 0) !== (user.tokenVersion ?? 0)) return null
      return user
    } catch {
      return null
    }
  }

  /** Ends every token issued to the user so far. */
  endTokens(user: UserRecord): void {
    this.#store.update('users', user._id, { tokenVersion: (user.tokenVersion ?? 0) + 1 })
    this.sessionsEnded(user._id)
  }

  /** Tells the listeners (the live-sync sockets) that no earlier session of the user holds any more. */
  sessionsEnded(userId: string): void {
    for (const listener of this.#endedListeners) listener(userId)
  }

  onSessionsEnded(listener: (userId: string) => void): void {
    this.#endedListeners.push(listener)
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
      if (req.params.uid !== signedInUser(req)._id) return next(new HttpFailure(403, 403, 'not your account'))
      next()
    })
  }

  setTokenCookie(res: Response, token: string): void {
    res.cookie('accessToken', token, { path: '/', sameSite: 'lax', maxAge: 30 * 24 * 3600 * 1000 })
  }
}

/** A cookie's value; a value that is not valid percent-encoding counts as no cookie. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined
  for (const part of header.split(';')) {
    const at = part.indexOf('=')
    if (at <= 0 || part.slice(0, at).trim() !== name) continue
    try {
      return decodeURIComponent(part.slice(at + 1).trim())
    } catch {
      return undefined
    }
  }
  return undefined
}

// The app sends an HMAC digest of the password, never the password; the double still stores
// only a salted scrypt hash of that digest. Hashing runs on the thread pool, so a burst of
// sign-ins does not hold up everyone else's requests.
const scryptAsync = promisify(scrypt) as (password: string, salt: string, length: number) => Promise<Buffer>

export async function hashStoredPasswordAsync(digest: string, salt = randomBytes(16).toString('hex')): Promise<string> {
  return `${salt}:${(await scryptAsync(digest, salt, 32)).toString('hex')}`
}

/** The blocking form, for test fixtures that set up users before any request runs. */
export function hashStoredPassword(digest: string, salt = randomBytes(16).toString('hex')): string {
  return `${salt}:${scryptSync(digest, salt, 32).toString('hex')}`
}

// Unknown names are checked against this hash too, so a wrong name costs as long as a wrong
// password.
const NO_USER_HASH = hashStoredPassword('no such user')

export async function checkStoredPassword(digest: string, stored: unknown): Promise<boolean> {
  const text = typeof stored === 'string' && stored.includes(':') ? stored : NO_USER_HASH
  const [salt, hash] = text.split(':')
  const again = await scryptAsync(digest, salt, 32)
  const want = Buffer.from(hash, 'hex')
  return text === stored && want.length === again.length && timingSafeEqual(want, again)
}
