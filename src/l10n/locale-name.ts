/**
 * Locale names as the lookup sees them ("zh_CN", "en_US", "en"), and the forms under which a
 * name may find its catalogue.
 */

/** "C" is "en_ISO"; "zh-cn" is "zh_CN"; short names and names without a separator stay as they are. */
export function canonicalLocaleName(name: string): string {
  if (name === 'C') return 'en_ISO'
  if (name.length < 5) return name
  const separatorAt = name[2] === '-' || name[2] === '_' ? 2 : name[3] === '-' || name[3] === '_' ? 3 : -1
  if (separatorAt < 0) return name
  const language = name.slice(0, separatorAt)
  let region = name.slice(separatorAt + 1)
  if (region.length <= 3) region = region.toUpperCase()
  return `${language}_${region}`
}

/** The language part of a name, in lower case: "zh_CN" gives "zh". */
export function languageOfLocaleName(name: string): string {
  return canonicalLocaleName(name).split('_')[0].toLowerCase()
}

// Language codes that were renamed, both spellings still seen in the wild.
const legacyLanguageSwaps: ReadonlyMap<string, string> = new Map([
  ['iw', 'he'],
  ['he', 'iw'],
  ['fil', 'tl'],
  ['tl', 'fil'],
  ['id', 'in'],
  ['in', 'id'],
  ['no', 'nb'],
  ['nb', 'no'],
])

function withLegacyLanguage(name: string): string {
  const canonical = canonicalLocaleName(name)
  const separatorAt = canonical.indexOf('_')
  const language = separatorAt < 0 ? canonical : canonical.slice(0, separatorAt)
  const swapped = legacyLanguageSwaps.get(language.toLowerCase())
  if (swapped === undefined) return name
  return separatorAt < 0 ? swapped : swapped + canonical.slice(separatorAt)
}

/**
 * The first form of `name` that `accepts`: the name itself, its canonical form, its language
 * alone, then each of those with the legacy language swaps.
 */
export function acceptedLocaleName(name: string, accepts: (form: string) => boolean): string | undefined {
  const canonical = canonicalLocaleName(name)
  const language = languageOfLocaleName(name)
  const forms = [name, canonical, language, withLegacyLanguage(name), withLegacyLanguage(language), withLegacyLanguage(canonical)]
  return forms.find(accepts)
}
