export interface StoredCookie {
  name: string
  value: string
}

/**
 * The HTTP client's cookie jar. In a browser the browser keeps the jar itself (it hides Set-Cookie
 * from scripts and sends same-site cookies on its own), so the web form only reads and deletes.
 */
export interface CookieStore {
  /** Cookies that a request to `url` would carry. */
  getCookies(url: string): Promise<StoredCookie[]>
  /** Value of the `Cookie` header for a request to `url` ('' where the platform adds it itself). */
  cookieHeader(url: string): Promise<string>
  /** Takes the `Set-Cookie` headers of a reply from `url`. */
  saveFromResponse(url: string, setCookieHeaders: string[]): Promise<void>
  deleteAll(): Promise<void>
}
