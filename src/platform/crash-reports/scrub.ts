// Crash reports leave the device, so nothing in them may carry a credential: not the bearer
// token, the access-token cookie, a password or its digest, the request signature, a key, nor
// the e-mail code. Keys are matched by name; texts (URLs, messages, header lines, JSON) by a
// table of patterns, each naming the leak it closes.

const FILTERED = '[Filtered]'

/** Object keys whose values are blanked; matched on the key lower-cased, with "-" and "_" dropped. */
const SECRET_KEY = /token|passw(or)?d|pwd|secret|cookie|authori[sz]ation|credential|apikey|signingkey|emailcode|^sign(ature)?$|^key$/

// The names of secret fields inside texts: anything ending in one of the first group
// (accessToken, newPassword, client_secret, emailCode, x-api-key), or exactly one of the last.
const NAME = String.raw`(?:[\w-]*(?:token|passw(?:or)?d|pwd|secret|api[-_]?key|signing[-_]?key|email[-_]?code|credential|cookie|authori[sz]ation)|sign|signature|key)`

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
    leak: 'a bare JSON web token anywhere',
    pattern: /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]*)?/g,
    replace: FILTERED,
  },
]

export function scrubText(text: string): string {
  let result = text
  for (const { pattern, replace } of TEXT_PATTERNS) result = result.replace(pattern, replace)
  return result
}

const isSecretKey = (key: string) => SECRET_KEY.test(key.toLowerCase().replace(/[-_]/g, ''))

/**
 * A copy of a crash event (or any part of one) with credentials blanked: values under
 * credential-like keys become "[Filtered]", and tokens and passwords inside texts (URLs,
 * messages, header lines) are cut out.
 */
export function scrubCrashEvent<T>(event: T): T {
  return scrub(event, new WeakMap()) as T
}

function scrub(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return scrubText(value)
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return seen.get(value)
  if (Array.isArray(value)) {
    const copy: unknown[] = []
    seen.set(value, copy)
    for (const item of value) copy.push(scrub(item, seen))
    return copy
  }
  const copy: Record<string, unknown> = {}
  seen.set(value, copy)
  for (const [key, item] of Object.entries(value)) {
    copy[key] = isSecretKey(key) && item !== null && item !== undefined ? FILTERED : scrub(item, seen)
  }
  return copy
}
