import { useSyncExternalStore } from 'react'
import { localizedTextsOf, subscribeLocalizedTexts, type LocalizedTexts } from '../../l10n/index.ts'

/** The message table of the current language; the view re-renders when the language changes. */
export function useLocalizedTexts(): LocalizedTexts {
  return useSyncExternalStore(subscribeLocalizedTexts, localizedTextsOf, localizedTextsOf)
}
