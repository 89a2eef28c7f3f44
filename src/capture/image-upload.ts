import { ObjectStoreError, type ObjectStore } from '../platform/object-store/index.ts'

export interface ImageUploadDeps {
  fetchUploadToken(userId: string, fileSize: number, type: 'image'): Promise<string>
  store: ObjectStore
  /** The public form of a user id that travels with the upload as `x:user`. */
  idHash(userId: string): string
  /** Base URL of stored images, followed directly by an object's key. */
  imageHost: string
}

// The store's error text names the key of the object it already holds.
const storedKeyPattern = /"key":"([^"]+)"/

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
 * Uploads an image to the object store and yields its URL, "" when it failed. A store that
 * already holds the same file says so with an error naming the key; only that answer counts as
 * a stored image, every other store error is a failed upload.
 */
export async function uploadImageToStore(deps: ImageUploadDeps, userId: string, file: Blob, fileName: string): Promise<string> {
  if (userId === '') return ''
  try {
    const token = await deps.fetchUploadToken(userId, file.size, 'image')
    if (token === '') return ''
    const reply = await deps.store.put({ token, file, fileName, customVars: { 'x:user': deps.idHash(userId) } })
    return urlOfReply(reply)
  } catch (error) {
    if (error instanceof ObjectStoreError && error.fileExists) {
      const key = storedKeyPattern.exec(error.message || error.body)?.[1]
      if (key) return joinHostAndKey(deps.imageHost, key)
    }
    console.warn('Image upload failed', error instanceof Error ? error.message : error)
    return ''
  }
}
