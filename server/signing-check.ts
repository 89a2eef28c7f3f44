import type { NextFunction, Request, Response } from 'express'
import { timingSafeEqual } from 'node:crypto'
import { computeSign } from '../src/backend/http/signing.ts'
import { HttpFailure } from './envelope.ts'

/** Refuses every non-GET API request whose `sign` does not match its body and `timestamp`. */
export function signingCheck(signingKey: string) {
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
    next()
  }
}
