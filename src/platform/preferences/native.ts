/*
 * Adapts Capacitor's key-value plugin to the app's preferences interface. Each method makes one
 * plugin call and unwraps its result object where there is one; keys are passed on unprefixed.
 */
import { Preferences as CapacitorPreferences } from '@capacitor/preferences'
import type { Preferences } from './preferences.ts'

export function createNativePreferences(): Preferences {
  return {
    async get(key) {
      return (await CapacitorPreferences.get({ key })).value
    },
    async set(key, value) {
      await CapacitorPreferences.set({ key, value })
    },
    async remove(key) {
      await CapacitorPreferences.remove({ key })
    },
    async keys() {
      return (await CapacitorPreferences.keys()).keys
    },
    async clear() {
      await CapacitorPreferences.clear()
    },
  }
}
