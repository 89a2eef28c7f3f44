// The shapes that travel through the client's interceptor chain.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** `json` decodes the reply body; `stream` hands over its byte stream; `bytes` reads it whole. */
export type ResponseType = 'json' | 'stream' | 'bytes'

/** Keys read by the interceptors only (`noCache`, `forceCache`, `cacheKey`, `refresh`, `list`). */
export type RequestExtra = Record<string, unknown>

export interface RequestOptions {
  /** Travels with the request to the interceptors and is never sent. */
  extra?: RequestExtra
  /** Extra request headers; names are compared without regard to case. */
  headers?: Record<string, string>
  responseType?: ResponseType
  signal?: AbortSignal
}

export interface HttpRequest {
  method: HttpMethod
  /** The path as the caller wrote it, query string included (or a full URL). */
  path: string
  /** The full URL: the base URL joined with the path, in the text form of the parsed URL. */
  url: string
  /** Header names in lower case. */
  headers: Record<string, string>
  body?: unknown
  extra: RequestExtra
  responseType: ResponseType
  signal?: AbortSignal
  /**
   * True when the request goes to the API origin. Only such requests carry the bearer token and
   * the signature and pass through the response cache.
   */
  toApi: boolean
}

export interface HttpReply {
  request: HttpRequest
  status: number
  headers: Headers
  /** Decoded JSON, a byte stream or bytes, after the request's response type. */
  data: unknown
}

export type HttpErrorKind = 'status' | 'network' | 'decode' | 'refused' | 'aborted'

/** Every failure of the client: an error status, no connection, an undecodable body, a refused request. */
export class HttpError extends Error {
  readonly kind: HttpErrorKind
  readonly request: HttpRequest
  readonly reply?: HttpReply
  constructor(kind: HttpErrorKind, request: HttpRequest, message: string, reply?: HttpReply, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause })
    this.name = 'HttpError'
    this.kind = kind
    this.request = request
    this.reply = reply
  }

  get status(): number | undefined {
    return this.reply?.status
  }
}

export type RequestVerdict = { next: HttpRequest } | { resolve: HttpReply } | { reject: HttpError }
export type ReplyVerdict = { next: HttpReply } | { reject: HttpError }
export type ErrorVerdict = { next: HttpError } | { resolve: HttpReply } | { reject: HttpError }

type Step<T> = T | Promise<T>

/**
 * One link of the chain. Request steps run in order and each passes the request on, answers it
 * (the rest of the chain and the network are skipped) or fails it. Reply steps run in the same
 * order on every 2xx reply, error steps on every error; rejecting an error ends the error chain.
 */
export interface Interceptor {
  readonly name: string
  onRequest?(request: HttpRequest): Step<RequestVerdict>
  onReply?(reply: HttpReply): Step<ReplyVerdict>
  onError?(error: HttpError): Step<ErrorVerdict>
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}
