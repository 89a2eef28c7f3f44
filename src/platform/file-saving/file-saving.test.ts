/*
 * Runs `saveFileAs` against the fake saver, checking the file name it builds and which of the two
 * callbacks it calls. Refused names and failed writes both end in `onError`, with nothing saved
 * and no rejection for the caller.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeFileSaver } from '../../test/platform/file-saving.ts'
import { saveFileAs } from './index.ts'

describe('saveFileAs', () => {
  // Endings match without regard to case, so 'a.WAV' with 'wav' stays as it is; '.md' is nothing
  // but the ending, so it still gets one and becomes '.md.md'.
  it.each([
    ['ab c', 'md', 'ab c.md'],
    ['ab c', '.md', 'ab c.md'],
    ['a.wav', 'wav', 'a.wav'],
    ['a.WAV', 'wav', 'a.WAV'],
    ['a.wav', 'md', 'a.wav.md'],
    ['.md', 'md', '.md.md'],
  ])('saves %j with the ending %j as %j', async (name, extension, saved) => {
    const saver = createFakeFileSaver()
    const done = vi.fn()
    await saveFileAs('text/markdown', extension, name, done, { bytes: new TextEncoder().encode('# hi'), saver })
    expect(saver.saved).toEqual([{ fileName: saved, mimeType: 'text/markdown', text: '# hi' }])
    expect(done).toHaveBeenCalledOnce()
  })

  it.each([
    ['a failed write', 'ok', new Error('disk full')],
    ['a name with a folder', '../notes', null],
    ['a name with a control character', 'a\u0000b', null],
  ])('reports %s to the error callback only', async (_, name, failure) => {
    const saver = createFakeFileSaver()
    // Null for the bad names: the name check throws before the saver is called.
    saver.failure = failure
    const done = vi.fn()
    const onError = vi.fn()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await saveFileAs('text/markdown', 'md', name, done, { saver, onError })
    expect(done).not.toHaveBeenCalled()
    expect(onError).toHaveBeenCalledOnce()
    expect(saver.saved).toEqual([])
  })
})
