import { settings } from '../../build-settings.ts'
import type { ObjectStore } from '../../platform/object-store/index.ts'
import { toFullWidthPunctuation } from './full-width-punctuation.ts'
import { storedKeyPattern, uploadToObjectStore } from './object-store-upload.ts'
import { ApiService, isBlank, type MaybeId } from './service.ts'
import type { HttpClient } from '../http/http-client.ts'

/** A file to upload: a browser `File`, or any `Blob` with an optional name. */
export type UploadFile = Blob & { readonly name?: string }

export type UploadKind = 'image' | 'record'

export interface UploadServiceOptions {
  /** The public form of the user id carried with an upload (`x:user`). */
  idHash: (userId: string) => string
  /** The object store to upload to, read at each upload: the device's, which the composition root hands in, or a test's. */
  store?: () => ObjectStore
}

/**
 * Upload tokens, object-store uploads and text recognition. Every operation answers a text and
 * the empty text on failure; none of them throws for an ordinary failure.
 */
export class UploadService extends ApiService {
  /** Pulls a stored object's key out of the object store's error text. */
  readonly keyPattern = storedKeyPattern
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

  #upload(userId: MaybeId, file: UploadFile, kind: UploadKind, host: string): Promise<string> {
    if (isBlank(userId)) return Promise.resolve('')
    if (!this.#options.store) return Promise.reject(new Error('The uploads were given no object store'))
    const store = this.#options.store()
    const deps = { fetchUploadToken: this.fetchUploadToken.bind(this), store, idHash: this.#options.idHash }
    return uploadToObjectStore(deps, userId!, file, file.name ?? 'upload', kind, host)
  }
}
