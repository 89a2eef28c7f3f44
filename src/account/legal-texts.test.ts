import { describe, expect, it } from 'vitest'
import { legalDocumentLanguage } from './legal-texts.ts'

describe('the language of the legal documents', () => {
  it.each([
    [undefined, 'zh'],
    ['zh_CN', 'zh'],
    ['en_US', 'en'],
    // Only mainland Chinese has the Chinese documents.
    ['zh_TW', 'en'],
    ['zh', 'en'],
  ] as const)('%s reads the %s documents', (locale, language) => {
    expect(legalDocumentLanguage(locale)).toBe(language)
  })
})
