import { useSyncExternalStore } from 'react'
import { localizedTextsOf, subscribeLocalizedTexts, type LocalizedTexts } from '../l10n/index.ts'

/** The texts of the current language; the view re-renders when the language changes. */
export function useTexts(): LocalizedTexts {
  return useSyncExternalStore(subscribeLocalizedTexts, localizedTextsOf, localizedTextsOf)
}

export const brandGreen = '#70C1B3'
export const exampleEmail = 'name@example.com'
