import type { CookieStore } from '../../platform/cookies/index.ts'
import type { ClientState } from './client-state.ts'
import { redactHeaders, redactValue } from './redact.ts'
import { freshTimestamp, signRequestBody } from './signing.ts'
import { HttpError, isPlainObject, type ErrorVerdict, type HttpReply, type HttpRequest, type Interceptor } from './types.ts'

/** Adds `sign` and `timestamp` to the body of every API request other than GET. */
export class RequestSigningInterceptor implements Interceptor {
  readonly name = 'request signing'
  readonly #key: () => string
  readonly #now: () => number

  constructor(key: () => string, now: () => number = freshTimestamp) {
    this.#key = key
    this.#now = now
  }

  onRequest(request: HttpRequest) {
    if (!request.toApi || request.method.toLowerCase() === 'get') return { next: request }
    const body = request.body
    if (body !== undefined && body !== null && !isPlainObject(body)) {
      return { reject: new HttpError('refused', request, 'a signed request body must be a map') }
    }
    // A copy: the caller's map must not come back with a signature in it.
    const signed = signRequestBody(body ? { ...body } : {}, this.#key(), this.#now())
    return { next: { ...request, body: signed } }
  }
}

/** Sends the session token as a bearer header, to the API origin only. */
export class AuthHeaderInterceptor implements Interceptor {
  readonly name = 'auth header'
  readonly #token: () => Promise<string>

  constructor(token: () => Promise<string>) {
    this.#token = token
  }

  async onRequest(request: HttpRequest) {
    if (!request.toApi) {
      // A header set by hand never leaves for another host either.
      const { authorization: _dropped, ...headers } = request.headers
      return { next: { ...request, headers } }
    }
    const token = await this.#token()
    if (token === '') return { next: request }
    return { next: { ...request, headers: { ...request.headers, authorization: `Bearer ${token}` } } }
  }
}

/**
 * On a 401 of the API, returns the app to sign-in once per sign-in. `returnToLogin` answers
 * whether it could navigate; only then is the once-only flag set, so a 401 that arrives before
 * the navigator exists is not lost. The error is rejected either way.
 */
export class SessionExpiryInterceptor implements Interceptor {
  readonly name = 'session expiry'
  readonly #state: () => ClientState
  readonly #returnToLogin: () => boolean

  constructor(state: () => ClientState, returnToLogin: () => boolean) {
    this.#state = state
    this.#returnToLogin = returnToLogin
  }

  onError(error: HttpError): ErrorVerdict {
    if (!error.reply || error.reply.status !== 401 || !error.request.toApi) return { next: error }
    const state = this.#state()
    if (!state.reloginShown) {
      let navigated = false
      try {
        navigated = this.#returnToLogin()
      } catch (thrown) {
        console.error('Return to sign-in failed', thrown)
      }
      if (navigated) state.reloginShown = true
    }
    return { reject: error }
  }
}

export type LogSink = (line: string, detail?: unknown) => void

/** Development log of every request, reply and error, with secrets blanked out. */
export class RequestLogger implements Interceptor {
  readonly name = 'request logger'
  readonly #sink: LogSink

  constructor(sink: LogSink) {
    this.#sink = sink
  }

  onRequest(request: HttpRequest) {
    this.#sink(`→ ${request.method} ${request.url}`, {
      headers: redactHeaders(request.headers),
      body: redactValue(request.body),
    })
    return { next: request }
  }

  onReply(reply: HttpReply) {
    const data = reply.request.responseType === 'json' ? redactValue(reply.data) : `<${reply.request.responseType}>`
    this.#sink(`← ${reply.status} ${reply.request.method} ${reply.request.url}`, { data })
    return { next: reply }
  }

  onError(error: HttpError) {
    this.#sink(`✕ ${error.status ?? error.kind} ${error.request.method} ${error.request.url}`, {
      message: error.message,
      data: redactValue(error.reply?.data),
    })
    return { next: error }
  }
}

function setCookieHeaders(headers: Headers): string[] {
  if (typeof headers.getSetCookie === 'function') return headers.getSetCookie()
  const joined = headers.get('set-cookie')
  return joined ? [joined] : []
}

/** The cookie jar: the Cookie header out, the Set-Cookie headers of every reply in. */
export class CookieManager implements Interceptor {
  readonly name = 'cookie manager'
  readonly store: CookieStore

  constructor(store: CookieStore) {
    this.store = store
  }

  async onRequest(request: HttpRequest) {
    if (!request.toApi) return { next: request }
    const header = await this.store.cookieHeader(request.url)
    if (header === '') return { next: request }
    const existing = request.headers.cookie
    return { next: { ...request, headers: { ...request.headers, cookie: existing ? `${existing}; ${header}` : header } } }
  }

  async onReply(reply: HttpReply) {
    await this.#save(reply)
    return { next: reply }
  }

  async onError(error: HttpError) {
    if (error.reply) await this.#save(error.reply)
    return { next: error }
  }

  async #save(reply: HttpReply): Promise<void> {
    if (!reply.request.toApi) return
    const headers = setCookieHeaders(reply.headers)
    if (headers.length > 0) await this.store.saveFromResponse(reply.request.url, headers)
  }
}
