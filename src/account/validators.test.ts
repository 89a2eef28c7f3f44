/*
 * Runs the account form validators over tables of typed text, each paired with `true` or the
 * message it must give. The tables also fix the order of the checks: an empty field is reported
 * before a wrong length, and a field's own faults before the taken flag. The expected messages are
 * Chinese, so the cases depend on the current locale, which they share.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setCurrentLocale } from '../l10n/index.ts'
import {
  validateEmail,
  validateInviteCode,
  validateNewPassword,
  validateRequired,
  validateResetEmail,
  validateUsername,
} from './validators.ts'

// One case below switches to en_US; without this reset the later tables would compare English
// messages with Chinese ones.
afterEach(() => setCurrentLocale('zh_CN'))

describe('required fields', () => {
  it.each([
    ['', '请输入.'],
    ['   ', '请输入.'],
    [' a ', true],
  ])('%j gives %j', (value, expected) => {
    expect(validateRequired(value)).toBe(expected)
  })
})

describe('user name', () => {
  it.each([
    ['', false, '请输入.'],
    ['ab', false, '长度为3-20'],
    ['a'.repeat(21), false, '长度为3-20'],
    ['ab cd', false, '格式错误'],
    ['a-b-c', false, '格式错误'],
    ['墨水_12', false, true],
    ['  writer_1  ', false, true],
    ['writer_1', true, '用户名不可用'],
    ['ab', true, '长度为3-20'],
  ])('%j (taken %s) gives %j', (value, taken, expected) => {
    expect(validateUsername(value, taken)).toBe(expected)
  })

  it('counts characters, not code units', () => {
    expect(validateUsername('一二三', false)).toBe(true)
    // Both ends of the range belong to it: 20 characters pass, 21 fail.
    expect(validateUsername('一'.repeat(20), false)).toBe(true)
    expect(validateUsername('一'.repeat(21), false)).toBe('长度为3-20')
  })

  it('answers in the current language', () => {
    setCurrentLocale('en_US')
    // Only the difference from the Chinese text is checked, so the English wording can change
    // freely.
    expect(validateUsername('', false)).not.toBe('请输入.')
  })
})

describe('e-mail address', () => {
  it.each([
    ['', false, '请输入.'],
    ['a.b@mail.example.com', false, true],
    [' a+b@example.org ', false, true],
    ['a@localhost', false, '格式错误'],
    ['a@b@example.com', false, '格式错误'],
    ['a@example.com', true, '邮箱不可用'],
    ['bad@', true, '格式错误'],
  ])('%j (taken %s) gives %j', (value, taken, expected) => {
    expect(validateEmail(value, taken)).toBe(expected)
  })
})

describe('new password and confirmation', () => {
  // Both sides are trimmed before they are compared, so '  123456 ' matches '123456   ', and six
  // spaces count as empty rather than as six characters. An empty other field passes, which keeps
  // the first field quiet until its confirmation is typed.
  it.each([
    ['12345', '', '长度为6-20'],
    ['123456', '', true],
    ['1'.repeat(20), '', true],
    ['1'.repeat(21), '', '长度为6-20'],
    ['      ', '', '请输入.'],
    ['123456', '123457', '密码必须一致'],
    ['  123456 ', '123456   ', true],
    ['', '123456', '请输入.'],
    ['123456', '', true],
  ])('%j against %j gives %j', (value, other, expected) => {
    expect(validateNewPassword(value, other)).toBe(expected)
  })
})

describe('invite code', () => {
  // The code is optional: an empty field passes here, unlike in the other tables.
  it.each([
    ['', true],
    ['AB-cd_09', true],
    ['AB cd', '格式错误'],
    ['码12', '格式错误'],
    ['  AB12  ', true],
  ])('%j gives %j', (value, expected) => {
    expect(validateInviteCode(value)).toBe(expected)
  })
})

describe('password reset address', () => {
  it.each([
    ['', '请输入.'],
    ['someone@example.com', true],
    ['someone@example', '格式错误'],
    ['some one@example.com', '格式错误'],
  ])('%j gives %j', (value, expected) => {
    expect(validateResetEmail(value)).toBe(expected)
  })
})
