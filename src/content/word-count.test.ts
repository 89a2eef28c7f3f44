/*
 * Checks the two run-based counts on plain strings, then the live counter that combines and delays
 * them, with fake timers standing in for the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { countPunctuation, countWords } from './word-count.ts'
import { WordCounter } from './word-counter.ts'

describe('countWords', () => {
  // The first character decides for the whole run: "あいう" starts below U+4E00 and counts 1, while
  // "中あい" starts at U+4E2D and counts all 3.
  it.each([
    ['', 0],
    ['Hello, world!', 2],
    ['你好世界', 4],
    ['abc中文', 3],
    ['2024', 1],
    ['あいう', 1],
    ['中あい', 3],
    ['가나다', 3],
    ['㐀㐁', 1],
    ["don't", 2],
    ['e-mail', 2],
    ['café', 1],
    ['ΑΑ', 0],
    ['Βήτα', 1],
    ['Привет мир', 2],
    ['😀 𠀀𠀁', 0],
    [':color[暖]{.text-info}', 4],
  ])('%j has %d words', (text, count) => {
    expect(countWords(text)).toBe(count)
  })
})

describe('countPunctuation', () => {
  // Order matters in mixed runs: "！?" starts with a full-width mark and counts 2, "?！" starts with
  // an ASCII one and counts 1.
  it.each([
    ['', 0],
    ['Hello, world!', 2],
    ['!!!', 1],
    ['？？？', 3],
    ['。。。', 1],
    ['！?', 2],
    ['?！', 1],
    ['a\u007fb', 1],
    ['“引”', 2],
    ['——', 1],
  ])('%j has %d punctuation', (text, count) => {
    expect(countPunctuation(text)).toBe(count)
  })
})

describe('WordCounter', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts at once, then 500 ms after the last change', () => {
    const counter = new WordCounter('one two')
    expect(counter.count.value).toBe(2)
    counter.scheduleWordCountUpdate('one two three')
    vi.advanceTimersByTime(400)
    // This second change restarts the wait, so the count is still 2 after another 499 ms, 899 ms
    // after the first change.
    counter.scheduleWordCountUpdate('one two three four')
    vi.advanceTimersByTime(499)
    expect(counter.count.value).toBe(2)
    vi.advanceTimersByTime(1)
    expect(counter.count.value).toBe(4)
    expect(counter.text).toBe('one two three four')
  })

  it('adds the punctuation runs when the setting asks for them', () => {
    expect(new WordCounter('Hello, world!', true).count.value).toBe(4)
    expect(new WordCounter('Hello, world!', false).count.value).toBe(2)
  })

  it('counts nothing more once disposed', () => {
    const counter = new WordCounter('a')
    counter.scheduleWordCountUpdate('a b c')
    // Disposing drops the pending update, so the count from the constructor stays.
    counter.dispose()
    vi.advanceTimersByTime(1000)
    expect(counter.count.value).toBe(1)
  })
})
