import { facility } from '../facility.ts'
import type { FontRegistry } from './font-registry.ts'
import { createWebFontRegistry } from './web.ts'

export type { FontRegistry } from './font-registry.ts'

// The app's web view loads fonts the way a browser does.
export const { get: getFontRegistry, set: setFontRegistry } = facility<FontRegistry>({ web: createWebFontRegistry })
