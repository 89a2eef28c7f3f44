// The terms-of-service and privacy texts. Their wording is the operator's legal content, not the
// app's: each deployment supplies it as a JSON document at the address of its build setting
// `legalTextsUrl`, and the pages show what that document says. Plain text only: the pages lay
// the sections out themselves and render no markup.

export type LegalDocument = 'terms' | 'privacy'

/**
 * The Chinese documents are for zh_CN only (also before any language was chosen); every other
 * locale, zh_TW included, reads the English ones.
 */
export function legalDocumentLanguage(locale: string | null | undefined): 'zh' | 'en' {
  return (locale ?? 'zh_CN') === 'zh_CN' ? 'zh' : 'en'
}

export interface LegalSection {
  heading: string
  paragraphs: string[]
}

export type LegalTexts = Record<LegalDocument, { zh: LegalSection[]; en: LegalSection[] }>

export class LegalTextsError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'LegalTextsError'
  }
}

const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)

function sectionsAt(value: unknown, where: string): LegalSection[] {
  if (!Array.isArray(value)) throw new LegalTextsError(`${where}: expected a list of sections`)
  return value.map((section: unknown, i) => {
    const at = `${where}[${i}]`
    if (!isObject(section) || typeof section.heading !== 'string') throw new LegalTextsError(`${at}: expected a heading`)
    const paragraphs = section.paragraphs
    if (!Array.isArray(paragraphs) || !paragraphs.every((p) => typeof p === 'string')) throw new LegalTextsError(`${at}: expected paragraphs of text`)
    return { heading: section.heading, paragraphs: [...(paragraphs as string[])] }
  })
}

/**
 * Reads the deployment's document: {terms, privacy}, each {zh, en}, each a list of
 * {heading, paragraphs}. Anything else is refused whole, never shown in part.
 */
export function legalTextsFromJson(data: unknown): LegalTexts {
  if (!isObject(data)) throw new LegalTextsError('expected an object')
  const documentAt = (name: LegalDocument) => {
    const doc = data[name]
    if (!isObject(doc)) throw new LegalTextsError(`${name}: expected an object`)
    return { zh: sectionsAt(doc.zh, `${name}.zh`), en: sectionsAt(doc.en, `${name}.en`) }
  }
  return { terms: documentAt('terms'), privacy: documentAt('privacy') }
}

/**
 * The address of the texts: an absolute web address, or a path on the app's own origin. Null
 * when the build names none, or names something that is not a web address.
 */
export function legalTextsAddress(setting: string, origin: string): string | null {
  if (setting === '') return null
  try {
    const url = new URL(setting, origin || undefined)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

/** Fetches and reads the texts, as a stranger would fetch them: no cookie, no token. */
export async function loadLegalTexts(address: string | null, fetcher: typeof fetch = fetch): Promise<LegalTexts> {
  if (address === null) throw new LegalTextsError('this build names no legal texts')
  const reply = await fetcher(address, { credentials: 'omit', referrerPolicy: 'no-referrer', cache: 'no-cache' })
  if (!reply.ok) throw new LegalTextsError(`HTTP ${reply.status}`)
  return legalTextsFromJson(await reply.json())
}
