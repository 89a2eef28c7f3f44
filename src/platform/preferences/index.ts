import { isNativePlatform } from '../runtime.ts'
import { createMemoryPreferences } from './memory.ts'
import { createNativePreferences } from './native.ts'
import type { Preferences } from './preferences.ts'
import { createWebPreferences } from './web.ts'

export type { Preferences } from './preferences.ts'
export { createMemoryPreferences } from './memory.ts'

function createDefault(): Preferences {
  if (isNativePlatform()) return createNativePreferences()
  if (typeof window !== 'undefined' && window.localStorage) return createWebPreferences()
  return createMemoryPreferences()
}

let current: Preferences | null = null

/** The app-wide preferences, created once on first use. */
export function getPreferences(): Preferences {
  current ??= createDefault()
  return current
}

/** Tests swap in their own store. */
export function setPreferences(preferences: Preferences): void {
  current = preferences
}
