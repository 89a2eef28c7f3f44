/*
 * Checks that redactValue hides password values by their key, at the top level and inside a nested
 * reply.
 */
import { describe, expect, it } from 'vitest'
import { redactValue } from './redact.ts'

describe('redactValue', () => {
  // The end of the key decides: newPassword is hidden, while passwordHint and hasPasswordSet
  // contain the word elsewhere and keep their values.
  it.each([
    ['a share password in an update', { id: 'c1', sharePassword: 'open sesame', shareStatus: true }, { id: 'c1', sharePassword: '[redacted]', shareStatus: true }],
    ['a share password inside a reply', { data: { _id: 'c1', sharePassword: 'pw', title: 't' } }, { data: { _id: 'c1', sharePassword: '[redacted]', title: 't' } }],
    ['other password keys', { password: 'a', newPassword: 'b', rememberedPassword: 'c' }, { password: '[redacted]', newPassword: '[redacted]', rememberedPassword: '[redacted]' }],
    ['keys that only mention one', { passwordHint: 'x', hasPasswordSet: true }, { passwordHint: 'x', hasPasswordSet: true }],
  ])('hides %s', (_name, value, shown) => {
    expect(redactValue(value)).toEqual(shown)
  })
})
