/*
 * Compares the password hash with a published test vector and with Node's own HMAC, so that two
 * separate implementations have to agree.
 */
import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { settings } from '../build-settings.ts'
import { hashPassword } from '../backend/services/password-hash.ts'

describe('hashPassword', () => {
  it('keeps the empty text empty', () => {
    expect(hashPassword('')).toBe('')
  })

  it('matches RFC 2202 test case 2 for HMAC-SHA1', () => {
    expect(hashPassword('what do ya want for nothing?', 'Jefe')).toBe('effcdf6ae5eb2fa2d27416d5f184df9c259a7c79')
  })

  it('hashes with the signing key of the build, as the server recomputes it', () => {
    expect(settings.signingKey).toHaveLength(40)
    const expected = createHmac('sha1', settings.signingKey).update('密码pass', 'utf8').digest('hex')
    expect(hashPassword('密码pass')).toBe(expected)
  })

  it('hashes a key longer than the block size first, as HMAC prescribes', () => {
    // SHA-1 works on 64-byte blocks, so this 100-byte key is first hashed to 20 bytes; a key that
    // fits the block is only padded.
    const key = 'k'.repeat(100)
    expect(hashPassword('abc', key)).toBe(createHmac('sha1', key).update('abc').digest('hex'))
  })

  it('changes with every character and is always 40 lower-case hex digits', () => {
    // The texts differ by one letter's case or one outer blank, so four distinct hashes rule out
    // trimming and case folding.
    const hashes = ['secret', 'secreT', 'secret ', ' secret'].map((t) => hashPassword(t))
    for (const h of hashes) expect(h).toMatch(/^[0-9a-f]{40}$/)
    expect(new Set(hashes).size).toBe(4)
  })
})
