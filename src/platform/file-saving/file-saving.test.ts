import { describe, expect, it, vi } from 'vitest'
import { createFakeFileSaver, saveFileAs } from './index.ts'

describe('saveFileAs', () => {
  it.each([
    ['md', 'ab c.md'],
    ['.md', 'ab c.md'],
  ])('saves under the name and the ending %j', async (extension, saved) => {
    const saver = createFakeFileSaver()
    const done = vi.fn()
    await saveFileAs('text/markdown', extension, 'ab c', done, { bytes: new TextEncoder().encode('# hi'), saver })
    expect(saver.saved).toEqual([{ fileName: saved, mimeType: 'text/markdown', text: '# hi' }])
    expect(done).toHaveBeenCalledOnce()
  })

  it.each([
    ['a failed write', 'ok', new Error('disk full')],
    ['a name with a folder', '../notes', null],
    ['a name with a control character', 'a\u0000b', null],
  ])('reports %s to the error callback only', async (_, name, failure) => {
    const saver = createFakeFileSaver()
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
