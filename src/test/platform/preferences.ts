import type { Preferences } from '../../platform/../platform/preferences/preferences.ts'

/** Preferences held in a map: used by tests and wherever no persistent store exists. */
export function createMemoryPreferences(initial: Record<string, string> = {}): Preferences {
  const values = new Map(Object.entries(initial))
  return {
    async get(key) {
      return values.has(key) ? values.get(key)! : null
    },
    async set(key, value) {
      values.set(key, value)
    },
    async remove(key) {
      values.delete(key)
    },
    async keys() {
      return [...values.keys()]
    },
    async clear() {
      values.clear()
    },
  }
}
