import type { NextFunction, Request, Response } from 'express'
import { HttpFailure } from './envelope.ts'

// Bounds on what one request may make the double do.

/** Deepest nesting of arrays and objects a request body may have; the app's bodies stay flat. */
export const MAX_JSON_DEPTH = 64

/** Largest text of one card or page field, in UTF-8 bytes: far above any page the editor makes. */
export const MAX_CONTENT_BYTES = 8 * 1024 * 1024

/** Largest file the object store's stand-in takes, whatever its upload token declares. */
export const MAX_UPLOAD = 25 * 1024 * 1024

/** Deepest a page may sit below a story's top level. */
export const MAX_PAGE_DEPTH = 64

/** The nesting depth of a parsed JSON value, walked without recursion; stops past `limit`. */
export function jsonDepthExceeds(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]]
  for (let entry = stack.pop(); entry; entry = stack.pop()) {
    const [item, depth] = entry
    if (item === null || typeof item !== 'object') continue
    if (depth + 1 > limit) return true
    for (const child of Array.isArray(item) ? item : Object.values(item)) {
      if (child !== null && typeof child === 'object') stack.push([child, depth + 1])
    }
  }
  return false
}

/** Refuses bodies nested deeper than the limit, before anything walks them (the signing check does). */
export function jsonDepthLimit(req: Request, _res: Response, next: NextFunction): void {
  if (jsonDepthExceeds(req.body, MAX_JSON_DEPTH)) return next(new HttpFailure(400, 400, 'body nested too deeply'))
  next()
}

/** A 413 failure for a card or page text over the size limit. */
export function checkContentSize(fields: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(fields)) {
    if (typeof value === 'string' && value.length > MAX_CONTENT_BYTES / 3 && Buffer.byteLength(value) > MAX_CONTENT_BYTES) {
      throw new HttpFailure(413, 413, `field '${key}' is too large`)
    }
  }
}
