import type { Preferences } from './preferences.ts'

// Keys are namespaced so that the app never reads or clears other pages' storage on the same origin.
const PREFIX = 'quillbrook:'

export function createWebPreferences(storage: Storage = window.localStorage): Preferences {
  return {
    async get(key) {
      return storage.getItem(PREFIX + key)
    },
    async set(key, value) {
      storage.setItem(PREFIX + key, value)
    },
    async remove(key) {
      storage.removeItem(PREFIX + key)
    },
    async keys() {
      const keys: string[] = []
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)
        if (key?.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length))
      }
      return keys
    },
    async clear() {
      for (const key of await this.keys()) storage.removeItem(PREFIX + key)
    },
  }
}
