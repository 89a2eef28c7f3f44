import { settings } from '../../settings.ts'
import { createFormUploadObjectStore } from './form-upload.ts'
import type { ObjectStore } from './object-store.ts'

export type { ObjectStore, ObjectStorePut } from './object-store.ts'
export { FILE_EXISTS_STATUS, ObjectStoreError } from './object-store.ts'
export { createFormUploadObjectStore } from './form-upload.ts'
export { createFakeObjectStore, type FakeObjectStore } from './fake.ts'

let current: ObjectStore | null = null

/** The store at the upload host of the build settings (the same on the device and the web). */
export function getObjectStore(): ObjectStore {
  current ??= createFormUploadObjectStore(settings.uploadHost)
  return current
}

export function setObjectStore(store: ObjectStore): void {
  current = store
}
