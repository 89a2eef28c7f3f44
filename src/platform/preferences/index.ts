import { facility } from '../facility.ts'
import { createNativePreferences } from './native.ts'
import type { Preferences } from './preferences.ts'
import { createWebPreferences } from './web.ts'

export type { Preferences } from './preferences.ts'

/** The app-wide preferences, created once on first use. */
export const { get: getPreferences, set: setPreferences } = facility<Preferences>({ native: createNativePreferences, web: createWebPreferences })
