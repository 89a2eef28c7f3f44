/*
 * Implements the app's files over Capacitor's Filesystem plugin, inside `Directory.Data`. Paths go
 * through `checkFilePath` before they reach the plugin, and written contents cross to it as base64
 * text.
 */
import { Directory, Filesystem } from '@capacitor/filesystem'
import { base64ToBytes, bytesToBase64 } from '../gallery/base64.ts'
import { checkFilePath, type AppFiles } from './app-files.ts'

export function createNativeFiles(): AppFiles {
  const directory = Directory.Data
  return {
    async exists(path) {
      try {
        const info = await Filesystem.stat({ path: checkFilePath(path), directory })
        // A folder at this path does not count as a file.
        return info.type === 'file'
      } catch {
        return false
      }
    },
    async read(path) {
      const { data } = await Filesystem.readFile({ path: checkFilePath(path), directory })
      // The plugin's result is a base64 string or a Blob, so both forms are turned into bytes.
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer())
    },
    async write(path, bytes) {
      await Filesystem.writeFile({ path: checkFilePath(path), directory, data: bytesToBase64(bytes), recursive: true })
    },
    async rename(from, to) {
      // Checked outside the `try`, so that a bad target path rejects instead of being swallowed
      // with the delete's error.
      const target = checkFilePath(to)
      try {
        await Filesystem.deleteFile({ path: target, directory })
      } catch {
        /* nothing to replace */
      }
      await Filesystem.rename({ from: checkFilePath(from), to: target, directory, toDirectory: directory })
    },
    async remove(path) {
      try {
        await Filesystem.deleteFile({ path: checkFilePath(path), directory })
      } catch {
        /* already gone */
      }
    },
    async removeFolder(path) {
      const folder = checkFilePath(path)
      try {
        await Filesystem.rmdir({ path: folder, directory, recursive: true })
      } catch (error) {
        // The removal may have failed because there was no folder. A second look decides: if the
        // stat fails too, the folder counts as missing and the call resolves; if it succeeds, the
        // folder is still there and the first error is passed on.
        const missing = await Filesystem.stat({ path: folder, directory }).then(
          () => false,
          () => true,
        )
        if (!missing) throw error
      }
    },
  }
}
