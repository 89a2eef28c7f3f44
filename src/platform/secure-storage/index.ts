import { isNativePlatform } from '../runtime.ts'
import { createMemorySecureStorage } from './memory.ts'
import { createNativeSecureStorage } from './native.ts'
import type { SecureStorage } from './secure-storage.ts'
import { createWebSecureStorage } from './web.ts'

export type { SecureStorage } from './secure-storage.ts'
export { createMemorySecureStorage } from './memory.ts'

function createDefault(): SecureStorage {
  if (isNativePlatform()) return createNativeSecureStorage()
  if (typeof window !== 'undefined' && typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle) {
    return createWebSecureStorage()
  }
  return createMemorySecureStorage()
}

let current: SecureStorage | null = null

export function getSecureStorage(): SecureStorage {
  current ??= createDefault()
  return current
}

export function setSecureStorage(storage: SecureStorage): void {
  current = storage
}
