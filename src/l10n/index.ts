export type { MessageArg } from './message.ts'
export type { MessageKey } from './messages-zh.ts'
export type { LocalizedTexts } from './localized-texts.ts'
export type { AppLocale, AppLocaleName } from './locale.ts'
// The shell calls setCurrentLocale with the login state's `locale` at start and on every change;
// a view re-renders on a language change with
// useSyncExternalStore(subscribeLocalizedTexts, localizedTextsOf).
export { localizedTextsOf, setCurrentLocale, subscribeLocalizedTexts } from './localized-texts.ts'
export { currentLocaleName, resolveMessage } from './registry.ts'
export {
  currentAppLocale,
  defaultAppLocale,
  isAppLocaleSupported,
  resolveAppLocale,
  supportedAppLocales,
} from './locale.ts'
