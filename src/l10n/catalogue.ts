import type { MessageArg, MessageEntry } from './message.ts'
import { enMessages } from './messages-en.ts'
import { zhMessages } from './messages-zh.ts'

type MessageFunction = (...args: MessageArg[]) => string

/** One language's messages, each callable with its arguments in order. */
export class MessageCatalogue {
  readonly language: string
  readonly #messages: ReadonlyMap<string, MessageFunction>

  constructor(language: string, entries: Readonly<Record<string, MessageEntry>>) {
    this.language = language
    const messages = new Map<string, MessageFunction>()
    for (const [key, entry] of Object.entries(entries)) {
      messages.set(key, typeof entry === 'string' ? fixedMessage(entry) : (entry as MessageFunction))
    }
    this.#messages = messages
  }

  has(key: string): boolean {
    return this.#messages.has(key)
  }

  get keys(): string[] {
    return [...this.#messages.keys()]
  }

  /** The entry's text for these arguments, or undefined when the catalogue has no such entry. */
  lookup(key: string, args: readonly MessageArg[]): string | undefined {
    const message = this.#messages.get(key)
    return message === undefined ? undefined : message(...args)
  }
}

export function fixedMessage(text: string): MessageFunction {
  return () => text
}

// Built on first use and kept for the life of the process.
let chinese: MessageCatalogue | undefined
let english: MessageCatalogue | undefined

export function chineseCatalogue(): MessageCatalogue {
  chinese ??= new MessageCatalogue('zh', zhMessages)
  return chinese
}

export function englishCatalogue(): MessageCatalogue {
  english ??= new MessageCatalogue('en', enMessages)
  return english
}

/** Exactly "en" or "zh"; anything else has no catalogue. */
export function catalogueForLanguage(language: string): MessageCatalogue | undefined {
  if (language === 'en') return englishCatalogue()
  if (language === 'zh') return chineseCatalogue()
  return undefined
}

/** The language names a catalogue can be registered under. Both ship with the app; nothing is fetched. */
export const catalogueLanguages: readonly string[] = ['en', 'zh']
