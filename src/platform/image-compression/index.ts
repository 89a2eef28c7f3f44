import { createFakeImageCompressor } from './fake.ts'
import type { ImageCompressor } from './image-compressor.ts'
import { createWebImageCompressor } from './web.ts'

export type { ImageCompressor, JpegCompressionOptions } from './image-compressor.ts'
export { scaledLongSide } from './image-compressor.ts'
export { createFakeImageCompressor, type FakeImageCompressor } from './fake.ts'

// The web compressor serves the device too: the app's web view has the same canvas.
function createDefault(): ImageCompressor {
  if (typeof createImageBitmap === 'function') return createWebImageCompressor()
  return createFakeImageCompressor()
}

let current: ImageCompressor | null = null

export function getImageCompressor(): ImageCompressor {
  current ??= createDefault()
  return current
}

export function setImageCompressor(compressor: ImageCompressor): void {
  current = compressor
}
