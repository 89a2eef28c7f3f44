import { describe, expect, it } from 'vitest'
import { typewriterNextChangeMs, typewriterTextAt } from './typewriter.ts'

describe('typewriter text', () => {
  // "abc": 300 ms of typing and a 1 s pause make a run of 1300 ms; three runs end at 3900 ms.
  it.each([
    [0, 'a'],
    [99, 'a'],
    [100, 'ab'],
    [200, 'abc'],
    [1299, 'abc'],
    [1300, 'a'],
    [2700, 'ab'],
    [3899, 'abc'],
    [3900, 'abc'],
    [60_000, 'abc'],
  ])('at %i ms shows %j', (ms, shown) => {
    expect(typewriterTextAt('abc', ms)).toBe(shown)
  })

  it('schedules each change and stops after the third run', () => {
    const seen: number[] = []
    let t: number | null = 0
    while (t !== null && seen.length < 20) {
      seen.push(t)
      t = typewriterNextChangeMs('abc', t)
    }
    expect(seen).toEqual([0, 100, 200, 1300, 1400, 1500, 2600, 2700, 2800])
  })
})
