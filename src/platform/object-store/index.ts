import { settings } from '../../build-settings.ts'
import { facility } from '../facility.ts'
import { createFormUploadObjectStore } from './form-upload.ts'
import type { ObjectStore } from './object-store.ts'

export type { ObjectStore, ObjectStorePut } from './object-store.ts'
export { FILE_EXISTS_STATUS, ObjectStoreError } from './object-store.ts'
export { createFormUploadObjectStore } from './form-upload.ts'

/** The store at the upload host of the build settings (the same on the device and the web). */
export const { get: getObjectStore, set: setObjectStore } = facility<ObjectStore>({
  web: () => createFormUploadObjectStore(settings.uploadHost),
})
