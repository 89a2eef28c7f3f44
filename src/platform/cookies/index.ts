import { facility } from '../facility.ts'
import type { CookieStore } from './cookie-store.ts'
import { createNativeCookieStore } from './native.ts'
import { createWebCookieStore } from './web.ts'

export type { CookieStore, StoredCookie } from './cookie-store.ts'

export const { get: getCookieStore, set: setCookieStore } = facility<CookieStore>({ native: createNativeCookieStore, web: createWebCookieStore })
