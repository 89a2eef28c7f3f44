/*
 * Checks the player's two text helpers by table: 5.9 seconds is cut to 0:05, not rounded up, and a
 * NaN, infinite or negative length reads 0:00.
 */
import { describe, expect, it } from 'vitest'
import { formatPlaybackTime, speedLabel } from './playback.ts'

describe('player texts', () => {
  it.each([
    [0, '0:00'],
    [5.9, '0:05'],
    [754, '12:34'],
    [3723, '1:02:03'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
    [-3, '0:00'],
  ])('formatPlaybackTime(%d) is %j', (seconds, expected) => {
    expect(formatPlaybackTime(seconds)).toBe(expected)
  })

  it.each([
    [0.5, '0.5x'],
    [1, '1.0x'],
    [2, '2.0x'],
  ])('speedLabel(%d) is %j', (speed, expected) => {
    expect(speedLabel(speed)).toBe(expected)
  })
})
