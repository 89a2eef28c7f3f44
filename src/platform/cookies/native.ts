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
    // Replies' own cookies are stored by the native layer; this takes the ones the app sets itself.
    async saveFromResponse(url, headers) {
      for (const header of headers) {
        const pair = header.split(';')[0]
        const at = pair.indexOf('=')
        if (at <= 0) continue
        await CapacitorCookies.setCookie({ url, key: pair.slice(0, at).trim(), value: pair.slice(at + 1).trim(), path: '/' })
      }
    },
    async deleteAll() {
      await CapacitorCookies.clearAllCookies()
    },
  }
}
