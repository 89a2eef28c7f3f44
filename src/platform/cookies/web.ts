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
    async saveFromResponse() {
      /* the browser stores them */
    },
    async deleteAll() {
      for (const { name } of parseDocumentCookies(doc.cookie)) {
        doc.cookie = `${name}=; Max-Age=0; Path=/`
      }
    },
  }
}
