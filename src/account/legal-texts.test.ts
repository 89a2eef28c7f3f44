/*
 * Checks the three steps that lead to the legal texts: choosing the language, turning the build
 * setting into an address, and fetching and validating the document. The fetcher is passed in, so
 * no request leaves the test.
 */
import { describe, expect, it, vi } from 'vitest'
import { PLACEHOLDER_LEGAL_TEXTS } from '../../server/content.ts'
import { legalDocumentLanguage, legalTextsAddress, legalTextsFromJson, loadLegalTexts } from './legal-texts.ts'

describe('the language of the legal documents', () => {
  // A missing locale counts as zh_CN. The match is on the whole text, so a bare "zh" reads the
  // English documents.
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

describe("the deployment's legal texts", () => {
  it('reads the document the double serves, which says it is a placeholder', () => {
    // The round trip through JSON gives the reader what a fetched reply would hold, not the
    // module's own object.
    const texts = legalTextsFromJson(JSON.parse(JSON.stringify(PLACEHOLDER_LEGAL_TEXTS)))
    expect(texts.privacy.zh[0].heading).toContain('占位')
    expect(texts.terms.en[0].paragraphs[0]).toContain('placeholder')
  })

  const section = { heading: 'H', paragraphs: ['p'] }
  // The smallest document that passes; the cases below spread it and break one place each.
  const whole = { terms: { zh: [section], en: [section] }, privacy: { zh: [section], en: [section] } }
  // One bad paragraph is enough to refuse everything, because the reader throws instead of
  // skipping a section.
  it.each<[string, unknown]>([
    ['no object', 'terms'],
    ['a document missing', { terms: whole.terms }],
    ['a language missing', { ...whole, privacy: { zh: [section] } }],
    ['a heading that is no text', { ...whole, terms: { zh: [{ heading: 1, paragraphs: [] }], en: [section] } }],
    ['a paragraph that is no text', { ...whole, terms: { zh: [{ heading: 'H', paragraphs: ['a', { html: '<b>' }] }], en: [section] } }],
  ])('refuses a document with %s', (_name, data) => {
    expect(() => legalTextsFromJson(data)).toThrow()
  })

  // A path is resolved against the origin, while an absolute address ignores it. The `javascript:`
  // text parses as a URL and is turned down by its scheme.
  it.each<[string, string, string | null]>([
    ['a path on the app origin', '/_content/legal/texts.json', 'https://app.test/_content/legal/texts.json'],
    ['an absolute address', 'https://maker.test/legal.json', 'https://maker.test/legal.json'],
    ['no setting', '', null],
    ['another scheme', 'javascript:alert(1)', null],
  ])('takes its address from the setting: %s', (_name, setting, address) => {
    expect(legalTextsAddress(setting, 'https://app.test')).toBe(address)
  })

  it('fetches without credentials and fails on an error status or no address', async () => {
    const fetcher = vi.fn(async () => new Response(JSON.stringify(whole), { status: 200 }))
    expect((await loadLegalTexts('https://maker.test/legal.json', fetcher)).terms.zh).toEqual([section])
    expect(fetcher).toHaveBeenCalledWith('https://maker.test/legal.json', expect.objectContaining({ credentials: 'omit' }))
    // The status is checked before the body is read, so the error names the 404 and not the empty
    // body that is no JSON.
    await expect(loadLegalTexts('https://maker.test/legal.json', async () => new Response('', { status: 404 }))).rejects.toThrow('HTTP 404')
    // Without an address the load rejects before the fetcher is called.
    await expect(loadLegalTexts(null, fetcher)).rejects.toThrow()
  })
})
