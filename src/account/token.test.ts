/*
 * Checks that the claims come out of a token's middle piece and that unreadable tokens end in one
 * error type. Tokens are put together from a JSON payload and dummy outer pieces, since the
 * signature is not looked at.
 */
import { describe, expect, it } from 'vitest'
import { readTokenClaims, TokenFormatError } from './token.ts'

const piece = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64url')

describe('readTokenClaims', () => {
  it('reads the middle piece, with or without the base64 padding', () => {
    const claims = { id: 'u12', username: '墨水', email: 'a@b.cn' }
    const bare = piece(claims)
    // With a length divisible by four there would be no padding to add, and both calls below would
    // test the same text.
    expect(bare.length % 4).not.toBe(0)
    const padded = bare + '='.repeat((4 - (bare.length % 4)) % 4)
    expect(readTokenClaims(`h.${bare}.sig`)).toEqual(claims)
    expect(readTokenClaims(`h.${padded}.sig`)).toEqual(claims)
  })

  it('decodes the URL-safe alphabet', () => {
    // "?>" and "~~" encode to characters of the URL-safe alphabet only ("-" and "_").
    const claims = { name: '?>?>~~~' }
    const p = piece(claims)
    // Makes sure the sample really exercises the replacement of "-" and "_" before `atob`.
    expect(p).toMatch(/[-_]/)
    expect(readTokenClaims(`x.${p}.y`)).toEqual(claims)
  })

  it.each([
    ['no token', undefined],
    ['a token without pieces', 'abc'],
    ['a payload outside the alphabet', 'h.a+b/.s'],
    ['a payload that is not JSON', `h.${Buffer.from('nope').toString('base64url')}.s`],
    ['a payload that is a list', `h.${piece([1, 2])}.s`],
    ['a payload that is not UTF-8', `h.${Buffer.from([0xff, 0xfe]).toString('base64url')}.s`],
  ])('refuses %s with a TokenFormatError', (_name, token) => {
    expect(() => readTokenClaims(token)).toThrow(TokenFormatError)
  })
})
