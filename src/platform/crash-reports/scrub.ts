// Crash reports leave the device, so nothing in them may carry a credential: not the bearer
// token, the access-token cookie, a password or its digest, the request signature, a key, nor
// the e-mail code. Keys are matched by name; texts (URLs, messages, header lines, JSON, and
// the object keys themselves) by a table of patterns, each naming the leak it closes. No event
// makes the scrubber throw: what is too deep, too long or unreadable is cut off and marked.
import { settings } from '../../build-settings.ts'

const FILTERED = '[Filtered]'
const TRUNCATED = '[Truncated]'

/** Nesting kept of an event; deeper values are cut off. Sentry itself keeps far less. */
export const MAX_SCRUB_DEPTH = 50
/** Characters kept of one text, before the patterns run over it. */
export const MAX_SCRUB_TEXT = 16 * 1024
/** Items kept of one list or object. */
export const MAX_SCRUB_ITEMS = 1000

/** Object keys whose values are blanked; matched on the key lower-cased, with "-" and "_" dropped. */
const SECRET_KEY = /token|passw(or)?d|pwd|secret|cookie|authori[sz]ation|credential|apikey|signingkey|emailcode|^sign(ature)?$|^key$/

// The names of secret fields inside texts: anything ending in one of the first group
// (accessToken, newPassword, client_secret, emailCode, x-api-key), or exactly one of the last.
const NAME = String.raw`(?:[\w-]*(?:token|passw(?:or)?d|pwd|secret|secret[-_]?(?:key|id)|access[-_]?key|api[-_]?key|signing[-_]?key|email[-_]?code|credential|cookie|authori[sz]ation)|sign|signature|key)`

// "=" written plainly or percent-encoded, as in a URL inside another URL's query.
const EQUALS = '(?:=|%3D)'
const QUERY_START = '(?:^|[?&;\\s]|%3F|%26|%3B)'
const QUERY_VALUE = `(?:(?!%26|%23|%3B)[^&#;\\s"'])*`

const TEXT_PATTERNS: ReadonlyArray<{ leak: string; pattern: RegExp; replace: string }> = [
  {
    leak: 'a secret field of a query or form, also percent-encoded',
    pattern: new RegExp(`(${QUERY_START}${NAME}${EQUALS})${QUERY_VALUE}`, 'gi'),
    replace: `$1${FILTERED}`,
  },
  {
    leak: 'a secret field of JSON or a header line with a quoted value, escaped quotes and spaces included',
    pattern: new RegExp(String.raw`((?:^|[^\w-])(["']?)${NAME}\2\s*[:=]\s*)(["'])(?:\\.|(?!\3)[^\\])*\3`, 'gi'),
    replace: `$1$3${FILTERED}$3`,
  },
  {
    leak: 'a secret field of a header line or message with a bare value, to the end of the line',
    pattern: new RegExp(String.raw`((?:^|[^\w-])(["']?)${NAME}\2\s*[:=]\s*)(?!["'\s])[^,;}&\r\n]+`, 'gi'),
    replace: `$1${FILTERED}`,
  },
  {
    leak: 'a bearer token in any case',
    pattern: /\b(bearer)\s+[A-Za-z0-9._~+/=-]+/gi,
    replace: `$1 ${FILTERED}`,
  },
  {
    leak: 'basic credentials: Base64, told from a plain word by a digit, a sign or a capital inside',
    // Spelled out in both cases: the capital test needs a case-sensitive pattern.
    pattern: /\b([Bb][Aa][Ss][Ii][Cc])\s+(?=[A-Za-z0-9+/=]*(?:[0-9+/=]|[a-z][A-Z]))[A-Za-z0-9+/=]{8,}/g,
    replace: `$1 ${FILTERED}`,
  },
  {
    leak: 'a password in the user part of a URL',
    pattern: /(\b[a-z][a-z0-9+.-]*:\/\/[^\s:/?#@]*:)[^\s/?#@]+(?=@)/gi,
    replace: `$1${FILTERED}`,
  },
  {
    leak: 'a bare JSON web token anywhere',
    pattern: /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]*)?/g,
    replace: FILTERED,
  },
]

// An opaque token or key written bare: a long run of letters and digits with both in it, and
// no word of a language (those have no digits, or stop sooner). Record ids (24 hex digits) are
// shorter and stay, so a report still tells which card it is about.
const OPAQUE = /(?<![A-Za-z0-9_-])(?=[A-Za-z0-9_-]{32,})(?=[A-Za-z0-9_-]*\d)(?=[A-Za-z0-9_-]*[A-Za-z])[A-Za-z0-9_-]{32,}(?![A-Za-z0-9_-])/g

function knownSecrets(): string[] {
  return [settings.signingKey].filter((secret) => secret.length >= 8)
}

export function scrubText(text: string): string {
  let result = text.length > MAX_SCRUB_TEXT ? `${text.slice(0, MAX_SCRUB_TEXT)}${TRUNCATED}` : text
  for (const secret of knownSecrets()) result = result.split(secret).join(FILTERED)
  for (const { pattern, replace } of TEXT_PATTERNS) result = result.replace(pattern, replace)
  return result.replace(OPAQUE, FILTERED)
}

const isSecretKey = (key: string) => SECRET_KEY.test(key.toLowerCase().replace(/[-_]/g, ''))

/**
 * A copy of a crash event (or any part of one) with credentials blanked: values under
 * credential-like keys become "[Filtered]", and tokens and passwords inside texts (URLs,
 * messages, header lines) and keys are cut out. It never throws: values nested deeper than
 * `MAX_SCRUB_DEPTH`, texts past `MAX_SCRUB_TEXT` and lists past `MAX_SCRUB_ITEMS` are cut off,
 * and a value that cannot be read becomes "[Truncated]".
 */
export function scrubCrashEvent<T>(event: T): T {
  return scrub(event, new WeakMap(), 0) as T
}

function scrub(value: unknown, seen: WeakMap<object, unknown>, depth: number): unknown {
  if (typeof value === 'string') return scrubText(value)
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return seen.get(value)
  if (depth >= MAX_SCRUB_DEPTH) return TRUNCATED
  try {
    if (Array.isArray(value)) {
      const copy: unknown[] = []
      seen.set(value, copy)
      for (let i = 0; i < Math.min(value.length, MAX_SCRUB_ITEMS); i++) copy.push(scrub(value[i], seen, depth + 1))
      if (value.length > MAX_SCRUB_ITEMS) copy.push(TRUNCATED)
      return copy
    }
    const copy: Record<string, unknown> = {}
    seen.set(value, copy)
    let count = 0
    for (const key in value) {
      if (!Object.prototype.hasOwnProperty.call(value, key)) continue
      if (++count > MAX_SCRUB_ITEMS) {
        copy[TRUNCATED] = TRUNCATED
        break
      }
      const item = (value as Record<string, unknown>)[key]
      copy[scrubText(key)] = isSecretKey(key) && item !== null && item !== undefined ? FILTERED : scrub(item, seen, depth + 1)
    }
    return copy
  } catch {
    return TRUNCATED
  }
}
