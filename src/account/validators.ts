import { localizedTextsOf } from '../l10n/index.ts'

// Validators of the account forms. Each takes the field's text as typed and judges its trimmed
// form; it yields `true` when the text passes and the message to show otherwise (the shape
// react-hook-form's `validate` expects). Lengths count characters, not UTF-16 units.

export type ValidationResult = true | string

const USERNAME = /^[a-zA-Z0-9_\u4e00-\u9fa5]+$/
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/
const INVITE_CODE = /^[A-Za-z0-9_-]+$/
// The reset form only needs a plain syntactic check of an address.
const RESET_EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/

export const USERNAME_LENGTH = { min: 3, max: 20 } as const
export const PASSWORD_LENGTH = { min: 6, max: 20 } as const

function length(text: string): number {
  return [...text].length
}

function outOfRange(text: string, range: { min: number; max: number }): boolean {
  const n = length(text)
  return n < range.min || n > range.max
}

export function validateRequired(value: string): ValidationResult {
  return value.trim() === '' ? localizedTextsOf().requiredField : true
}

export function validateUsername(value: string, taken: boolean): ValidationResult {
  const t = localizedTextsOf()
  const text = value.trim()
  if (text === '') return t.requiredField
  if (outOfRange(text, USERNAME_LENGTH)) return t.lengthRangeMessage(USERNAME_LENGTH.min, USERNAME_LENGTH.max)
  if (!USERNAME.test(text)) return t.invalidFormat
  return taken ? t.unavailable(t.username) : true
}

export function validateEmail(value: string, taken: boolean): ValidationResult {
  const t = localizedTextsOf()
  const text = value.trim()
  if (text === '') return t.requiredField
  if (!EMAIL.test(text)) return t.invalidFormat
  return taken ? t.unavailable(t.email) : true
}

/** The password and its confirmation share one rule; `other` is the other field's text. */
export function validateNewPassword(value: string, other: string): ValidationResult {
  const t = localizedTextsOf()
  const text = value.trim()
  if (text === '') return t.requiredField
  if (outOfRange(text, PASSWORD_LENGTH)) return t.lengthRangeMessage(PASSWORD_LENGTH.min, PASSWORD_LENGTH.max)
  const counterpart = other.trim()
  if (counterpart !== '' && counterpart !== text) return t.sameAsPassword
  return true
}

export function validateInviteCode(value: string): ValidationResult {
  const text = value.trim()
  if (text === '' || INVITE_CODE.test(text)) return true
  return localizedTextsOf().invalidFormat
}

export function validateResetEmail(value: string): ValidationResult {
  const t = localizedTextsOf()
  const text = value.trim()
  if (text === '') return t.requiredField
  return RESET_EMAIL.test(text) ? true : t.invalidFormat
}
