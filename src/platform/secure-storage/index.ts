/*
 * Gives the facility helper both ways of making a secure storage, native and web, and exports the
 * accessors it returns.
 */
import { facility } from '../facility.ts'
import { createNativeSecureStorage } from './native.ts'
import type { SecureStorage } from './secure-storage.ts'
import { createWebSecureStorage } from './web.ts'

export type { SecureStorage } from './secure-storage.ts'

export const { get: getSecureStorage, set: setSecureStorage } = facility<SecureStorage>({
  native: createNativeSecureStorage,
  web: createWebSecureStorage,
})
