/*
 * Pins the dialect's patterns down with small tables of input and expected match, then uses
 * regular expressions as the reference for the matchers written by hand. A pattern and its scanner
 * keep separate lists of stop characters, so a change to one must be made in the other. The random
 * comparison notices a difference only for characters in its alphabet.
 */
import { describe, expect, it } from 'vitest'
import { referenceLengthAt, tagLengthAt } from './inline-syntaxes.ts'
import {
  createReferencePattern,
  createTagPattern,
  holdsWwwHost,
  createViewerReferencePattern,
  findTags,
  stripLeadingNonLetters,
  tagPatternSource,
  tagPatternSourceWithoutCaret,
} from './patterns.ts'
import { seededRandom } from './__fixtures__/helpers.ts'

describe('tag pattern', () => {
  // In "##x" the first "#" cannot start a tag, because "#" is itself excluded from the body, so
  // the match begins at the second. A tab may stand in a tag; a line feed ends it.
  it.each([
    ['see #标签。next', ['#标签']],
    ['#done.', ['#done.']],
    ['a#b', ['#b']],
    ['# x', []],
    ['##x', ['#x']],
    ['#a_b/c?d;e^f|g{h}"i', ['#a_b/c?d;e^f|g{h}"i']],
    ['#x,y #z！w #q（r）', ['#x', '#z', '#q']],
    ['#tab\there', ['#tab\there']],
    ['#line\nnext', ['#line']],
  ])('%j holds the tags %j', (text, tags) => {
    expect(findTags(text)).toEqual(tags)
  })

  it('has a second form that also ends a tag at "^"', () => {
    // The second source is made by replacing "=: " in the first. If that text were no longer
    // there, the replacement would change nothing and this would give "#a^b".
    expect(new RegExp(tagPatternSourceWithoutCaret).exec('#a^b')?.[0]).toBe('#a')
    expect(new RegExp(tagPatternSource).exec('#a^b')?.[0]).toBe('#a^b')
  })
})

describe('reference patterns', () => {
  it.each([
    ['[[My card]]', '[[My card]]', '[[My card]]'],
    ['[[a[b]]', null, '[[a[b]]'],
    ['[[a\rb]]', null, '[[a\rb]]'],
    ['[[a\nb]]', null, null],
    ['[[]]', null, null],
  ])('%j: reader %j, viewer %j', (text, reader, viewer) => {
    expect(createReferencePattern().exec(text)?.[0] ?? null).toBe(reader)
    expect(createViewerReferencePattern().exec(text)?.[0] ?? null).toBe(viewer)
  })
})

describe('the reader scanners agree with the patterns', () => {
  // The reader scans for tags and references by hand; every start position of random texts made
  // of the characters that matter must give what the pattern gives there.
  const alphabet = ['#', '[', ']', 'a', '中', ' ', '\n', '\r', '。', '^', '"', '\\', '|', '-', '\t']

  function randomText(random: () => number): string {
    let text = ''
    const length = Math.floor(random() * 24)
    for (let i = 0; i < length; i++) text += alphabet[Math.floor(random() * alphabet.length)]
    return text
  }

  it('for tags and references', () => {
    const random = seededRandom(7)
    // Sticky matching tests exactly one position instead of searching ahead. A failed match resets
    // lastIndex to 0, so both are set again for each position.
    const tag = new RegExp(tagPatternSource, 'y')
    const reference = new RegExp(createReferencePattern().source, 'y')
    for (let n = 0; n < 800; n++) {
      const text = randomText(random)
      for (let pos = 0; pos < text.length; pos++) {
        tag.lastIndex = pos
        reference.lastIndex = pos
        expect(tagLengthAt(text, pos), `${JSON.stringify(text)} at ${pos}`).toBe(tag.exec(text)?.[0].length ?? 0)
        expect(referenceLengthAt(text, pos), `${JSON.stringify(text)} at ${pos}`).toBe(
          reference.exec(text)?.[0].length ?? 0,
        )
      }
    }
  })
})

describe('stripLeadingNonLetters', () => {
  it.each([
    ['  <https://x', 'https://x'],
    ['https://x', 'https://x'],
    ['123', ''],
  ])('%j → %j', (text, stripped) => {
    expect(stripLeadingNonLetters(text)).toBe(stripped)
  })
})

it('compiles the tag pattern for whole texts by default', () => {
  // The "g" flag makes match return every whole tag, not just the first with its details.
  expect('#a b #c'.match(createTagPattern())).toEqual(['#a', '#c'])
})

describe('a "www." host', () => {
  it.each(['www.a', 'WwW.x', 'see www.', 'x.www.y', '...www.', 'ww.w.www', 'www', 'ww.', '.www', 'wwx.', 'ｗｗｗ.', 'a.b.c', ''])('%j as the expression has it', (text) => {
    expect(holdsWwwHost(text)).toBe(/www\./i.test(text))
  })
})
