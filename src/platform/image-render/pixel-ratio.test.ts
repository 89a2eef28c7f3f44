/*
 * Pins the ratio chosen for pairs of device ratio and view width. For 3000 wide the bound is
 * floor(73000 / 3000) / 10 = 2.4, below the device's 2.75.
 */
import { describe, expect, it } from 'vitest'
import { renderPixelRatio } from './pixel-ratio.ts'

describe('renderPixelRatio', () => {
  it.each([
    // device ratio, width in logical pixels, ratio rendered at
    [2.75, 3000, 2.4],
    [2.75, 300, 2.75],
    [2.75, 360, 2.75],
    [3.5, 360, 3],
    [3, 360, 3],
    [0.5, 300, 3],
    [0.5, 7300, 1],
    [1, 20000, 1],
    [2, 2921, 2],
    [2, 3700, 1.9],
    [Number.NaN, 300, 1],
    [null, 300, 1],
  ])('a device ratio of %s and a view %s wide render at %s', (device, width, expected) => {
    // A ratio of 0.5 first becomes 3, then 7300 wide bounds it to 1.
    expect(renderPixelRatio(device, width)).toBe(expected)
  })

  it('keeps the device bound for a view that has no width yet', () => {
    expect(renderPixelRatio(2, 0)).toBe(2)
  })
})
