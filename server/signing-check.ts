import type { NextFunction, Request, Response } from 'express'
import { timingSafeEqual } from 'node:crypto'
import { computeSign } from '../src/backend/http/signing.ts'
import { HttpFailure } from './envelope.ts'

/** How far a request's `timestamp` may stand from the double's clock, either way. */
export const SIGNATURE_WINDOW_MS = 5 * 60 * 1000

/**
 * Refuses every non-GET API request whose `sign` does not match its body and `timestamp`, whose
 * timestamp is outside the window around the double's clock, or whose signature was already
 * seen: a request caught on the way cannot be sent again. A signature is remembered until its
 * timestamp has left the window, so the memory is bounded by the traffic of ten minutes.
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
    if (seen.has(sign)) return next(new HttpFailure(400, 400, 'sign already used'))
    seen.set(sign, now + 2 * SIGNATURE_WINDOW_MS)
    next()
  }
}
