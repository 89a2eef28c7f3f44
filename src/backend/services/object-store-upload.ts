import { ObjectStoreError, type ObjectStore } from '../../platform/object-store/index.ts'

/** Pulls a stored object's key out of the object store's error text. */
export const storedKeyPattern = /"key":"([^"]+)"/

export interface ObjectStoreUploadDeps {
  fetchUploadToken(userId: string, fileSize: number, type: 'image' | 'record'): Promise<string>
  store: ObjectStore
  /** The public form of a user id that travels with the upload as `x:user`. */
  idHash(userId: string): string
}

function urlOfReply(reply: unknown): string {
  if (reply === null || typeof reply !== 'object') return ''
  const { success, data } = reply as { success?: unknown; data?: unknown }
  if (success !== true || data === null || typeof data !== 'object') return ''
  const url = (data as { url?: unknown }).url
  return typeof url === 'string' ? url : ''
}

// The host settings carry no trailing "/", so the two are joined with one.
function joinHostAndKey(host: string, key: string): string {
  return `${host.replace(/\/+$/, '')}/${key.replace(/^\/+/, '')}`
}

/**
 * Uploads a file to the object store and yields its URL, "" when it failed. A store that already
 * holds the same file says so with an error naming the key; only that answer counts as stored,
 * every other store error is a failed upload.
 */
export async function uploadToObjectStore(
  deps: ObjectStoreUploadDeps,
  userId: string,
  file: Blob,
  fileName: string,
  kind: 'image' | 'record',
  host: string,
  signal?: AbortSignal,
): Promise<string> {
  if (userId === '') return ''
  try {
    const token = await deps.fetchUploadToken(userId, file.size, kind)
    if (token === '') return ''
    const reply = await deps.store.put({ token, file, fileName, customVars: { 'x:user': deps.idHash(userId) }, signal })
    return urlOfReply(reply)
  } catch (error) {
    if (error instanceof ObjectStoreError && error.fileExists) {
      const key = storedKeyPattern.exec(error.message || error.body)?.[1]
      if (key) return joinHostAndKey(host, key)
    }
    console.warn('Upload failed', error instanceof Error ? error.message : error)
    return ''
  }
}
