import { currentSpaceId } from '../http/client-state.ts'
import type { ByteStream } from '../http/event-stream.ts'
import type { HttpClient } from '../http/http-client.ts'
import { HttpError, isPlainObject, type HttpMethod, type RequestOptions } from '../http/types.ts'
import { appContentChanges, type ContentChange, type ContentChanges } from './content-changes.ts'
import { apiResponseFromJson, emptyApiResponse, type ApiResponse } from './envelope.ts'
import type { DataReader } from './reply-readers.ts'

/** An AI request answered by a JSON envelope (a refusal) where a stream of the answer belonged. */
export class StreamRefusedError extends Error {
  /** The envelope's error code; 0 when it had none or could not be read. */
  readonly errorCode: number
  constructor(path: string, errorCode: number) {
    super(`the reply of ${path} is an envelope, not a stream`)
    this.name = 'StreamRefusedError'
    this.errorCode = errorCode
  }
}

/** Deepest nesting of a reply the services read; the server's replies stay far shallower. */
export const MAX_REPLY_DEPTH = 256

/** Whether a decoded value nests deeper than `limit`, walked without recursion. */
export function nestedDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]]
  for (let entry = stack.pop(); entry; entry = stack.pop()) {
    const [item, depth] = entry
    if (item === null || typeof item !== 'object') continue
    if (depth >= limit) return true
    for (const child of Array.isArray(item) ? item : Object.values(item)) if (child !== null && typeof child === 'object') stack.push([child, depth + 1])
  }
  return false
}

/**
 * The envelope of a reply body; one the reader cannot take (not an object, nested too deeply,
 * a field of the wrong type) is a failed answer, which every caller meets with its own failure
 * text.
 */
export function readReply(json: unknown): ApiResponse {
  if (nestedDeeperThan(json, MAX_REPLY_DEPTH)) return emptyApiResponse()
  try {
    return apiResponseFromJson(json)
  } catch {
    return emptyApiResponse()
  }
}

export type MaybeId = string | null | undefined

/** True for a missing or empty id: the guarded operations send nothing for it. */
export const isBlank = (value: MaybeId): value is '' | null | undefined => value === undefined || value === null || value === ''

/** The envelope of a request that was not sent: `success` false, no data. */
export const notSent = (): ApiResponse => emptyApiResponse()

/**
 * One path segment or query value. Ordinary ids and numbers come out unchanged; names and
 * typed text cannot break out of their place in the URL.
 */
export const enc = (value: string | number | boolean | null | undefined): string => encodeURIComponent(String(value ?? ''))

/** Options whose extra map holds `noCache` true; the caller's options are kept otherwise. */
export function noCache(options?: RequestOptions): RequestOptions {
  const given = options ?? {}
  given.extra = { ...(given.extra ?? {}), noCache: true }
  return given
}

/** Marks the caller's options as a list request (for `refresh` with `list`); creates none. */
export function asList(options?: RequestOptions): RequestOptions | undefined {
  if (!options) return undefined
  options.extra = { ...(options.extra ?? {}), list: true }
  return options
}

/** The id of the record a creation reply holds, as a list of none or one. */
export function madeIdOf(reply: ApiResponse): string[] {
  const id: unknown = isPlainObject(reply.data) ? reply.data._id : undefined
  return typeof id === 'string' && id !== '' ? [id] : []
}

export const STREAM_HEADERS = {
  accept: 'text/event-stream',
  'cache-control': 'no-cache',
  connection: 'keep-alive',
} as const

export abstract class ApiService {
  readonly client: HttpClient
  /** Where the changes the server took are told; the app run's unless given. */
  readonly changes: ContentChanges

  constructor(client: HttpClient, changes: ContentChanges = appContentChanges) {
    this.client = client
    this.changes = changes
  }

  /** Tells the lists of a change once the reply says the server took it; yields the reply. */
  protected told(reply: ApiResponse, ...changes: ContentChange[]): ApiResponse {
    if (reply.success) for (const change of changes) this.changes.emit(change)
    return reply
  }

  /** The current space's id, read at call time. */
  protected space(): string {
    return currentSpaceId(this.client.state())
  }

  /**
   * Sends one request and reads its envelope. `read` is what the callers read of a successful
   * reply's data: data it refuses makes the reply a failure, so no caller meets wrongly typed
   * data as a success.
   */
  protected async call(method: HttpMethod, path: string, body?: unknown, options?: RequestOptions, read?: DataReader): Promise<ApiResponse> {
    let reply
    try {
      if (method === 'GET') reply = await this.client.get(path, options)
      else if (method === 'POST') reply = await this.client.post(path, body, options)
      else if (method === 'PUT') reply = await this.client.put(path, body, options)
      else reply = await this.client.deleteJson(path, body)
    } catch (error) {
      // A text over the server's size limit is refused with a 413 and a failure envelope: an
      // ordinary failed save, which the screens answer with their save-failure text.
      if (error instanceof HttpError && error.status === 413 && isPlainObject(error.reply?.data)) return readReply(error.reply.data)
      throw error
    }
    const answer = isPlainObject(reply.data) ? readReply(reply.data) : emptyApiResponse()
    if (!read || !answer.success) return answer
    try {
      read(answer.data)
      return answer
    } catch (error) {
      console.warn('Unreadable reply data', error instanceof Error ? error.message : error)
      return emptyApiResponse()
    }
  }

  /**
   * The answer's byte stream. A server that refuses sends a JSON envelope in its place: that is
   * a failed request (the caller's failure text), never text of the answer.
   */
  protected async stream(path: string, body: unknown, headers?: Record<string, string>, signal?: AbortSignal): Promise<ByteStream> {
    const reply = await this.client.post(path, body, { responseType: 'stream', headers, signal })
    if (/^application\/(?:[\w.+-]+\+)?json\b/i.test(reply.headers.get('content-type') ?? '')) {
      // An envelope is short; what is read of it is only for its error code.
      const text = await new Response(reply.data as ReadableStream | null).text().catch(() => '')
      let errorCode = 0
      try {
        errorCode = readReply(JSON.parse(text)).errorCode
      } catch {
        /* no code to tell */
      }
      throw new StreamRefusedError(path, errorCode)
    }
    return reply.data as ByteStream
  }
}
