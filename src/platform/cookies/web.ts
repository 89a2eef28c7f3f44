import type { CookieStore } from './cookie-store.ts'

function parseDocumentCookies(text: string) {
  return text
    .split(';')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      const at = part.indexOf('=')
      const name = at < 0 ? part : part.slice(0, at)
      const raw = at < 0 ? '' : part.slice(at + 1)
      let value = raw
      try {
        value = decodeURIComponent(raw)
      } catch {
        /* keep the raw text */
      }
      return { name, value }
    })
}

/** The browser's own jar, for the app served from the same origin as its API. */
export function createWebCookieStore(doc: Document = document): CookieStore {
  return {
    async getCookies(url) {
      return new URL(url, doc.baseURI).origin === doc.location?.origin ? parseDocumentCookies(doc.cookie) : []
    },
    async cookieHeader() {
      return ''
    },
    // Replies' own cookies are stored by the browser; this takes the ones the app sets itself
    // (a refreshed access token), for its own origin only.
    async saveFromResponse(url, headers) {
      if (new URL(url, doc.baseURI).origin !== doc.location?.origin) return
      for (const header of headers) {
        const pair = header.split(';')[0]
        const at = pair.indexOf('=')
        if (at <= 0) continue
        const name = pair.slice(0, at).trim()
        const value = pair.slice(at + 1).trim()
        doc.cookie = `${name}=${encodeURIComponent(value)}; Path=/; SameSite=Lax`
      }
    },
    async deleteAll() {
      for (const { name } of parseDocumentCookies(doc.cookie)) {
        doc.cookie = `${name}=; Max-Age=0; Path=/`
      }
    },
  }
}
