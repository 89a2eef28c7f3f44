import type { ImageCompressor, JpegCompressionOptions } from '../../platform/../platform/image-compression/image-compressor.ts'

export interface FakeImageCompressor extends ImageCompressor {
  /** Makes the next results this many bytes long (zeros); null hands the input back. */
  resultSize: number | null
  readonly calls: ReadonlyArray<{ input: Blob; options: JpegCompressionOptions }>
}

/** Node has no canvas: this one hands the picture back, or a blob of the chosen size. */
export function createFakeImageCompressor(): FakeImageCompressor {
  const calls: Array<{ input: Blob; options: JpegCompressionOptions }> = []
  return {
    resultSize: null,
    async compressToJpeg(input, options) {
      calls.push({ input, options })
      if (this.resultSize === null) return new Blob([await input.arrayBuffer()], { type: 'image/jpeg' })
      return new Blob([new Uint8Array(this.resultSize)], { type: 'image/jpeg' })
    },
    get calls() {
      return calls
    },
  }
}
