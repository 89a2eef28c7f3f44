import { isNativePlatform } from '../runtime.ts'
import { createFakeGallery } from './fake.ts'
import type { Gallery, SaveImageCallbacks } from './gallery.ts'
import { createNativeGallery } from './native.ts'
import { galleryPictureName } from './picture-names.ts'
import { createWebGallery } from './web.ts'

export type { Gallery, SaveImageCallbacks } from './gallery.ts'
export { createFakeGallery, type FakeGallery } from './fake.ts'
export { createWebGallery, downloadBytes, downloadPng } from './web.ts'
export { bytesToBase64 } from './base64.ts'
export { galleryPictureName, pictureTimestamp, sharedPictureFileName } from './picture-names.ts'

function createDefault(): Gallery {
  if (isNativePlatform()) return createNativeGallery()
  if (typeof document !== 'undefined') return createWebGallery()
  return createFakeGallery()
}

let current: Gallery | null = null

export function getGallery(): Gallery {
  current ??= createDefault()
  return current
}

/** Replaces the gallery (tests); null goes back to the platform's own. */
export function setGallery(gallery: Gallery | null): void {
  current = gallery
}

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
