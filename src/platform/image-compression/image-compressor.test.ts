import { describe, expect, it } from 'vitest'
import { scaledLongSide } from './image-compressor.ts'

describe('scaling a picture down to its least size', () => {
  it.each([
    // The smaller side ratio decides, so the other side stays above its bound.
    [4000, 3000, 1920],
    [3000, 4000, 2560],
    [3840, 2160, 1920],
    // Already at or below a bound: the picture keeps its size.
    [1920, 1080, null],
    [1000, 5000, null],
    [800, 600, null],
    [0, 600, null],
  ])('%i × %i → long side %s', (width, height, expected) => {
    expect(scaledLongSide(width, height, 1920, 1080)).toBe(expected)
  })
})
