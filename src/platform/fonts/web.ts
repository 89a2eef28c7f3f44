import type { FontRegistry } from './font-registry.ts'

// The web view and the browser share the CSS Font Loading API.
export function createWebFontRegistry(fonts: FontFaceSet = document.fonts): FontRegistry {
  return {
    async load(family, bytes) {
      const face = new FontFace(family, bytes.slice().buffer)
      await face.load()
      fonts.add(face)
    },
  }
}
