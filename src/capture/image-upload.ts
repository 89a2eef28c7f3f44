import { uploadToObjectStore, type ObjectStoreUploadDeps } from '../backend/services/object-store-upload.ts'

export interface ImageUploadDeps extends Omit<ObjectStoreUploadDeps, 'fetchUploadToken'> {
  fetchUploadToken(userId: string, fileSize: number, type: 'image'): Promise<string>
  /** Base URL of stored images, followed directly by an object's key. */
  imageHost: string
}

/** Uploads an image to the object store and yields its URL, "" when it failed. */
export function uploadImageToStore(deps: ImageUploadDeps, userId: string, file: Blob, fileName: string, signal?: AbortSignal): Promise<string> {
  return uploadToObjectStore(
    { ...deps, fetchUploadToken: (id, size) => deps.fetchUploadToken(id, size, 'image') },
    userId,
    file,
    fileName,
    'image',
    deps.imageHost,
    signal,
  )
}
