/** The app's two languages and how the stored `locale` setting picks one. */

export type AppLocaleName = 'en_US' | 'zh_CN'

/** In the order the root view offers them. */
export const supportedAppLocales: readonly AppLocaleName[] = ['en_US', 'zh_CN']

export const defaultAppLocale: AppLocaleName = 'zh_CN'

export interface AppLocale {
  readonly languageCode: string
  readonly countryCode?: string
}

// Retired codes and the ones that replaced them, so an old spelling still finds its language.
const deprecatedLanguageCodes: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
])

const deprecatedCountryCodes: ReadonlyMap<string, string> = new Map([
  ['BU', 'MM'],
  ['DD', 'DE'],
  ['FX', 'FR'],
  ['TP', 'TL'],
  ['YD', 'YE'],
  ['ZR', 'CD'],
])

function preferredLocale(locale: AppLocale): AppLocale {
  const languageCode = deprecatedLanguageCodes.get(locale.languageCode) ?? locale.languageCode
  if (locale.countryCode === undefined) return { languageCode }
  return { languageCode, countryCode: deprecatedCountryCodes.get(locale.countryCode) ?? locale.countryCode }
}

/** The stored setting split at "_"; zh_CN when nothing is stored. */
export function currentAppLocale(setting: string | null | undefined): AppLocale {
  if (setting === null || setting === undefined) return { languageCode: 'zh', countryCode: 'CN' }
  const separatorAt = setting.indexOf('_')
  if (separatorAt < 0) return { languageCode: setting }
  return { languageCode: setting.slice(0, separatorAt), countryCode: setting.slice(separatorAt + 1) }
}

/**
 * The language the app shows for a stored `locale` setting: exactly en_US gives English;
 * unset, zh_CN and every other value give Chinese.
 */
export function resolveAppLocale(setting: string | null | undefined): AppLocaleName {
  if (setting === null || setting === undefined) return defaultAppLocale
  const { languageCode, countryCode } = preferredLocale(currentAppLocale(setting))
  const name = countryCode === undefined ? languageCode : `${languageCode}_${countryCode}`
  return supportedAppLocales.find((supported) => supported === name) ?? defaultAppLocale
}

/** Whether the app has a message table for a locale's language; the country is not compared. */
export function isAppLocaleSupported(locale: AppLocale): boolean {
  const { languageCode } = preferredLocale(locale)
  return languageCode === 'zh' || languageCode === 'en'
}
