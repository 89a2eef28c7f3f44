/*
 * Checks the share ids against a second implementation of the scheme written in this file. The
 * reference encoder is set up once with the same salt as the app, then both sides encode the same
 * numbers and must agree character by character. Record ids are first cut into numbers by a helper
 * of the test's own, so the cutting is compared too. The remaining cases cover digit case, refused
 * input and the upper limit.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '../build-settings.ts'
import { encodeIdHash, encodeShareNumbers } from './share-id.ts'

// The scheme written out step by step, independent of the library the app uses, so the
// parameters (minimum length, alphabet, separators) are checked, not only the library.
function shuffle(text: string, key: string): string {
  // With an empty key the remainder below would be NaN and no swap index would be valid.
  if (key.length === 0) return text
  const chars = [...text]
  for (let i = chars.length - 1, v = 0, p = 0; i > 0; i--, v++) {
    v %= key.length
    const n = key.charCodeAt(v)
    p += n
    // The remainder keeps j below i, so each place swaps with an earlier one. For 'abc' and key
    // 'a' (code 97), i = 2 gives 194 % 2 = 0 and 'cba', then i = 1 gives 0 and 'bca'.
    const j = (n + v + p) % i
    ;[chars[i], chars[j]] = [chars[j], chars[i]]
  }
  return chars.join('')
}

function referenceEncoder(salt: string) {
  let alphabet = [...new Set('abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ1234567890')].join('')
  let seps = ''
  // Taking the 14 separators out of the 62 characters leaves 48, so a separator can never be
  // mistaken for a digit.
  for (const c of 'cfhistuCFHISTU') {
    if (alphabet.includes(c)) {
      alphabet = alphabet.replace(c, '')
      seps += c
    }
  }
  seps = shuffle(seps, salt)
  // Here 48 / 14 is about 3.43, not above 3.5, so the separators stay as they are.
  if (seps.length === 0 || alphabet.length / seps.length > 3.5) {
    let wanted = Math.ceil(alphabet.length / 3.5)
    if (wanted === 1) wanted = 2
    if (wanted > seps.length) {
      const diff = wanted - seps.length
      seps += alphabet.slice(0, diff)
      alphabet = alphabet.slice(diff)
    } else seps = seps.slice(0, wanted)
  }
  alphabet = shuffle(alphabet, salt)
  const guardCount = Math.ceil(alphabet.length / 12)
  let guards: string
  if (alphabet.length < 3) {
    guards = seps.slice(0, guardCount)
    seps = seps.slice(guardCount)
  } else {
    // ceil(48 / 12) = 4 characters become guards and leave the alphabet, which then has 44.
    guards = alphabet.slice(0, guardCount)
    alphabet = alphabet.slice(guardCount)
  }
  const sizes = { alphabet: alphabet.length, seps: seps.length, guards: guards.length }

  function encode(numbers: number[]): string {
    let alpha = alphabet
    const h = numbers.reduce((sum, n, i) => sum + (n % (i + 100)), 0)
    const lottery = alpha[h % alpha.length]
    let result = lottery
    numbers.forEach((number, i) => {
      // The alphabet is reshuffled for each number and carries over to the next. A decoder must
      // therefore repeat the shuffles in the same order.
      alpha = shuffle(alpha, (lottery + salt + alpha).slice(0, alpha.length))
      let digits = ''
      let n = number
      // The loop runs at least once so that 0 still gets a digit. In base 44, 100 = 2 * 44 + 12
      // becomes alpha[2] followed by alpha[12].
      do {
        digits = alpha[n % alpha.length] + digits
        n = Math.floor(n / alpha.length)
      } while (n > 0)
      result += digits
      if (i + 1 < numbers.length) result += seps[(number % (digits.charCodeAt(0) + i)) % seps.length]
    })
    if (result.length < 12) {
      result = guards[(h + result.charCodeAt(0)) % guards.length] + result
      // Index 2 counts from the guard just put in front. It always exists: guard, first character
      // and one digit make three.
      if (result.length < 12) result += guards[(h + result.charCodeAt(2)) % guards.length]
    }
    while (result.length < 12) {
      alpha = shuffle(alpha, alpha)
      const half = Math.floor(alpha.length / 2)
      result = alpha.slice(half) + result + alpha.slice(0, half)
      // For [0] the text has 4 characters; adding 44 gives 48, an excess of 36, so places 18 to 29
      // are kept. The original 4 sit at 22 to 25 and survive.
      const excess = result.length - 12
      if (excess > 0) result = result.slice(Math.floor(excess / 2), Math.floor(excess / 2) + 12)
    }
    return result
  }
  return { sizes, encode }
}

const reference = referenceEncoder(settings.shareIdSalt)
/**
 * The leading 1 keeps zeros: twelve zeros become 2^48. The largest piece is 2^49 - 1, so every
 * full piece is an exact number.
 */
const pieces = (id: string) => (id.match(/.{1,12}/g) ?? []).map((piece) => Number.parseInt('1' + piece, 16))

describe('encodeIdHash', () => {
  it('runs with the test salt of 10 lower-case letters', () => {
    expect(settings.shareIdSalt).toMatch(/^[a-z]{10}$/)
    expect(reference.sizes).toEqual({ alphabet: 44, seps: 14, guards: 4 })
  })

  // The last column is the number of pieces, the length divided by 12 and rounded up: 25 digits
  // give 3, the last being '19' in hexadecimal, or 25.
  it.each([
    ['a 24-digit id', '5f2a9c1e8b7d6a5f4e3d2c1b', 2],
    ['an id with leading zeros', '000000000000000000000001', 2],
    ['a 12-digit id', 'abcdef012345', 1],
    ['one digit', '0', 1],
    ['a 25-digit id', '5f2a9c1e8b7d6a5f4e3d2c1b9', 3],
    ['a 36-digit id', 'ffffffffffffffffffffffffffffffffffff', 3],
  ])('encodes %s like the scheme does', (_name, id, count) => {
    expect(pieces(id)).toHaveLength(count)
    const shareId = encodeIdHash(id)
    expect(shareId).toBe(reference.encode(pieces(id)))
    expect(shareId.length).toBeGreaterThanOrEqual(12)
  })

  it('gives the same share id for either digit case', () => {
    expect(encodeIdHash('5F2A9C1E8B7D6A5F4E3D2C1B')).toBe(encodeIdHash('5f2a9c1e8b7d6a5f4e3d2c1b'))
  })

  it.each(['', 'null', '5f2a-9c1e', ' 5f2a', 'xyz', '5f2a9c1e8b7d6a5f4e3d2c1g'])('gives "" for %j', (text) => {
    expect(encodeIdHash(text)).toBe('')
  })
})

describe('encodeShareNumbers', () => {
  // Vitest spreads each row into arguments, hence the extra brackets: the row [[1, 2, 3]] passes
  // one array.
  it.each([[[0]], [[1, 2, 3]], [[123456789]], [[2 ** 49 + 7, 5]]])('encodes %j like the scheme does', (numbers) => {
    expect(encodeShareNumbers(numbers)).toBe(reference.encode(numbers))
  })

  it('gives "" for no numbers or a negative one, and refuses numbers beyond 2^53', () => {
    expect(encodeShareNumbers([])).toBe('')
    expect(encodeShareNumbers([1, -1])).toBe('')
    expect(encodeShareNumbers([2 ** 53])).toMatch(/^[a-zA-Z0-9]{12,}$/)
    // The test uses 2^53 + 2 because 2^53 + 1 has no exact double and would round to the accepted
    // 2^53.
    expect(() => encodeShareNumbers([2 ** 53 + 2])).toThrow('number can not be greater than 9007199254740992')
  })
})
