/*
 * Adapts a tough-cookie jar to the app's cookie store, with every method working on the current
 * jar.
 */
import { CookieJar } from 'tough-cookie'
import type { CookieStore } from '../../platform/../platform/cookies/cookie-store.ts'

/** A real cookie jar for Node (tests, background entries run without a browser). */
export function createToughCookieStore(jar: CookieJar = new CookieJar()): CookieStore {
  let current = jar
  return {
    async getCookies(url) {
      return (await current.getCookies(url)).map((c) => ({ name: c.key, value: c.value }))
    },
    async cookieHeader(url) {
      return current.getCookieString(url)
    },
    async saveFromResponse(url, headers) {
      for (const header of headers) {
        // A refused cookie would otherwise reject and keep the headers after it from being stored.
        await current.setCookie(header, url, { ignoreError: true })
      }
    },
    async deleteAll() {
      // Swaps the jar; one passed in keeps its cookies.
      current = new CookieJar()
    },
  }
}
