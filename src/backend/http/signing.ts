import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

// Every non-GET request carries `sign` and `timestamp` so that the server can tell the app's
// requests from others. The server recomputes the signature by the same rule, so every detail
// of the text below (order, separators, the URL escaping) is part of the protocol.

export type SignableBody = Record<string, unknown>

/** Text form of a value inside the signed text: lists as "[a, b]", maps as "{k: v}". */
export function signValueText(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  if (Array.isArray(value)) return `[${value.map(signValueText).join(', ')}]`
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
    return `{${entries.map(([k, v]) => `${k}: ${signValueText(v)}`).join(', ')}}`
  }
  return String(value)
}

const URL_SAFE = /[A-Za-z0-9!#$&'()*+,\-./:;=?@_~]/

/** Percent-encodes every character outside the URL-safe set, byte by byte of its UTF-8 form. */
export function encodeUrlValue(text: string): string {
  let out = ''
  for (const char of text) {
    if (URL_SAFE.test(char)) {
      out += char
    } else {
      for (const byte of utf8ToBytes(char)) out += '%' + byte.toString(16).toUpperCase().padStart(2, '0')
    }
  }
  return out
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

/** The "k=v&k=v" part of the signed text: keys sorted, empty and null values left out. */
export function signPairsText(body: SignableBody): string {
  return Object.keys(body)
    .filter((key) => key !== 'sign' && key !== 'timestamp')
    .filter((key) => body[key] !== null && body[key] !== undefined && body[key] !== '')
    .sort(compareCodeUnits)
    .map((key) => {
      let text = signValueText(body[key])
      if (text.startsWith('http://') || text.startsWith('https://')) text = encodeUrlValue(text)
      return `${key}=${text}`
    })
    .join('&')
}

export function computeSign(body: SignableBody, key: string, timestamp: string): string {
  const text = `${signPairsText(body)}&key=${key}&timestamp=${timestamp}`
  return bytesToHex(md5(utf8ToBytes(text))).toUpperCase()
}

let lastTimestamp = 0

/**
 * Now in milliseconds, always later than the last one handed out: the server refuses a
 * signature it has already seen, and two equal bodies signed in one millisecond would share one.
 */
export function freshTimestamp(now: number = Date.now()): number {
  lastTimestamp = Math.max(Math.trunc(now), lastTimestamp + 1)
  return lastTimestamp
}

/** Adds `sign` and `timestamp` (milliseconds, as text) to the body, or to a new map when none. */
export function signRequestBody(body: SignableBody | null | undefined, key: string, now: number = freshTimestamp()): SignableBody {
  const signed: SignableBody = body ?? {}
  const timestamp = String(Math.trunc(now))
  const sign = computeSign(signed, key, timestamp)
  signed.sign = sign
  signed.timestamp = timestamp
  return signed
}
