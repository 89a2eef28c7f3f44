import { facility } from '../facility.ts'
import type { ImageCompressor } from './image-compressor.ts'
import { createWebImageCompressor } from './web.ts'

export type { ImageCompressor, JpegCompressionOptions } from './image-compressor.ts'
export { scaledLongSide } from './image-compressor.ts'

// The web compressor serves the device too: the app's web view has the same canvas.
export const { get: getImageCompressor, set: setImageCompressor } = facility<ImageCompressor>({ web: createWebImageCompressor })
