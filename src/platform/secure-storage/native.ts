import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin'
import type { SecureStorage } from './secure-storage.ts'

// Backed by the Android keystore.
export function createNativeSecureStorage(): SecureStorage {
  return {
    async get(key) {
      try {
        return (await SecureStoragePlugin.get({ key })).value
      } catch {
        return null // the plugin rejects for a missing key
      }
    },
    async set(key, value) {
      await SecureStoragePlugin.set({ key, value })
    },
    async remove(key) {
      try {
        await SecureStoragePlugin.remove({ key })
      } catch {
        /* nothing stored under the key */
      }
    },
  }
}
