/*
 * Draws a real element in the browser and reads the size back from the PNG's own header; a missing
 * element must give null.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { renderBoundaryToPng } from './index.ts'

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  // The header chunk follows the 8 signature bytes; after its 4-byte length and 4-byte type come
  // the width at 16 and the height at 20, big-endian as `getUint32` reads by default.
  return { width: view.getUint32(16), height: view.getUint32(20) }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('renderBoundaryToPng in a browser', () => {
  it('draws an element as a PNG at the device pixel ratio', async () => {
    const box = document.createElement('div')
    box.style.cssText = 'width: 200px; height: 100px; background: #DDE6E8; color: #475569; font: 16px sans-serif'
    box.textContent = 'QBRTNZ'
    document.body.append(box)
    const bytes = await renderBoundaryToPng(box)
    expect(bytes).not.toBeNull()
    expect([...bytes!.subarray(0, 8)]).toEqual(PNG_SIGNATURE)
    // Repeats the rule of `renderPixelRatio` without its width bound, which at 7300 / 200 = 36.5
    // cannot matter for this box.
    const ratio = window.devicePixelRatio >= 1 && window.devicePixelRatio < 3 ? window.devicePixelRatio : 3
    expect(pngSize(bytes!)).toEqual({ width: Math.round(200 * ratio), height: Math.round(100 * ratio) })
  })

  it('gives nothing for an element that is not there', async () => {
    expect(await renderBoundaryToPng(null)).toBeNull()
  })
})
