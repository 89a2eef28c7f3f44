/*
 * Checks that grouping starts at exactly 1000, with 999 left plain, and that the two page
 * backgrounds come out as upper-case hex strings without an alpha part.
 */
import { describe, expect, it } from 'vitest'
import { backgroundColorFor } from './colors.ts'
import { formatCountText } from './format-count-text.ts'

describe('formatCountText', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234, '1,234'],
    [1234567, '1,234,567'],
  ])('%d gives %s', (count, text) => {
    expect(formatCountText(count)).toBe(text)
  })
})

describe('backgroundColorFor', () => {
  it('gives the dark and the light page colour', () => {
    expect([backgroundColorFor(true), backgroundColorFor(false)]).toEqual(['#2D2F2F', '#EFEFEF'])
  })
})
