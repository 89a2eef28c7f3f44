/*
 * Keeps file bytes in a map under their full paths; folders exist only as path prefixes.
 */
import { checkFilePath, type AppFiles } from '../../platform/../platform/files/app-files.ts'

/** Files held in a map: for tests and where no storage exists. */
export function createMemoryFiles(): AppFiles & { readonly paths: () => string[] } {
  const files = new Map<string, Uint8Array>()
  return {
    async exists(path) {
      return files.has(checkFilePath(path))
    },
    async read(path) {
      const bytes = files.get(checkFilePath(path))
      if (!bytes) throw new Error(`no such file: ${path}`)
      // Copied here and in write, so changing an array outside never alters the stored file.
      return bytes.slice()
    },
    async write(path, bytes) {
      files.set(checkFilePath(path), bytes.slice())
    },
    async rename(from, to) {
      const bytes = files.get(checkFilePath(from))
      if (!bytes) throw new Error(`no such file: ${from}`)
      // Replaces a file already stored at the target path.
      files.set(checkFilePath(to), bytes)
      files.delete(from)
    },
    async remove(path) {
      files.delete(checkFilePath(path))
    },
    async removeFolder(path) {
      // The trailing slash keeps siblings out: removing "a/b" deletes "a/b/c" but not "a/bc".
      const folder = `${checkFilePath(path)}/`
      for (const key of [...files.keys()]) if (key.startsWith(folder)) files.delete(key)
    },
    paths: () => [...files.keys()].sort(),
  }
}
