/*
 * Loads font bytes through `FontFace` and remembers them by family, so that `fontFaceCss` can
 * later embed the same file as base64.
 */
import { bytesToBase64 } from '../gallery/base64.ts'
import { embeddedFontFaceCss, type FontRegistry } from './font-registry.ts'

// The web view and the browser share the CSS Font Loading API.
export function createWebFontRegistry(fonts: FontFaceSet = document.fonts): FontRegistry {
  const files = new Map<string, Uint8Array>()
  return {
    async load(family, bytes) {
      // `slice().buffer` holds exactly these bytes, even when `bytes` is a view into a larger
      // buffer.
      const face = new FontFace(family, bytes.slice().buffer)
      // Rejects for bytes that are no font before the face is added or the bytes are remembered,
      // so a failed load changes nothing.
      await face.load()
      fonts.add(face)
      files.set(family, bytes)
    },
    fontFaceCss(family) {
      const bytes = files.get(family)
      return bytes ? embeddedFontFaceCss(family, bytes, bytesToBase64) : ''
    },
  }
}
