import { isCountMessage, type CountMessage, type MessageArg, type MessageEntry } from './message.ts'
import { zhMessages, type MessageKey, type ZhMessages } from './messages-zh.ts'
import { resolveAppLocale } from './locale.ts'
import { canonicalLocaleName } from './locale-name.ts'
import { pluralText, registerCatalogue, resolveMessage, setCurrentLocaleName } from './registry.ts'

type Accessor<E> = E extends string ? string : E extends CountMessage ? (count: number) => string : E

/**
 * One accessor per message key: a text for a fixed message, a function for a message with
 * arguments. Each answers in the current language and falls back to its Chinese text.
 */
export type LocalizedTexts = { readonly [K in MessageKey]: Accessor<ZhMessages[K]> }

function accessorFor(key: string, entry: MessageEntry): PropertyDescriptor {
  if (typeof entry === 'string') {
    return { get: () => resolveMessage(entry, key), enumerable: true }
  }
  if (isCountMessage(entry)) {
    const forms = entry.forms
    return { value: (count: number) => pluralText(count, [count], key, forms), enumerable: true }
  }
  const chinese = entry as (...args: MessageArg[]) => string
  return { value: (...args: MessageArg[]) => resolveMessage(chinese(...args), key, args), enumerable: true }
}

// The accessors hold no state, so every LocalizedTexts shares them.
const accessors: object = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(Object.entries(zhMessages).map(([key, entry]) => [key, accessorFor(key, entry)])),
  ),
)

function newLocalizedTexts(): LocalizedTexts {
  return Object.freeze(Object.create(accessors)) as LocalizedTexts
}

let texts: LocalizedTexts = newLocalizedTexts()
// The language of the last load; the lookup's own locale name may be set by a lookup before any load.
let loadedLocale: string | undefined
const listeners = new Set<() => void>()

/**
 * Switches the lookup to a locale name ("en_US", "zh_CN", "zh-cn") and makes a fresh
 * LocalizedTexts. A name without a catalogue still loads: every text is then its Chinese default.
 */
export function loadLocalizedTexts(localeName: string): LocalizedTexts {
  const name = canonicalLocaleName(localeName)
  registerCatalogue(name)
  setCurrentLocaleName(name)
  loadedLocale = name
  texts = newLocalizedTexts()
  return texts
}

/**
 * Follows the `locale` of the login state. The shell calls it at start and whenever the
 * login state changes; views subscribed with `subscribeLocalizedTexts` hear of a new language.
 */
export function setCurrentLocale(locale: string | null | undefined): void {
  const name = resolveAppLocale(locale)
  if (name === loadedLocale) return
  loadLocalizedTexts(name)
  for (const listener of [...listeners]) listener()
}

/** The texts of the current language. A new object after each language change, so it can serve as a store snapshot. */
export function localizedTextsOf(): LocalizedTexts {
  return texts
}

/** Calls `listener` after each language change; the returned function unsubscribes. */
export function subscribeLocalizedTexts(listener: () => void): () => void {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}
