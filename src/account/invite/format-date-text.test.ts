/*
 * Checks `formatDateText` by moving the process between time zones and comparing its output with
 * fixed texts. Each test sets `TZ` before it formats, because the long form reads local time; the
 * hooks around each test save and restore the zone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { formatDateText } from './format-date-text.ts'

let savedZone: string | undefined

beforeEach(() => {
  savedZone = process.env.TZ
})

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (savedZone === undefined) delete process.env.TZ
  else process.env.TZ = savedZone
})

function inZone(zone: string) {
  process.env.TZ = zone
}

describe('formatDateText', () => {
  // The long form follows the zone, the short one the UTC date: 02:00Z is 18:00 the day before in
  // Los Angeles, yet the short form stays 2024-03-01.
  it.each([
    // zone, stored text, long form, date only
    ['Asia/Shanghai', '2024-03-01T16:30:00.000Z', '2024-03-02 00:30', '2024-03-01'],
    ['UTC', '2024-03-01T16:30:00.000Z', '2024-03-01 16:30', '2024-03-01'],
    ['America/Los_Angeles', '2024-03-01T16:30:00.000Z', '2024-03-01 08:30', '2024-03-01'],
    ['America/Los_Angeles', '2024-03-01T02:00:00.000Z', '2024-02-29 18:00', '2024-03-01'],
    ['Pacific/Honolulu', '2024-01-01T00:00:00Z', '2023-12-31 14:00', '2024-01-01'],
    ['Asia/Shanghai', '2024-03-01T16:30:59.999+08:00', '2024-03-01 16:30', '2024-03-01'],
    ['UTC', '2024-03-01T01:15:00-0500', '2024-03-01 06:15', '2024-03-01'],
    ['UTC', '2024-03-01T16:30:00', '2024-03-01 16:30', '2024-03-01'],
    ['Asia/Shanghai', '2024-03-01', '2024-03-01 08:00', '2024-03-01'],
  ])('in %s, %s shows as %s, or %s by date', (zone, text, long, short) => {
    inZone(zone)
    expect(formatDateText(text)).toBe(long)
    expect(formatDateText(text, true)).toBe(short)
  })

  it('shows the current moment in local time for an empty or missing text', () => {
    inZone('Asia/Shanghai')
    const now = () => new Date(Date.UTC(2024, 2, 1, 16, 30, 12))
    expect(formatDateText('', false, now)).toBe('2024-03-02 00:30')
    // For a missing text the short form is the local date, unlike for a stored one: 16:30 UTC is
    // already March 2 in Shanghai.
    expect(formatDateText(null, true, now)).toBe('2024-03-02')
    expect(formatDateText(undefined, false, now)).toHaveLength(16)
  })

  // The last two match the pattern but fail the range checks on month 13 and hour 25.
  it.each(['yesterday', '2024-13-01T00:00:00Z', '2024-03-01T25:00:00Z'])('shows %j, which is no date, as it is', (text) => {
    expect(formatDateText(text)).toBe(text)
  })
})
