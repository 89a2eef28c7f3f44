/**
 * The app's private files (fonts and the like): `Directory.Data` on the device, IndexedDB in a
 * browser. Paths are relative to that private root, "/"-separated.
 */
export interface AppFiles {
  exists(path: string): Promise<boolean>
  /** Rejects when the file does not exist. */
  read(path: string): Promise<Uint8Array>
  /** Creates missing folders and replaces an existing file. */
  write(path: string, bytes: Uint8Array): Promise<void>
  /** Moves a file, replacing the target; rejects when the source does not exist. */
  rename(from: string, to: string): Promise<void>
  /** Removes a file; a missing file is not an error. */
  remove(path: string): Promise<void>
  /** Removes a folder with everything in it; a missing folder is not an error. */
  removeFolder(path: string): Promise<void>
}

export class FilePathError extends Error {
  constructor(path: string) {
    super(`not a private file path: ${JSON.stringify(path)}`)
    this.name = 'FilePathError'
  }
}

/** Keeps every path inside the private root: relative, no empty, "." or ".." segments. */
export function checkFilePath(path: string): string {
  const segments = path.split('/')
  if (path === '' || path.startsWith('/') || path.includes('\\') || path.includes('\0')) throw new FilePathError(path)
  if (segments.some((s) => s === '' || s === '.' || s === '..')) throw new FilePathError(path)
  return path
}
