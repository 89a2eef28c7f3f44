import { isNativePlatform } from '../runtime.ts'
import type { CookieStore } from './cookie-store.ts'
import { createNativeCookieStore } from './native.ts'
import { createToughCookieStore } from './tough.ts'
import { createWebCookieStore } from './web.ts'

export type { CookieStore, StoredCookie } from './cookie-store.ts'
export { createToughCookieStore } from './tough.ts'

function createDefault(): CookieStore {
  if (isNativePlatform()) return createNativeCookieStore()
  if (typeof document !== 'undefined') return createWebCookieStore()
  return createToughCookieStore()
}

let current: CookieStore | null = null

export function getCookieStore(): CookieStore {
  current ??= createDefault()
  return current
}

export function setCookieStore(store: CookieStore): void {
  current = store
}
