import { Directory, Filesystem } from '@capacitor/filesystem'
import { base64ToBytes } from '../gallery/base64.ts'
import { checkFilePath, type AppFiles } from './app-files.ts'

// The plugin moves file contents as base64 text.
function toBase64(bytes: Uint8Array): string {
  let text = ''
  const chunk = 0x8000
  for (let i = 0; i < bytes.length; i += chunk) text += String.fromCharCode(...bytes.subarray(i, i + chunk))
  return btoa(text)
}

export function createNativeFiles(): AppFiles {
  const directory = Directory.Data
  return {
    async exists(path) {
      try {
        const info = await Filesystem.stat({ path: checkFilePath(path), directory })
        return info.type === 'file'
      } catch {
        return false
      }
    },
    async read(path) {
      const { data } = await Filesystem.readFile({ path: checkFilePath(path), directory })
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer())
    },
    async write(path, bytes) {
      await Filesystem.writeFile({ path: checkFilePath(path), directory, data: toBase64(bytes), recursive: true })
    },
    async rename(from, to) {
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
  }
}
