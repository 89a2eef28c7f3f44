import { createFakeFontRegistry } from './fake.ts'
import type { FontRegistry } from './font-registry.ts'
import { createWebFontRegistry } from './web.ts'

export type { FontRegistry } from './font-registry.ts'
export { createFakeFontRegistry, type FakeFontRegistry } from './fake.ts'

let current: FontRegistry | null = null

export function getFontRegistry(): FontRegistry {
  current ??= typeof document !== 'undefined' && 'fonts' in document && typeof FontFace !== 'undefined'
    ? createWebFontRegistry()
    : createFakeFontRegistry()
  return current
}

export function setFontRegistry(registry: FontRegistry): void {
  current = registry
}
