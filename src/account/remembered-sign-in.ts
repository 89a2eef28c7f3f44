// The sign-in form offers the remembered password for 30 days after the last sign-in.

export const REMEMBER_DAYS = 30

const DAY_MS = 24 * 60 * 60 * 1000

/** Reads the login state's local date-time text "yyyy-MM-dd HH:mm:ss.fff" (optionally more digits). */
export function parseLocalDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(text.trim())
  if (!m) return null
  const [, y, mo, d, h, mi, s, frac = '0'] = m
  const ms = Math.floor(Number(frac.padEnd(6, '0')) / 1000)
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms)
  return Number.isNaN(date.getTime()) ? null : date
}

/** Formats a time as the login state keeps it: local "yyyy-MM-dd HH:mm:ss.fff". */
export function formatLocalDateTime(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0')
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  )
}

export interface RememberedSignInState {
  lastLoginName?: string | null
  rememberPassword: boolean
  lastLogined?: string | null
}

/** Whole days elapsed from the last sign-in, the way a duration's day count truncates. */
function wholeDaysSince(from: Date, now: Date): number {
  return Math.trunc((now.getTime() - from.getTime()) / DAY_MS)
}

export function isRememberedPasswordOffered(state: RememberedSignInState, now: Date): boolean {
  if (!state.rememberPassword || !state.lastLogined) return false
  const last = parseLocalDateTime(state.lastLogined)
  if (!last) return false
  return wholeDaysSince(last, now) <= REMEMBER_DAYS
}

export interface LoginPrefill {
  name: string
  password: string
}

/**
 * What the sign-in form starts with: the last name used, and the remembered password while
 * the remembered sign-in still holds. `readRememberedPassword` is asked only then.
 */
export async function prefillLoginForm(
  state: RememberedSignInState,
  readRememberedPassword: () => Promise<string | null>,
  now: Date = new Date(),
): Promise<LoginPrefill> {
  const name = state.lastLoginName ?? ''
  if (!isRememberedPasswordOffered(state, now)) return { name, password: '' }
  let password = ''
  try {
    password = (await readRememberedPassword()) ?? ''
  } catch {
    // A keystore that cannot be read only costs the user typing the password again.
  }
  return { name, password }
}
