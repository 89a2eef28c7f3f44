/*
 * Keeps strings in a map private to each created store; a missing key reads as null, while a
 * stored empty string comes back unchanged.
 */
import type { SecureStorage } from '../../platform/../platform/secure-storage/secure-storage.ts'

/** For tests only. */
export function createMemorySecureStorage(): SecureStorage {
  const values = new Map<string, string>()
  return {
    async get(key) {
      return values.get(key) ?? null
    },
    async set(key, value) {
      values.set(key, value)
    },
    async remove(key) {
      values.delete(key)
    },
  }
}
