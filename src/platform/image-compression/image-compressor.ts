export interface JpegCompressionOptions {
  /** JPEG quality, 1 to 100. */
  quality: number
  /**
   * The least size the picture is scaled down to: it shrinks, keeping its proportions, only
   * until its width reaches `minWidth` or its height reaches `minHeight`, and never grows.
   */
  minWidth: number
  minHeight: number
}

/** Re-encodes pictures as JPEG, upright by their orientation tag and without their metadata. */
export interface ImageCompressor {
  compressToJpeg(image: Blob, options: JpegCompressionOptions): Promise<Blob>
}

/**
 * The longer side of the scaled picture, or null when it keeps its size: the scale is the
 * smaller of the two side ratios, so neither side drops below its bound unless it already was.
 */
export function scaledLongSide(width: number, height: number, minWidth: number, minHeight: number): number | null {
  if (width <= 0 || height <= 0) return null
  const scale = Math.min(width / minWidth, height / minHeight)
  if (scale <= 1) return null
  return Math.round(Math.max(width, height) / scale)
}
