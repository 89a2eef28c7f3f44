/*
 * Runs the compressor on real pictures in a browser, because it needs bitmap decoding and a
 * canvas. Each case paints a one-colour PNG, compresses it and decodes the result again to read
 * its size.
 */
import { describe, expect, it } from 'vitest'
import { createWebImageCompressor } from './web.ts'

async function pngOf(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height)
  const context = canvas.getContext('2d')!
  context.fillStyle = '#70c1b3'
  context.fillRect(0, 0, width, height)
  return canvas.convertToBlob({ type: 'image/png' })
}

async function sizeOf(blob: Blob) {
  const bitmap = await createImageBitmap(blob)
  return { width: bitmap.width, height: bitmap.height }
}

describe('web image compressor', () => {
  it('re-encodes as JPEG and scales a large picture down to its least size', async () => {
    const out = await createWebImageCompressor().compressToJpeg(await pngOf(4000, 3000), {
      quality: 95,
      minWidth: 1920,
      minHeight: 1080,
    })
    expect(out.type).toBe('image/jpeg')
    const head = new Uint8Array(await out.slice(0, 2).arrayBuffer())
    // JPEG data starts with the bytes FF D8, so this checks the content and not just the declared
    // type.
    expect([...head]).toEqual([0xff, 0xd8])
    // 4000 / 1920 ≈ 2.08 is smaller than 3000 / 1080 ≈ 2.78, so it sets the scale: 1920 wide, 1440
    // high.
    expect(await sizeOf(out)).toEqual({ width: 1920, height: 1440 })
  })

  it('keeps the size of a picture already at its bounds', async () => {
    const out = await createWebImageCompressor().compressToJpeg(await pngOf(1200, 900), {
      quality: 95,
      minWidth: 1920,
      minHeight: 1080,
    })
    expect(await sizeOf(out)).toEqual({ width: 1200, height: 900 })
  })
})
