import { localizedTextsOf } from '../../l10n/index.ts'
import { PASSWORD_LENGTH, USERNAME_LENGTH, type ValidationResult } from '../validators.ts'

// The account page's edit dialogs. Unlike registration they test no name or address pattern:
// the server has the last word on both.

const length = (text: string) => [...text].length
const outOfRange = (text: string, range: { min: number; max: number }) => length(text) < range.min || length(text) > range.max

export function validateNameEdit(value: string, taken: boolean): ValidationResult {
  const t = localizedTextsOf()
  const text = value.trim()
  if (text === '') return t.requiredField
  if (outOfRange(text, USERNAME_LENGTH)) return t.lengthRangeMessage(USERNAME_LENGTH.min, USERNAME_LENGTH.max)
  return taken ? t.unavailable(t.username) : true
}

export function validateEmailEdit(value: string, taken: boolean): ValidationResult {
  const t = localizedTextsOf()
  if (value.trim() === '') return t.requiredField
  return taken ? t.unavailable(t.email) : true
}

/** Both password fields: empty passes (no change wanted); the match test needs the other field filled. */
export function validatePasswordEdit(value: string, other: string): ValidationResult {
  const t = localizedTextsOf()
  const text = value.trim()
  if (text === '') return true
  if (outOfRange(text, PASSWORD_LENGTH)) return t.lengthRangeMessage(PASSWORD_LENGTH.min, PASSWORD_LENGTH.max)
  const counterpart = other.trim()
  if (counterpart !== '' && counterpart !== text) return t.sameAsPassword
  return true
}

/** The verification code: exactly six characters. */
export function validateEmailCode(value: string): ValidationResult {
  const t = localizedTextsOf()
  const text = value.trim()
  if (text === '') return t.requiredField
  return length(text) === 6 ? true : t.lengthRangeMessage(6, 6)
}
