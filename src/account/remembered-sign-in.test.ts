/*
 * Covers the stored sign-in time and the 30-day offer that rests on it. The first suite pins the
 * text format in both directions; the second moves the clock forward from a fixed sign-in and
 * looks at the decision and at the form's starting texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  formatLocalDateTime,
  isRememberedPasswordOffered,
  parseLocalDateTime,
  prefillLoginForm,
} from './remembered-sign-in.ts'

afterEach(() => vi.useRealTimers())

describe('login state date-time text', () => {
  it('reads back what it writes, in local time', () => {
    // Month index 1 is February, so this is a leap day; the one-digit parts and the 42 ms show the
    // zero padding.
    const when = new Date(2024, 1, 29, 7, 5, 9, 42)
    expect(formatLocalDateTime(when)).toBe('2024-02-29 07:05:09.042')
    expect(parseLocalDateTime(formatLocalDateTime(when))?.getTime()).toBe(when.getTime())
  })

  it('accepts microseconds and refuses other texts', () => {
    // The fraction is cut to milliseconds, not rounded: 123456 / 1000 gives 123.
    expect(parseLocalDateTime('2024-03-01 10:00:00.123456')?.getMilliseconds()).toBe(123)
    expect(parseLocalDateTime('yesterday')).toBeNull()
    expect(parseLocalDateTime('')).toBeNull()
  })
})

describe('remembered sign-in', () => {
  const signedIn = new Date(2024, 4, 1, 20, 30, 0)
  const state = { lastLoginName: 'writer', rememberPassword: true, lastLogined: formatLocalDateTime(signedIn) }
  const dayAfter = (days: number, extraMs = 0) => new Date(signedIn.getTime() + days * 86_400_000 + extraMs)

  // Elapsed time is truncated to whole days, so 30 days and 86,399,000 ms, one second short of day
  // 31, still counts as 30.
  it.each([
    [0, 0, true],
    [30, 0, true],
    [30, 86_399_000, true],
    [31, 0, false],
    [45, 0, false],
  ])('after %i days and %i ms the password is offered: %s', (days, extra, offered) => {
    expect(isRememberedPasswordOffered(state, dayAfter(days, extra))).toBe(offered)
  })

  it('is never offered with the option off or without a last sign-in', () => {
    expect(isRememberedPasswordOffered({ ...state, rememberPassword: false }, dayAfter(1))).toBe(false)
    expect(isRememberedPasswordOffered({ ...state, lastLogined: null }, dayAfter(1))).toBe(false)
    expect(isRememberedPasswordOffered({ ...state, lastLogined: 'garbage' }, dayAfter(1))).toBe(false)
  })

  it('fills name and password on day 30 and only the name on day 31 (fake clock)', async () => {
    // `prefillLoginForm` is called without `now` here, so its default `new Date()` takes the faked
    // time.
    vi.useFakeTimers()
    const read = vi.fn(async () => 'secret1')
    vi.setSystemTime(dayAfter(30))
    expect(await prefillLoginForm(state, read)).toEqual({ name: 'writer', password: 'secret1' })
    vi.setSystemTime(dayAfter(31))
    expect(await prefillLoginForm(state, read)).toEqual({ name: 'writer', password: '' })
    // One read for two calls: on day 31 the keystore is not asked at all.
    expect(read).toHaveBeenCalledTimes(1)
  })

  it('gives empty texts for a fresh state and survives an unreadable keystore', async () => {
    expect(await prefillLoginForm({ rememberPassword: false }, async () => 'x')).toEqual({ name: '', password: '' })
    const failing = async () => {
      throw new Error('keystore locked')
    }
    expect(await prefillLoginForm(state, failing, dayAfter(1))).toEqual({ name: 'writer', password: '' })
  })
})
