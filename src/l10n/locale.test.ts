/*
 * Pins down how stored locale settings and locale names are turned into the forms the app uses,
 * through tables of inputs and results.
 */
import { describe, expect, it } from 'vitest'
import { currentAppLocale, isAppLocaleSupported, resolveAppLocale } from './locale.ts'
import { canonicalLocaleName } from './locale-name.ts'

describe('resolveAppLocale', () => {
  // A bare en has no country, so it is compared as en, equals neither en_US nor zh_CN and takes
  // the default.
  it.each([
    [undefined, 'zh_CN'],
    [null, 'zh_CN'],
    ['zh_CN', 'zh_CN'],
    ['en_US', 'en_US'],
    ['en', 'zh_CN'],
    ['en_GB', 'zh_CN'],
    ['fr_FR', 'zh_CN'],
    ['', 'zh_CN'],
  ])('%s gives %s', (setting, expected) => {
    expect(resolveAppLocale(setting)).toBe(expected)
  })

  it('splits the setting at "_", zh_CN when unset', () => {
    expect(currentAppLocale('en_US')).toEqual({ languageCode: 'en', countryCode: 'US' })
    expect(currentAppLocale(undefined)).toEqual({ languageCode: 'zh', countryCode: 'CN' })
    expect(currentAppLocale('en')).toEqual({ languageCode: 'en' })
  })
})

describe('isAppLocaleSupported', () => {
  // The language alone decides, after retired codes are replaced: iw becomes he, which is neither
  // zh nor en.
  it.each([
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
    [{ languageCode: 'iw' }, false],
  ])('%o gives %s', (locale, expected) => {
    expect(isAppLocaleSupported(locale)).toBe(expected)
  })
})

describe('canonicalLocaleName', () => {
  // A separator counts only at index 2 or 3, as in fil-ph, and a region longer than three letters,
  // such as Hans, keeps its case.
  it.each([
    ['zh-cn', 'zh_CN'],
    ['en_us', 'en_US'],
    ['zh_CN', 'zh_CN'],
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['fil-ph', 'fil_PH'],
    ['zh_Hans', 'zh_Hans'],
    ['english', 'english'],
  ])('%s gives %s', (name, expected) => {
    expect(canonicalLocaleName(name)).toBe(expected)
  })
})
