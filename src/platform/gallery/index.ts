import { facility } from '../facility.ts'
import type { Gallery, SaveImageCallbacks } from './gallery.ts'
import { createNativeGallery } from './native.ts'
import { galleryPictureName } from './picture-names.ts'
import { createWebGallery } from './web.ts'

export type { Gallery, SaveImageCallbacks } from './gallery.ts'
export { galleryPictureName, pictureTimestamp, sharedPictureFileName } from './picture-names.ts'

/** `galleryKeepsPhotos`: only the device keeps photos in a gallery; a browser would download each one. */
export const { get: getGallery, set: setGallery, onDevice: galleryKeepsPhotos } = facility<Gallery>({ native: createNativeGallery, web: createWebGallery })

/**
 * Saves a rendered picture as "quillbrook_picture_" + the local time. No bytes (a failed
 * rendering) save nothing and count as a failure; so does any error of the write.
 */
export async function saveImageToGallery(
  bytes: Uint8Array | null,
  callbacks: SaveImageCallbacks,
  gallery: Gallery = getGallery(),
  now: Date = new Date(),
): Promise<void> {
  let granted: boolean
  try {
    granted = await gallery.requestPermission()
  } catch {
    granted = false
  }
  if (!granted) {
    callbacks.onPermissionRefused()
    return
  }
  if (!bytes || bytes.length === 0) {
    callbacks.onFailure()
    return
  }
  try {
    await gallery.writeImage(bytes, galleryPictureName(now))
  } catch {
    callbacks.onFailure()
    return
  }
  callbacks.onSuccess()
}
