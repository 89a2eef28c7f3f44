/*
 * Checks the path rule, then runs one set of tests against both the in-memory and the IndexedDB
 * files, so that the two keep the same behaviour. Each test makes its own files; for IndexedDB a
 * new factory means an empty database, so no test sees what another wrote.
 */
import { IDBFactory } from 'fake-indexeddb'
import { describe, expect, it } from 'vitest'
import { checkFilePath, FilePathError, type AppFiles } from './app-files.ts'
import { createMemoryFiles } from '../../test/platform/files.ts'
import { createWebFiles } from './web.ts'

describe('private file paths', () => {
  it.each(['fonts/a.ttf', 'a', 'fonts/a-b.part'])('accepts %j', (path) => {
    expect(checkFilePath(path)).toBe(path)
  })

  // 'fonts/../../x' would climb above the root, 'fonts//a' has an empty segment, and a backslash
  // or a null character is refused wherever it stands.
  it.each(['', '/etc/passwd', '../x', 'fonts/../../x', 'fonts//a', './a', 'a\\b', 'a\0b'])('refuses %j', (path) => {
    expect(() => checkFilePath(path)).toThrow(FilePathError)
  })
})

describe.each<[string, () => AppFiles]>([
  ['memory', () => createMemoryFiles()],
  ['IndexedDB', () => createWebFiles(new IDBFactory())],
])('%s files', (_name, make) => {
  it('writes, reads, renames over a target and removes', async () => {
    const files = make()
    const bytes = new Uint8Array([1, 2, 3, 250])
    expect(await files.exists('fonts/a.ttf')).toBe(false)
    await files.write('fonts/a.ttf.part', bytes)
    // The target already holds other bytes, so the read after the rename proves that they were
    // replaced by the four from the '.part' file.
    await files.write('fonts/a.ttf', new Uint8Array([9]))
    await files.rename('fonts/a.ttf.part', 'fonts/a.ttf')
    expect(await files.exists('fonts/a.ttf.part')).toBe(false)
    expect(Array.from(await files.read('fonts/a.ttf'))).toEqual([1, 2, 3, 250])
    await files.remove('fonts/a.ttf')
    // The second removal finds no file and must still resolve.
    await files.remove('fonts/a.ttf')
    expect(await files.exists('fonts/a.ttf')).toBe(false)
  })

  it('removes a folder with all it holds, and nothing beside it', async () => {
    const files = make()
    await files.write('record_files/1.wav', new Uint8Array([1]))
    await files.write('record_files/old/2.wav', new Uint8Array([2]))
    // Begins with the folder's name but lies beside it; a match on 'record_files' without the
    // closing "/" would delete it too.
    await files.write('record_files.wav', new Uint8Array([3]))
    await files.write('fonts/a.ttf', new Uint8Array([4]))
    await files.removeFolder('record_files')
    await files.removeFolder('record_files')
    await files.removeFolder('never_made')
    expect(await files.exists('record_files/1.wav')).toBe(false)
    expect(await files.exists('record_files/old/2.wav')).toBe(false)
    expect(await files.exists('record_files.wav')).toBe(true)
    expect(await files.exists('fonts/a.ttf')).toBe(true)
  })

  it('rejects reading or renaming a missing file and leaves the target alone', async () => {
    const files = make()
    await files.write('b', new Uint8Array([7]))
    await expect(files.read('missing')).rejects.toThrow()
    await expect(files.rename('missing', 'b')).rejects.toThrow()
    // The failed rename must leave the existing target with its old content.
    expect(Array.from(await files.read('b'))).toEqual([7])
  })
})
