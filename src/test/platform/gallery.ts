/*
 * Records written images in memory, with permission and failure that a test can change at any
 * time.
 */
import type { Gallery } from '../../platform/../platform/gallery/gallery.ts'

export interface FakeGallery extends Gallery {
  readonly saved: { name: string; bytes: Uint8Array }[]
  permission: boolean
  /** When set, writing rejects with it. */
  failure: Error | null
}

export function createFakeGallery(): FakeGallery {
  const gallery: FakeGallery = {
    saved: [],
    permission: true,
    failure: null,
    // Read at call time; writeImage doesn't consult it, only failure.
    requestPermission: async () => gallery.permission,
    async writeImage(bytes, name) {
      if (gallery.failure) throw gallery.failure
      gallery.saved.push({ name, bytes })
    },
  }
  return gallery
}
