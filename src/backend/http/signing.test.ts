/*
 * Checks the signed text against strings written out by hand and hashed here on their own, so a
 * change of order, separator or escaping fails a test.
 */
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { describe, expect, it } from 'vitest'
import { computeSign, signPairsText, signRequestBody, signValueText } from './signing.ts'

const KEY = 'k'.repeat(40)
const digest = (text: string) => bytesToHex(md5(utf8ToBytes(text))).toUpperCase()

describe('request signing', () => {
  it('signs the sorted non-empty pairs and keeps the left-out values in the body', () => {
    // The fixed time keeps the default `freshTimestamp()` from running, so the result does not
    // depend on the clock or on earlier calls.
    const body = signRequestBody({ b: 2, a: 1, c: '', d: null }, KEY, 1767168000123)
    expect(body).toMatchObject({ a: 1, b: 2, c: '', d: null, timestamp: '1767168000123' })
    expect(body.sign).toBe(digest(`a=1&b=2&key=${KEY}&timestamp=1767168000123`))
    expect(body.timestamp).toHaveLength(13)
  })

  it('signs a missing body over a text that begins with &key=', () => {
    const body = signRequestBody(undefined, KEY, 1767168000123)
    expect(Object.keys(body).sort()).toEqual(['sign', 'timestamp'])
    // Without pairs the joined part is an empty string, and the separator before `key` still
    // stands.
    expect(body.sign).toBe(digest(`&key=${KEY}&timestamp=1767168000123`))
  })

  it.each([
    ['an https address with a space', { u: 'https://x.test/a b' }, 'u=https://x.test/a%20b'],
    ['an http address with Chinese text', { u: 'http://x.test/卡' }, 'u=http://x.test/%E5%8D%A1'],
    ['a plain text with a space', { t: 'a b' }, 't=a b'],
    ['booleans and a list', { f: false, l: [1, 'x'] }, 'f=false&l=[1, x]'],
    ['a map', { m: { a: 1, b: true } }, 'm={a: 1, b: true}'],
    ['keys by code unit, upper case first', { b: 1, B: 2, a: 3 }, 'B=2&a=3&b=1'],
  ])('writes %s', (_name, body, pairs) => {
    expect(signPairsText(body)).toBe(pairs)
  })

  it('ignores earlier sign and timestamp values', () => {
    const body = { a: 'x', sign: 'old', timestamp: '1' }
    expect(computeSign(body, KEY, '2')).toBe(digest(`a=x&key=${KEY}&timestamp=2`))
    // A null at the top level is filtered out before it gets here, so this form shows up only
    // inside lists and maps.
    expect(signValueText(null)).toBe('null')
  })
})
