/*
 * Checks the ordering of version texts part by part, with missing parts, leading zeros and
 * suffixes, and the refusal of texts that do not start with a number.
 */
import { describe, expect, it } from 'vitest'
import { compareVersionTexts, VersionTextError } from './version-text.ts'

describe('compareVersionTexts', () => {
  it.each([
    ['2.3.9', '2.3.10', -1],
    ['2.4', '2.4.0', 0],
    ['3.0.0', '2.99.99', 1],
    ['1.10', '1.9', 1],
    ['2.4.0', '2.4.0.1', -1],
    ['10.0', '9.9.9', 1],
    ['2.04.0', '2.4', 0],
    // A suffix is read past, not a reason to stop the check.
    ['2.4.0+12', '2.4.0', 0],
    ['2.4.0-beta', '2.4.1', -1],
    ['2.5.0-rc.1', '2.4.9', 1],
    [' 2.4.1 ', '2.4.0', 1],
  ] as const)('%s against %s gives %d', (first, second, result) => {
    expect(compareVersionTexts(first, second)).toBe(result)
    // Swapping the arguments must flip the sign. For 0 the negation gives -0, which toBe tells
    // apart from 0, so || 0 turns it back.
    expect(compareVersionTexts(second, first)).toBe(-result || 0)
  })

  it.each(['', 'beta', 'v2.4.0', '.1'])('refuses %j, which names no version', (text) => {
    expect(() => compareVersionTexts(text, '1.0.0')).toThrow(VersionTextError)
    expect(() => compareVersionTexts('1.0.0', text)).toThrow(VersionTextError)
  })
})
