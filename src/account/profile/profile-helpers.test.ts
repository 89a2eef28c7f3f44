/*
 * Checks the profile's pure helpers with tables of input and expected result: address masking,
 * avatar addresses and the edit dialogs' validators. A validator answers `true` when the value
 * passes and otherwise the message to show, so the tables compare exact texts.
 */
import { describe, expect, it } from 'vitest'
import { accountAvatarUrl } from './avatar-url.ts'
import { maskEmailAddress } from './mask-email.ts'
import { validateEmailCode, validateEmailEdit, validateNameEdit, validatePasswordEdit } from './profile-validators.ts'

describe('maskEmailAddress', () => {
  // The rule changes between 4 and 5 characters: 'abcd' keeps one letter and gets three stars,
  // 'abcde' keeps two at each end. Longer names also get exactly three stars, so their length
  // stays hidden.
  it.each([
    ['a@x.com', 'a@x.com'],
    ['ab@x.com', 'a*@x.com'],
    ['abcd@example.com', 'a***@example.com'],
    ['abcde@example.com', 'ab***de@example.com'],
    ['alexander@example.com', 'al***er@example.com'],
    ['张三丰李四@qq.com', '张三***李四@qq.com'],
    ['no-at-sign', 'no-at-sign'],
    ['@example.com', '@example.com'],
    ['a@b@c.com', 'a@b@c.com'],
    ['', ''],
  ])('%s shows as %s', (address, shown) => {
    expect(maskEmailAddress(address)).toBe(shown)
  })
})

describe('accountAvatarUrl', () => {
  // Given explicitly so that the expected addresses do not depend on the build settings.
  const hosts = { imageHost: 'https://img.test', fileHost: 'https://files.test' }

  // Number 99 needs a share id; a null or non-hex id yields none, so the result is empty.
  it.each([
    [{ id: 'abc123', avatar: 7 }, 'https://img.test/img/avatar/7.png'],
    [{ id: 'abc123', avatar: 0 }, ''],
    [null, ''],
    [{ id: null, avatar: 99 }, ''],
    [{ id: 'not hex', avatar: 99 }, ''],
  ])('%j gives %j', (user, url) => {
    expect(accountAvatarUrl(user, hosts)).toBe(url)
  })

  it("takes an own picture from the file host under the user's share id", () => {
    expect(accountAvatarUrl({ id: '5f2b8c1e9a0d4e3f2a1b0c9d', avatar: 99 }, hosts)).toMatch(/^https:\/\/files\.test\/[A-Za-z0-9]{12,}\/avatar\.png$/)
  })
})

describe('edit dialog validators', () => {
  // Both length limits are tested from outside: 2 and 21 characters fail, while the 3 of '名字a'
  // pass.
  it.each([
    ['', false, '请输入.'],
    ['  ', false, '请输入.'],
    ['ab', false, '长度为3-20'],
    ['a'.repeat(21), false, '长度为3-20'],
    ['名字a', false, true],
    ['ada lovelace', false, true],
    ['ada', true, '用户名不可用'],
  ])('name %j (taken %s) → %j', (value, taken, result) => {
    expect(validateNameEdit(value, taken)).toBe(result)
  })

  // 'not-an-address' passes because this validator does not check the form of the address.
  it.each([
    ['', false, '请输入.'],
    ['not-an-address', false, true],
    ['ada@example.com', true, '邮箱不可用'],
  ])('e-mail %j (taken %s) → %j', (value, taken, result) => {
    expect(validateEmailEdit(value, taken)).toBe(result)
  })

  // A blank password passes whatever stands beside it, since it means no change. An empty
  // confirmation is accepted, and spaces around it do not count.
  it.each([
    ['', 'anything', true],
    ['   ', '', true],
    ['12345', '', '长度为6-20'],
    ['123456', '', true],
    ['123456', '654321', '密码必须一致'],
    ['123456', ' 123456 ', true],
  ])('password %j beside %j → %j', (value, other, result) => {
    expect(validatePasswordEdit(value, other)).toBe(result)
  })

  it.each([
    ['', '请输入.'],
    ['12345', '长度为6-6'],
    ['1234567', '长度为6-6'],
    ['123456', true],
  ])('code %j → %j', (value, result) => {
    expect(validateEmailCode(value)).toBe(result)
  })
})
