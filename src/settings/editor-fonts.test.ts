/*
 * Tests which fonts count as present and how a catalogue font gets from the host into the files
 * and the registry. In-memory files, a fake registry and a mocked fetch stand in for the device
 * and the network, so a test can look at what was requested, what was kept and what was loaded.
 * The refusal and failure cases check above all that no file is left behind, since a file under
 * the final name counts as a downloaded font.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryFiles } from '../test/platform/files.ts'
import { createFakeFontRegistry } from '../test/platform/fonts.ts'
import {
  editorFontFamilyOf,
  ensureFontDownloaded,
  fontFilePath,
  isFontDownloaded,
  MAX_FONT_BYTES,
  type FontDeps,
} from './editor-fonts.ts'

/**
 * Thirteen bytes starting 0, 1, 0, 0: just enough for looksLikeFont, which wants at least 12 bytes
 * and a known beginning.
 */
const FONT = new Uint8Array([0, 1, 0, 0, 0, 12, 0, 128, 0, 3, 0, 64, 42])

/**
 * The default answer makes a new Response per call, as a body can be read only once. A new
 * registry per test matters too: loaded families are remembered by registry in a module-wide map,
 * so sharing one would let a test skip its download.
 */
function setUp(answer: () => Promise<Response> = async () => new Response(FONT)) {
  const fetch = vi.fn<typeof globalThis.fetch>(answer)
  const deps = { files: createMemoryFiles(), fonts: createFakeFontRegistry(), fetch, fontHost: 'https://fonts.test/fonts' }
  return { ...deps, deps: deps as FontDeps }
}

describe('editor font family of the setting', () => {
  it.each([
    ['system', ''],
    [undefined, ''],
    ['', ''],
    ['HarmonyOS', 'HarmonyOS'],
  ])('%j is %j', (setting, family) => {
    expect(editorFontFamilyOf(setting)).toBe(family)
  })
})

describe('isFontDownloaded', () => {
  it('counts the system font as present and a family outside the catalogue as absent', async () => {
    const { deps, files } = setUp()
    expect(await isFontDownloaded('', deps)).toBe(true)
    // The file is really there, so the false below comes from the catalogue check, which runs
    // before the storage is asked.
    await files.write(fontFilePath('ServerOnly'), FONT)
    expect(await isFontDownloaded('ServerOnly', deps)).toBe(false)
  })

  it('looks for the catalogue font file and says false when the storage fails', async () => {
    const { deps, files } = setUp()
    expect(await isFontDownloaded('HarmonyOS', deps)).toBe(false)
    await files.write('fonts/HarmonyOS-Regular.ttf', FONT)
    expect(await isFontDownloaded('HarmonyOS', deps)).toBe(true)
    const broken = { ...deps, files: { ...files, exists: () => Promise.reject(new Error('io')) } }
    expect(await isFontDownloaded('HarmonyOS', broken)).toBe(false)
  })
})

describe('ensureFontDownloaded', () => {
  it('downloads once without credentials, then loads the family from the file', async () => {
    const { deps, fetch, fonts, files } = setUp()
    expect(await ensureFontDownloaded('XiaWuWenKaiLite', deps)).toBe(true)
    expect(fetch).toHaveBeenCalledTimes(1)
    const [url, init] = fetch.mock.calls[0]
    expect(url).toBe('https://fonts.test/fonts/XiaWuWenKaiLite-Regular.ttf')
    expect(init).toMatchObject({ credentials: 'omit', referrerPolicy: 'no-referrer' })
    expect(new Headers(init?.headers).has('authorization')).toBe(false)
    // Only the final name is left: the .part file was renamed once complete.
    expect(files.paths()).toEqual(['fonts/XiaWuWenKaiLite-Regular.ttf'])
    expect(Array.from(fonts.loaded.get('XiaWuWenKaiLite')!)).toEqual(Array.from(FONT))
    // The second call is answered from the set of loaded families, without a fetch.
    expect(await ensureFontDownloaded('XiaWuWenKaiLite', deps)).toBe(true)
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it.each<[string, string, () => Promise<Response>]>([
    ['a plain http font host off loopback', 'http://fonts.test/fonts', async () => new Response(FONT)],
    ['a font host that is not a web address', 'ftp://fonts.test/fonts', async () => new Response(FONT)],
    ['a page in place of the font', 'https://fonts.test/fonts', async () => new Response('<!doctype html><html><body>Not found</body></html>')],
    ['a file past the size cap, by its declared length', 'https://fonts.test/fonts', async () => new Response(FONT, { headers: { 'content-length': String(MAX_FONT_BYTES + 1) } })],
    [
      'a file past the size cap, sent without a length',
      'https://fonts.test/fonts',
      async () => new Response(new ReadableStream({ start: (c) => { c.enqueue(FONT); c.enqueue(new Uint8Array(MAX_FONT_BYTES)); c.close() } })),
    ],
  ])('keeps nothing from %s', async (_name, fontHost, answer) => {
    // Both oversized answers begin like a font, so size alone refuses them. The declared one, a
    // byte over the cap, is dropped before its body is read; the other reaches 13 + 33,554,432
    // bytes at its second chunk, and the reader is cancelled there.
    const { deps, files, fetch } = setUp(answer)
    expect(await ensureFontDownloaded('HarmonyOS', { ...deps, fontHost })).toBe(false)
    expect(files.paths()).toEqual([])
    // A refused address ends the download before any request is made.
    if (!fontHost.startsWith('https:')) expect(fetch).not.toHaveBeenCalled()
  })

  it('takes the double\'s plain http font host on loopback', async () => {
    const { deps, fetch } = setUp()
    expect(await ensureFontDownloaded('HarmonyOS', { ...deps, fontHost: 'http://127.0.0.1:4173/_content/fonts' })).toBe(true)
    expect(fetch.mock.calls[0][0]).toBe('http://127.0.0.1:4173/_content/fonts/HarmonyOS-Regular.ttf')
  })

  it('never fetches the system font or a family outside the catalogue', async () => {
    const { deps, fetch, fonts } = setUp()
    // The empty name counts as downloaded in isFontDownloaded but yields false here, because it is
    // not in the catalogue and there is nothing to load.
    expect(await ensureFontDownloaded('', deps)).toBe(false)
    expect(await ensureFontDownloaded('ComicSans', deps)).toBe(false)
    expect(fetch).not.toHaveBeenCalled()
    expect(fonts.loaded.size).toBe(0)
  })

  // downloadFontFile swallows these failures, so the false comes from reading or loading the font
  // afterwards.
  it.each<[string, () => Promise<Response>]>([
    ['the host is down', () => Promise.reject(new TypeError('fetch failed'))],
    ['the host answers 404', async () => new Response('missing', { status: 404 })],
    ['the body breaks off', async () => new Response(new ReadableStream({ pull: (c) => c.error(new Error('reset')) }))],
  ])('leaves nothing behind and yields false when %s', async (_case, answer) => {
    const { deps, files, fonts } = setUp(answer)
    expect(await ensureFontDownloaded('HarmonyOS', deps)).toBe(false)
    expect(files.paths()).toEqual([])
    expect(fonts.loaded.size).toBe(0)
    expect(await isFontDownloaded('HarmonyOS', deps)).toBe(false)
  })

  it('shares one download between calls that overlap', async () => {
    const { deps, fetch } = setUp()
    // The second call starts before the first has settled, so it finds the pending entry and gets
    // the same promise. The entry is removed when the job ends, so a later call can try again
    // after a failure.
    const results = await Promise.all([ensureFontDownloaded('FangZhengShuSong', deps), ensureFontDownloaded('FangZhengShuSong', deps)])
    expect(results).toEqual([true, true])
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})
