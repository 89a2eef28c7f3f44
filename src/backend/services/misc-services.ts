import type { ByteStream } from '../http/event-stream.ts'
import type { RequestOptions } from '../http/types.ts'
import type { ApiResponse } from './envelope.ts'
import { readSpacePage } from './reply-readers.ts'
import { ApiService, STREAM_HEADERS, asList, enc, isBlank, noCache, notSent, type MaybeId } from './service.ts'

/** Random writing topics. */
export class TopicService extends ApiService {
  getRandomTopic(options?: RequestOptions): Promise<ApiResponse> {
    return this.call('GET', '/topics/random', undefined, options ?? noCache())
  }
}

/** AI text completion; the answer is a byte stream of plain text. */
export class TextCompletionService extends ApiService {
  requestTextCompletion(body: Record<string, unknown>): Promise<ByteStream> {
    return this.stream('/texts/text-completion', body)
  }
}

/** The slip box's writing prompts (the user's card-mate skills). */
export class PromptService extends ApiService {
  async fetchSlipBoxPrompts(userId: MaybeId, options: RequestOptions = {}): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    return this.call('POST', `/users/${enc(userId)}/prompts/slip-box`, undefined, asList(options))
  }
}

/** The user's spaces; `data.list` holds them. */
export class SpaceService extends ApiService {
  async fetchSpaceList(userId: MaybeId): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    return this.call('POST', `/users/${enc(userId)}/spaces?skip=0&limit=100`, { keyword: '', sortString: '-updated' }, undefined, readSpacePage)
  }
}

export type LinkParseReply = { readonly stream: ByteStream } | { readonly response: ApiResponse }

/**
 * AI parsing of a web link: an event stream for the action "ai", else one JSON reply. `signal`
 * lets the progress dialog drop the request when it closes.
 */
export class LinkParseService extends ApiService {
  async parseLink(body: Record<string, unknown>, signal?: AbortSignal): Promise<LinkParseReply> {
    if (body.action === 'ai') return { stream: await this.stream('/links/parse', body, { ...STREAM_HEADERS }, signal) }
    return { response: await this.call('POST', '/links/parse', body, signal ? { signal } : undefined) }
  }
}

/** AI parsing of an uploaded image; the answer is an event stream. */
export class ImageParseService extends ApiService {
  parseImage(body: Record<string, unknown>, signal?: AbortSignal): Promise<ByteStream> {
    return this.stream('/images/parse', body, { ...STREAM_HEADERS }, signal)
  }
}

/** A short-lived credential of the speech service, handed out by the API for one recognition. */
export interface SpeechCredential {
  readonly secretId: string
  readonly secretKey: string
  readonly token: string
  /** When it stops holding, in milliseconds since the epoch. */
  readonly expires: number
}

function readSpeechCredential(data: unknown): SpeechCredential | null {
  if (data === null || typeof data !== 'object') return null
  const { secretId, secretKey, token, expires } = data as Record<string, unknown>
  if (typeof secretId !== 'string' || secretId === '' || typeof secretKey !== 'string' || secretKey === '') return null
  if (typeof token !== 'string' || typeof expires !== 'number' || !Number.isFinite(expires)) return null
  return { secretId, secretKey, token, expires }
}

/** The latest app version, the speech service's credentials and plain downloads. */
export class UtilityService extends ApiService {
  /** A fresh speech credential for the signed-in user, asked for just before each recogniser is made; null when none is given. */
  async fetchSpeechCredential(): Promise<SpeechCredential | null> {
    const reply = await this.call('GET', '/vendors/asr/credential', undefined, noCache())
    return reply.success ? readSpeechCredential(reply.data) : null
  }

  fetchLatestAppVersion(): Promise<ApiResponse> {
    return this.call('GET', '/utilities/check-app-update', undefined, noCache())
  }

  /**
   * Fetches a whole URL and hands its bytes to `save` (which writes the local file). Every
   * failure is swallowed; the caller sees only whether the file appeared.
   */
  async downloadFile(url: string, save: (bytes: Uint8Array) => Promise<void>): Promise<void> {
    try {
      const reply = await this.client.get(url, { responseType: 'bytes', extra: { noCache: true } })
      await save(reply.data as Uint8Array)
    } catch (error) {
      console.warn('Download failed', url, error instanceof Error ? error.message : error)
    }
  }
}
