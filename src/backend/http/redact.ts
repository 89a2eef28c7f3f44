// Secrets never reach a log line or a crash report: the session token, cookies, passwords and
// request signatures are blanked wherever they appear.

const SECRET_HEADERS = new Set(['authorization', 'cookie', 'set-cookie'])
const SECRET_KEYS = new Set(['password', 'token', 'sign', 'accesstoken', 'authorization', 'cookie', 'set-cookie'])
const HIDDEN = '[redacted]'

/** Any kind of password counts: the share link's, a remembered one, a new one. */
function isSecretKey(key: string): boolean {
  const name = key.toLowerCase()
  return SECRET_KEYS.has(name) || name.endsWith('password')
}

export function redactHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(headers ?? {})) out[name] = SECRET_HEADERS.has(name.toLowerCase()) ? HIDDEN : value
  return out
}

/** A copy of a JSON-like value with every secret key's value hidden, at any depth. */
export function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1))
  if (value instanceof Uint8Array || (typeof Blob !== 'undefined' && value instanceof Blob)) return '<binary>'
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '<form>'
  const out: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSecretKey(key) ? HIDDEN : redactValue(item, depth + 1)
  }
  return out
}
