import { catalogueForLanguage, catalogueLanguages, type MessageCatalogue } from './catalogue.ts'
import { pickCountForm, type CountForms, type MessageArg } from './message.ts'
import { acceptedLocaleName, canonicalLocaleName } from './locale-name.ts'

type CatalogueFinder = (name: string) => MessageCatalogue | undefined

/** The process-wide lookup, once a first catalogue has been registered. */
class WorkingRegistry {
  readonly catalogues = new Map<string, MessageCatalogue | undefined>()
  // The last locale name looked up and what it found, so a run of lookups skips name matching.
  cachedName: string | undefined
  cachedCatalogue: MessageCatalogue | undefined

  clearCache(): void {
    this.cachedName = undefined
    this.cachedCatalogue = undefined
  }

  catalogueFor(localeName: string): MessageCatalogue | undefined {
    if (localeName === this.cachedName) return this.cachedCatalogue
    const accepted = acceptedLocaleName(localeName, (form) => this.catalogues.has(form)) ?? localeName
    this.cachedName = localeName
    this.cachedCatalogue = this.catalogues.get(accepted)
    return this.cachedCatalogue
  }
}

// Until the first registration there is only the placeholder: it knows no catalogue,
// so every lookup answers its Chinese default.
let registry: WorkingRegistry | undefined
let localeName: string | undefined

/** The locale name messages are looked up under ("zh_CN", "en_US"); undefined before the first load. */
export function currentLocaleName(): string | undefined {
  return localeName
}

export function setCurrentLocaleName(name: string): void {
  localeName = name
}

/** The catalogue a name would find: its canonical form, its language, or a legacy spelling of it. */
export function findCatalogue(name: string): MessageCatalogue | undefined {
  const accepted = acceptedLocaleName(name, (form) => catalogueForLanguage(form) !== undefined)
  return accepted === undefined ? undefined : catalogueForLanguage(accepted)
}

/**
 * Makes the catalogue that fits `name` available to lookups. False when none fits. A name
 * registered once keeps its first catalogue.
 */
export function registerCatalogue(name: string, finder: CatalogueFinder = findCatalogue): boolean {
  const accepted = catalogueLanguages.includes(name)
    ? name
    : acceptedLocaleName(name, (form) => catalogueLanguages.includes(form))
  if (accepted === undefined) return false
  registry ??= new WorkingRegistry()
  if (registry.catalogues.has(accepted)) return true
  const catalogue = finder(canonicalLocaleName(accepted))
  if (catalogue !== undefined) {
    registry.catalogues.set(accepted, catalogue)
    registry.catalogues.set(canonicalLocaleName(accepted), catalogue)
    if (registry.cachedName === accepted) registry.clearCache()
  }
  return true
}

function lookup(defaultText: string | undefined, key: string | undefined, args: readonly MessageArg[]): string | undefined {
  if (localeName === undefined) localeName = 'en_US'
  const catalogue = registry?.catalogueFor(localeName)
  if (catalogue === undefined) return defaultText
  const name = key === undefined || key === '' ? defaultText : key
  if (name === undefined) return defaultText
  return catalogue.lookup(name, args) ?? defaultText
}

/** The text of `key` in the current language, applied to `args`; `defaultText` when that language lacks it. */
export function resolveMessage(defaultText: string, key: string, args: readonly MessageArg[] = []): string {
  return lookup(defaultText, key, args) ?? defaultText
}

/** A count message: the current language's entry when it has one, else the given forms by the count rule. */
export function pluralText(count: number, args: readonly MessageArg[], key: string | undefined, forms: CountForms): string {
  return lookup(undefined, key, args) ?? pickCountForm(count, forms)
}
