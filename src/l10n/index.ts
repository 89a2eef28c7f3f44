export type { MessageArg } from './message.ts'
export type { MessageKey } from './messages-zh.ts'
export type { LocalizedTexts } from './localized-texts.ts'
export type { AppLocale, AppLocaleName } from './locale.ts'
export { localizedTextsOf, setCurrentLocale, subscribeLocalizedTexts, loadLocalizedTexts } from './localized-texts.ts'
export { currentLocaleName, resolveMessage } from './registry.ts'
export {
  currentAppLocale,
  defaultAppLocale,
  isAppLocaleSupported,
  resolveAppLocale,
  supportedAppLocales,
} from './locale.ts'
