/*
 * Sends requests through an ordered list of interceptors and turns each outcome into a reply or an
 * HttpError. The verb methods all lead to one request method, which builds a request object and
 * lets each request step replace, answer or refuse it before fetch is called. A good reply then
 * goes through the reply steps; a failed fetch, a bad status or an unreadable body goes through
 * the error steps instead. All three passes use the same list order, so the order in which
 * interceptors are added matters. Errors from request and reply steps go straight to the caller,
 * without the error steps.
 */
import type { CookieStore } from '../../platform/cookies/index.ts'
import { clientState, type ClientState } from './client-state.ts'
import type { ResponseCache } from './response-cache.ts'
import {
  HttpError,
  isPlainObject,
  type HttpMethod,
  type HttpReply,
  type HttpRequest,
  type Interceptor,
  type RequestOptions,
} from './types.ts'

export interface HttpClientOptions {
  /** Scheme and host of the API, without a trailing "/". */
  baseUrl: string
  /**
   * Replaces the global fetch, for example with a stub that answers without a network.
   */
  fetch?: typeof fetch
}

/**
 * One spelling per header lets per-request headers override the defaults, and lets interceptors
 * look up names such as "authorization" directly. Of two names that differ only in case, the later
 * one wins.
 */
function lowerCaseHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(headers ?? {})) out[name.toLowerCase()] = value
  return out
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    // Not an absolute URL, so it has no origin to compare.
    return null
  }
}

/** A path that already begins with "http:" or "https:" is a whole URL; others join the base URL. */
export function joinUrl(baseUrl: string, path: string): string {
  const raw = /^https?:/i.test(path) ? path : baseUrl + path
  try {
    return new URL(raw).href
  } catch {
    // Left as it is; the request then counts as not for the API, and fetch gets to report the bad
    // URL.
    return raw
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/**
 * The app's one HTTP client: an interceptor chain in front of `fetch`. There are no time-outs
 * and no retries; a status outside 200-299 is an error.
 */
export class HttpClient {
  readonly baseUrl: string
  /**
   * The list itself is filled from outside by pushing; its order is the order of every pass.
   */
  readonly interceptors: Interceptor[] = []
  defaultHeaders: Record<string, string> = {}
  /** The session's cookie jar, set when the client is configured. */
  cookieStore: CookieStore | null = null
  /** The cache among its interceptors, set when the client is configured. */
  responseCache: ResponseCache | null = null
  /** The login state the client and its services read (cache policy, current space). */
  state: () => ClientState = clientState
  readonly #fetch: typeof fetch
  /**
   * Null when the base URL cannot be parsed; then no URL counts as the API's.
   */
  readonly #apiOrigin: string | null

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '')
    // The wrapper calls the global fetch as a plain function. Stored directly, it would be called
    // with this client as its receiver, which browsers refuse.
    this.#fetch = options.fetch ?? ((input, init) => fetch(input, init))
    this.#apiOrigin = originOf(this.baseUrl)
  }

  fullUrl(path: string): string {
    return joinUrl(this.baseUrl, path)
  }

  isApiUrl(url: string): boolean {
    // Scheme, host and port must all match. The null check matters: without it an unparsable URL
    // would equal an unparsable base.
    return this.#apiOrigin !== null && originOf(url) === this.#apiOrigin
  }

  get(path: string, options?: RequestOptions): Promise<HttpReply> {
    return this.request('GET', path, undefined, options)
  }

  post(path: string, body?: unknown, options?: RequestOptions, signal?: AbortSignal): Promise<HttpReply> {
    return this.request('POST', path, body, options, signal)
  }

  put(path: string, body?: unknown, options?: RequestOptions, signal?: AbortSignal): Promise<HttpReply> {
    return this.request('PUT', path, body, options, signal)
  }

  /** DELETE with fresh options: no extra map, so the cache never answers it. */
  deleteJson(path: string, body?: unknown): Promise<HttpReply> {
    return this.request('DELETE', path, body)
  }

  async request(
    method: HttpMethod,
    path: string,
    body?: unknown,
    options: RequestOptions = {},
    signal?: AbortSignal,
  ): Promise<HttpReply> {
    const url = this.fullUrl(path)
    // The extra map is copied, so steps can change it without touching the caller's. A body given
    // with GET is dropped, since fetch refuses one. The signal argument wins over the one in the
    // options. toApi is settled here, and interceptors rely on it to keep credentials from other
    // hosts.
    let request: HttpRequest = {
      method,
      path,
      url,
      headers: { ...lowerCaseHeaders(this.defaultHeaders), ...lowerCaseHeaders(options.headers) },
      body: method === 'GET' ? undefined : body,
      extra: { ...(options.extra ?? {}) },
      responseType: options.responseType ?? 'json',
      signal: signal ?? options.signal,
      toApi: this.isApiUrl(url),
    }

    for (const interceptor of this.interceptors) {
      if (!interceptor.onRequest) continue
      let verdict
      try {
        verdict = await interceptor.onRequest(request)
      } catch (error) {
        // A step that throws counts as a refusal, unless it threw an HttpError, which keeps its
        // own kind.
        throw this.#asError(error, request, 'refused')
      }
      // An answer given here is final: later request steps, fetch and the reply steps are all
      // skipped.
      if ('resolve' in verdict) return verdict.resolve
      if ('reject' in verdict) throw verdict.reject
      request = verdict.next
    }

    let reply: HttpReply
    try {
      reply = await this.#send(request)
    } catch (error) {
      // Only failures of the send itself get here. The error carries the request as the
      // interceptors left it, signature and token included.
      return this.#runErrorChain(this.#asError(error, request, 'network'))
    }

    for (const interceptor of this.interceptors) {
      if (!interceptor.onReply) continue
      let verdict
      try {
        verdict = await interceptor.onReply(reply)
      } catch (error) {
        throw this.#asError(error, request, 'refused')
      }
      // A rejected reply goes straight to the caller; the error steps do not see it.
      if ('reject' in verdict) throw verdict.reject
      reply = verdict.next
    }
    return reply
  }

  async #runErrorChain(error: HttpError): Promise<HttpReply> {
    let current = error
    for (const interceptor of this.interceptors) {
      if (!interceptor.onError) continue
      let verdict
      try {
        verdict = await interceptor.onError(current)
      } catch (thrown) {
        throw this.#asError(thrown, current.request, 'refused')
      }
      // A step can turn the failure into a normal reply, which the caller gets without the reply
      // steps running on it.
      if ('resolve' in verdict) return verdict.resolve
      if ('reject' in verdict) throw verdict.reject
      current = verdict.next
    }
    // No step settled the error, so the caller gets it as the last step left it.
    throw current
  }

  /**
   * Wraps anything thrown, once: an HttpError passes unchanged. An AbortError counts as a
   * cancellation only when it comes from sending. The original error is handed on with the new
   * one.
   */
  #asError(error: unknown, request: HttpRequest, kind: 'refused' | 'network'): HttpError {
    if (error instanceof HttpError) return error
    if (kind === 'network' && error instanceof Error && error.name === 'AbortError') {
      return new HttpError('aborted', request, 'request cancelled', undefined, error)
    }
    return new HttpError(kind, request, describe(error), undefined, error)
  }

  async #send(request: HttpRequest): Promise<HttpReply> {
    const init: RequestInit = { method: request.method, headers: request.headers, signal: request.signal }
    // The browser keeps the session cookie itself and sends it only when asked to; other
    // hosts (fonts, downloads) never get it.
    init.credentials = request.toApi ? 'include' : 'omit'
    if (request.body !== undefined && request.body !== null) {
      // Maps and arrays become JSON text; other bodies, such as text, forms or bytes, go to fetch
      // as they are.
      init.body = isPlainObject(request.body) || Array.isArray(request.body) ? JSON.stringify(request.body) : (request.body as BodyInit)
    }
    const response = await this.#fetch(request.url, init)
    const ok = response.status >= 200 && response.status <= 299

    if (!ok) {
      // If the error body cannot be read, the status still counts: the text becomes "" and the
      // data null.
      const text = await response.text().catch(() => '')
      let data: unknown = text
      try {
        data = text === '' ? null : JSON.parse(text)
      } catch {
        /* keep the raw text for the caller */
      }
      const reply: HttpReply = { request, status: response.status, headers: response.headers, data }
      // Thrown inside the send, so it goes through the error steps with its reply attached; the
      // 401 handling depends on that.
      throw new HttpError('status', request, `HTTP ${response.status} for ${request.method} ${request.path}`, reply)
    }

    let data: unknown
    if (request.responseType === 'stream') {
      // Handed over unread: the caller consumes the stream, and errors while reading it no longer
      // pass through this client.
      data = response.body
    } else if (request.responseType === 'bytes') {
      data = new Uint8Array(await response.arrayBuffer())
    } else {
      const text = await response.text()
      try {
        // An empty body is valid and gives null, as with a 204 reply; only text that is not JSON
        // is an error.
        data = text === '' ? null : JSON.parse(text)
      } catch (error) {
        const reply: HttpReply = { request, status: response.status, headers: response.headers, data: text }
        throw new HttpError('decode', request, `reply of ${request.method} ${request.path} is not JSON`, reply, error)
      }
    }
    return { request, status: response.status, headers: response.headers, data }
  }
}
