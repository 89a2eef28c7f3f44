import type { NextFunction, Request, Response } from 'express'
import { timingSafeEqual } from 'node:crypto'
import { computeSign } from '../src/backend/http/signing.ts'
import { cookieValue } from './auth.ts'
import { HttpFailure } from './envelope.ts'

/** How far a request's `timestamp` may stand from the double's clock, either way. */
export const SIGNATURE_WINDOW_MS = 5 * 60 * 1000

/**
 * Refuses every non-GET API request whose `sign` does not match its body and `timestamp`, whose
 * timestamp is outside the window around the double's clock, or whose signature was already
 * seen with the same session: a request caught on the way cannot be sent again. (The session is
 * part of what is remembered because the signature is not: two users' apps may sign the same
 * body in the same millisecond.) A signature is remembered until its timestamp has left the
 * window, so the memory is bounded by the traffic of ten minutes.
 */
export function signingCheck(signingKey: string, clock: () => number = Date.now) {
  // Insertion order is arrival order, so the oldest entries are always at the front.
  const seen = new Map<string, number>()
  const forgetOld = (now: number) => {
    for (const [sign, until] of seen) {
      if (until > now) break
      seen.delete(sign)
    }
  }
  return (req: Request, _res: Response, next: NextFunction): void => {
    if (req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS') return next()
    const body: unknown = req.body ?? {}
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return next(new HttpFailure(400, 400, 'body must be a JSON object'))
    }
    const { sign, timestamp } = body as Record<string, unknown>
    if (typeof sign !== 'string' || typeof timestamp !== 'string' || !/^\d{13}$/.test(timestamp)) {
      return next(new HttpFailure(400, 400, 'missing or malformed sign'))
    }
    const expected = Buffer.from(computeSign(body as Record<string, unknown>, signingKey, timestamp))
    const given = Buffer.from(sign)
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return next(new HttpFailure(400, 400, 'bad sign'))
    }
    const now = clock()
    if (Math.abs(now - Number(timestamp)) > SIGNATURE_WINDOW_MS) return next(new HttpFailure(400, 400, 'stale sign'))
    forgetOld(now)
    const session = req.headers.authorization ?? cookieValue(req.headers.cookie, 'accessToken') ?? ''
    const key = `${sign}\u0000${session}`
    if (seen.has(key)) return next(new HttpFailure(400, 400, 'sign already used'))
    seen.set(key, now + 2 * SIGNATURE_WINDOW_MS)
    next()
  }
}
