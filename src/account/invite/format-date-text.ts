// Stored time stamps as the lists of the app show them.

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i

const two = (n: number) => String(n).padStart(2, '0')

/** Minutes east of UTC of an ISO 8601 zone designator; 0 for "Z" or none. */
function offsetMinutes(zone: string | undefined): number {
  if (!zone || zone.toUpperCase() === 'Z') return 0
  const sign = zone.startsWith('-') ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'))
}

/** The UTC moment of an ISO 8601 date-time text; a text without a zone counts as UTC. Null when unreadable. */
function utcMillisOf(text: string): number | null {
  const m = ISO.exec(text.trim())
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0', , zone] = m
  const month = Number(mo)
  const day = Number(d)
  if (month < 1 || month > 12 || day < 1 || day > 31 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 60) return null
  return Date.UTC(Number(y), month - 1, day, Number(h), Number(mi), Number(s)) - offsetMinutes(zone) * 60_000
}

/**
 * "yyyy-MM-dd HH:mm" in the device's local time, or "yyyy-MM-dd" with `dateOnly`. The date
 * alone is the calendar date of the UTC moment: converted to local time first, a device west
 * of UTC would show the day before. An empty or missing text stands for now; a text that is
 * no date is shown as it is.
 */
export function formatDateText(text?: string | null, dateOnly = false, now: () => Date = () => new Date()): string {
  const given = text ?? ''
  if (given.trim() === '') {
    const local = now()
    const date = `${local.getFullYear()}-${two(local.getMonth() + 1)}-${two(local.getDate())}`
    return dateOnly ? date : `${date} ${two(local.getHours())}:${two(local.getMinutes())}`
  }
  const millis = utcMillisOf(given)
  if (millis === null) return given
  if (dateOnly) {
    const utc = new Date(millis)
    return `${utc.getUTCFullYear()}-${two(utc.getUTCMonth() + 1)}-${two(utc.getUTCDate())}`
  }
  const local = new Date(millis - (millis % 60_000 + 60_000) % 60_000)
  return `${local.getFullYear()}-${two(local.getMonth() + 1)}-${two(local.getDate())} ${two(local.getHours())}:${two(local.getMinutes())}`
}
