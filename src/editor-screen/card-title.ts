import { localizedTextsOf } from '../l10n/index.ts'

export const TITLE_MIN_LENGTH = 1
export const TITLE_MAX_LENGTH = 100

/** The title field's message for a text, or null when it may be saved. */
export function cardTitleError(text: string): string | null {
  const texts = localizedTextsOf()
  if (text.trim() === '') return texts.requiredField
  if (text.length < TITLE_MIN_LENGTH || text.length > TITLE_MAX_LENGTH) return texts.lengthRangeMessage(TITLE_MIN_LENGTH, TITLE_MAX_LENGTH)
  return null
}
