// Crash reports leave the device, so nothing in them may carry a credential: not the bearer
// token, the access-token cookie, a password or its digest, nor the request signature.

const FILTERED = '[Filtered]'

const sensitiveKey = /token|passw|pwd|secret|cookie|authori[sz]ation|credential|^sign$|^x-?api-?key$/i

const sensitiveInText: ReadonlyArray<[RegExp, string]> = [
  [/\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/g, `$1 ${FILTERED}`],
  [/([?&;]\s*(?:[\w-]*token|password|passwd|pwd|sign|secret)=)[^&#;\s"']*/gi, `$1${FILTERED}`],
  [/(\b(?:[\w-]*token|password|passwd|pwd|secret)\b["']?\s*[:=]\s*["']?)[^"'&;,\s}]+/gi, `$1${FILTERED}`],
]

export function scrubText(text: string): string {
  let result = text
  for (const [pattern, replacement] of sensitiveInText) result = result.replace(pattern, replacement)
  return result
}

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
    copy[key] = sensitiveKey.test(key) && item !== null && item !== undefined ? FILTERED : scrub(item, seen)
  }
  return copy
}
