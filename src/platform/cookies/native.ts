import { CapacitorCookies } from '@capacitor/core'
import type { CookieStore } from './cookie-store.ts'

// On the device the native HTTP layer keeps the jar; the app reads and clears it through the plugin.
export function createNativeCookieStore(): CookieStore {
  return {
    async getCookies(url) {
      const cookies = await CapacitorCookies.getCookies({ url })
      return Object.entries(cookies).map(([name, value]) => ({ name, value }))
    },
    async cookieHeader() {
      return ''
    },
    async saveFromResponse() {
      /* the native layer stores them */
    },
    async deleteAll() {
      await CapacitorCookies.clearAllCookies()
    },
  }
}
