/*
 * Checks the pure helpers behind the views with tables of input and expected result: initials, bar
 * heights and colour lookups. Nothing is rendered, and many rows are blank, out-of-range or
 * unknown input.
 */
import { describe, expect, it } from 'vitest'
import { amplitudeBarHeight } from './amplitude.ts'
import { avatarInitials } from './avatar-initials.ts'
import { boxColorFor, cardStyleColorFor } from './box-colors.ts'

describe('avatarInitials', () => {
  // A lone "/" splits into empty parts that are filtered out, so it gives "" just as a blank name
  // does.
  it.each<[string | null | undefined, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['   ', ''],
    ['/', ''],
    ['john smith', 'JS'],
    ['alice', 'AL'],
    ['a', 'A'],
    ['a b/c d', 'AB'],
    ['a/b', 'AB'],
    ['ann bob carl', 'AB'],
    ['读书', '读书'],
    ['读 书', '读书'],
    ['读书笔记', '读书'],
    [' alice/', 'AL'],
    ['/alice', 'AL'],
    ['😀 smile', '😀S'],
    ['👩‍💻dev', '👩‍💻D'],
  ])('%j gives %j', (name, expected) => {
    expect(avatarInitials(name)).toBe(expected)
  })
})

describe('amplitudeBarHeight', () => {
  // The height is 640 divided by the level held to 1..160: -20 gives 640 / 20 = 32, and -300
  // counts as 160 and gives 4.
  it.each([
    [0, 640],
    [-1, 640],
    [-20, 32],
    [-160, 4],
    [-300, 4],
    [-0.5, 640],
    [Number.NaN, 4],
    [Number.NEGATIVE_INFINITY, 4],
  ])('%d dB gives %d px', (decibels, height) => {
    expect(amplitudeBarHeight(decibels)).toBe(height)
  })
})

describe('colour tables', () => {
  // "purple" is a card style but not a box colour, and "toString" is inherited by the table
  // object; the own-key check sends both to mint.
  it.each([
    ['grapefruit', 0xffed5565],
    ['lavander', 0xffac92ec],
    ['sunflower', 0xffffce54],
    ['mint', 0xff48cfad],
    ['', 0xff48cfad],
    ['purple', 0xff48cfad],
    ['toString', 0xff48cfad],
  ])('box colour %j', (name, color) => {
    expect(boxColorFor(name)).toBe(color)
  })

  it('gives unknown card styles and white no colour', () => {
    expect(cardStyleColorFor('danger')).toBe(0xffed5565)
    expect(cardStyleColorFor('white')).toBe(0)
    expect(cardStyleColorFor('grapefruit')).toBe(0)
  })
})
