/*
 * Runs the gallery saver on a fake gallery whose permission answer is fixed per test and whose
 * writes are recorded.
 */
import { describe, expect, it } from 'vitest'
import type { Gallery } from '../platform/gallery/index.ts'
import { galleryPhotoSaver } from './app-capture.ts'

function fakeGallery(granted: boolean) {
  const written: [string, number[]][] = []
  const gallery: Gallery = {
    requestPermission: async () => granted,
    writeImage: async (bytes, name) => {
      // Spreading the bytes gives a plain array that compares with a literal.
      written.push([name, [...bytes]])
    },
  }
  return { gallery, written }
}

describe('camera photos through the gallery facility', () => {
  it('writes the photo bytes under the given name', async () => {
    const { gallery, written } = fakeGallery(true)
    await galleryPhotoSaver(gallery).saveImage(new Blob([new Uint8Array([1, 2, 3])]), 'quillbrook_picture_20261231120000')
    expect(written).toEqual([['quillbrook_picture_20261231120000', [1, 2, 3]]])
  })

  it('keeps nothing and says so when the permission is refused', async () => {
    const { gallery, written } = fakeGallery(false)
    // The refusal has to arrive as a rejection: pickAndUploadImage catches it, logs it and still
    // uploads the photo.
    await expect(galleryPhotoSaver(gallery).saveImage(new Blob([new Uint8Array([1])]), 'x')).rejects.toThrow('refused')
    expect(written).toEqual([])
  })
})
