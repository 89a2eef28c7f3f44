/*
 * Remembers loaded font bytes by family and turns them into embedded font-face CSS on request.
 */
import { bytesToBase64 } from '../../platform/gallery/base64.ts'
import { embeddedFontFaceCss, type FontRegistry } from '../../platform/fonts/font-registry.ts'

export interface FakeFontRegistry extends FontRegistry {
  readonly loaded: ReadonlyMap<string, Uint8Array>
}

/** Accepts any bytes except an empty file, which a real registry refuses too. */
export function createFakeFontRegistry(): FakeFontRegistry {
  const loaded = new Map<string, Uint8Array>()
  return {
    loaded,
    async load(family, bytes) {
      if (bytes.length === 0) throw new Error('not a font file')
      // Loading a family again replaces its earlier bytes.
      loaded.set(family, bytes)
    },
    fontFaceCss(family) {
      const bytes = loaded.get(family)
      // A family not loaded yet gives an empty string rather than an error.
      return bytes ? embeddedFontFaceCss(family, bytes, bytesToBase64) : ''
    },
  }
}
