import { settings } from '../../settings.ts'
import { isPlainObject } from '../http/types.ts'
import { toFullWidthPunctuation } from './full-width-punctuation.ts'
import { ApiService, isBlank, type MaybeId } from './service.ts'
import type { HttpClient } from '../http/http-client.ts'

/** A file to upload: a browser `File`, or any `Blob` with an optional name. */
export type UploadFile = Blob & { readonly name?: string }

export type UploadKind = 'image' | 'record'

export interface UploadServiceOptions {
  /** The public form of the user id carried with an upload (`x:user`). */
  idHash: (userId: string) => string
  /** The object store's upload address. */
  uploadHost?: string
  fetch?: typeof fetch
}

class StoreUploadError extends Error {}

/**
 * Upload tokens, object-store uploads and text recognition. Every operation answers a text and
 * the empty text on failure; none of them throws for an ordinary failure.
 */
export class UploadService extends ApiService {
  /** Pulls a stored object's key out of the object store's error text. */
  readonly keyPattern = /"key":"([^"]+)"/
  readonly #options: UploadServiceOptions

  constructor(client: HttpClient, options: UploadServiceOptions) {
    super(client)
    this.#options = options
  }

  async fetchUploadToken(userId: MaybeId, fileSize: number, type: UploadKind): Promise<string> {
    try {
      const reply = await this.call('POST', '/vendors/qiniu/upload/token', { userId, fileSize, type })
      return reply.success && typeof reply.data === 'string' ? reply.data : ''
    } catch (error) {
      console.warn('Upload token request failed', error instanceof Error ? error.message : error)
      return ''
    }
  }

  uploadImageFile(userId: MaybeId, file: UploadFile): Promise<string> {
    return this.#upload(userId, file, 'image', settings.imageHost)
  }

  uploadRecordingFile(userId: MaybeId, file: UploadFile): Promise<string> {
    return this.#upload(userId, file, 'record', settings.recordingHost)
  }

  /** The recognised text of a Base64 JPEG, in full-width punctuation; "" when nothing came back. */
  async requestOcr(userId: MaybeId, image: string, mode = 'general'): Promise<string> {
    if (isBlank(userId)) return ''
    try {
      const reply = await this.call('POST', '/vendors/ocr', { userId, image, mode })
      if (!reply.success) return ''
      const text = typeof reply.data === 'string' ? reply.data : ''
      return text === '' ? '' : toFullWidthPunctuation(text)
    } catch (error) {
      console.warn('Text recognition failed', error instanceof Error ? error.message : error)
      return ''
    }
  }

  async #upload(userId: MaybeId, file: UploadFile, kind: UploadKind, fallbackHost: string): Promise<string> {
    if (isBlank(userId)) return ''
    const token = await this.fetchUploadToken(userId, file.size, kind)
    if (token === '') return ''
    try {
      const reply = await this.#put(file, token, this.#options.idHash(userId))
      if (!isPlainObject(reply) || reply.success !== true) return ''
      const data = reply.data
      return isPlainObject(data) && typeof data.url === 'string' ? data.url : ''
    } catch (error) {
      if (!(error instanceof StoreUploadError)) {
        console.warn('Upload failed', error instanceof Error ? error.message : error)
        return ''
      }
      const key = this.keyPattern.exec(error.message)?.[1]
      // The host setting carries no trailing "/" and a stored key no leading one.
      return key ? `${fallbackHost.replace(/\/+$/, '')}/${key.replace(/^\/+/, '')}` : ''
    }
  }

  /** One form upload to the object store; its own error replies become `StoreUploadError`s. */
  async #put(file: UploadFile, token: string, user: string): Promise<unknown> {
    const form = new FormData()
    form.append('token', token)
    form.append('x:user', user)
    form.append('file', file, file.name ?? 'upload')
    const send = this.#options.fetch ?? ((input, init) => fetch(input, init))
    const response = await send(this.#options.uploadHost ?? settings.uploadHost, { method: 'POST', body: form, credentials: 'omit' })
    const text = await response.text()
    if (!response.ok) throw new StoreUploadError(text)
    try {
      return JSON.parse(text) as unknown
    } catch {
      return null
    }
  }
}
