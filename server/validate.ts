/*
 * Reads typed values out of request bodies and query strings. A handler first turns the raw body
 * into an object, then asks for its fields one by one; absent optional fields give the fallback,
 * and a refused value throws an HttpFailure that ends the handler's work.
 */
import { HttpFailure } from './envelope.ts'

// Field readers for request bodies: a missing or wrong-typed field is a 400 failure envelope.
export type Body = Record<string, unknown>

export function bodyOf(value: unknown): Body {
  // No body counts as an empty one, so the field readers decide what is missing.
  if (value === undefined || value === null) return {}
  if (typeof value !== 'object' || Array.isArray(value)) throw new HttpFailure(400, 400, 'body must be a JSON object')
  return value as Body
}

/**
 * The `never` return type lets the compiler narrow `value` after a call without a `return`.
 */
function wrongType(key: string, expected: string): never {
  throw new HttpFailure(400, 400, `field '${key}' must be ${expected}`)
}

export function requireText(body: Body, key: string): string {
  const value = body[key]
  // Trimming serves the test only: ' a ' is returned with its spaces, while '   ' is refused.
  if (typeof value !== 'string' || value.trim() === '') wrongType(key, 'a non-empty text')
  return value
}

export function optionalText(body: Body, key: string, fallback = ''): string {
  const value = body[key]
  if (value === undefined || value === null) return fallback
  if (typeof value !== 'string') wrongType(key, 'a text')
  return value
}

export function optionalNumber(body: Body, key: string, fallback = 0): number {
  const value = body[key]
  if (value === undefined || value === null || value === '') return fallback
  const n = typeof value === 'string' ? Number(value) : value
  // Catches texts such as 'abc', which become NaN, as well as infinite values.
  if (typeof n !== 'number' || !Number.isFinite(n)) wrongType(key, 'a number')
  return n
}

export function optionalBoolean(body: Body, key: string, fallback = false): boolean {
  const value = body[key]
  if (value === undefined || value === null) return fallback
  if (value === 'true' || value === true) return true
  if (value === 'false' || value === false) return false
  return wrongType(key, 'a boolean')
}

/** A field sent as JSON text inside the body (cTags, ids, filters). */
export function jsonTextField<T>(body: Body, key: string, fallback: T): T {
  const value = body[key]
  if (value === undefined || value === null || value === '') return fallback
  // A value sent as real JSON instead of text is taken as it stands.
  if (typeof value !== 'string') return value as T
  try {
    return JSON.parse(value) as T
  } catch {
    return wrongType(key, 'a JSON text')
  }
}

export function queryInt(value: unknown, fallback: number, max = 1000): number {
  if (typeof value !== 'string' || value === '') return fallback
  const n = Number.parseInt(value, 10)
  if (!Number.isFinite(n) || n < 0) throw new HttpFailure(400, 400, 'bad number in query')
  // Large values are capped, not refused: '5000' gives 1000 by default. The fallback is not
  // capped.
  return Math.min(n, max)
}
