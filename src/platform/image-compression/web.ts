import { scaledLongSide, type ImageCompressor } from './image-compressor.ts'

async function orientedSize(image: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' })
  try {
    return { width: bitmap.width, height: bitmap.height }
  } finally {
    bitmap.close()
  }
}

/** Canvas re-encoding through browser-image-compression, in the page's own thread. */
export function createWebImageCompressor(): ImageCompressor {
  return {
    async compressToJpeg(image, { quality, minWidth, minHeight }) {
      const typed = /^image\//.test(image.type) ? image : new Blob([image], { type: 'image/jpeg' })
      const { width, height } = await orientedSize(typed)
      const longSide = scaledLongSide(width, height, minWidth, minHeight)
      const file = typed instanceof File ? typed : new File([typed], 'image.jpg', { type: typed.type })
      // The library builds its tables when it loads: only the first picture pays for that.
      const { default: imageCompression } = await import('browser-image-compression')
      return imageCompression(file, {
        fileType: 'image/jpeg',
        initialQuality: quality / 100,
        maxWidthOrHeight: longSide ?? undefined,
        preserveExif: false,
        // Its worker would fetch the library's script from a public CDN and run it unchecked.
        useWebWorker: false,
      })
    },
  }
}
