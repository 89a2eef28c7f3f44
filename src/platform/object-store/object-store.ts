/** One file for the object store. */
export interface ObjectStorePut {
  /** The server-issued upload token; it names the bucket and what the store answers. */
  token: string
  file: Blob
  /** Sent as the file part's name; the store may build the object's key from it. */
  fileName: string
  /** Custom variables ("x:" names) that travel with the upload to the store's callback. */
  customVars: Record<string, string>
  /** Drops the upload when its screen goes away. */
  signal?: AbortSignal
}

/** The store answered with an error status, or could not be reached (status 0). */
export class ObjectStoreError extends Error {
  override name = 'ObjectStoreError'
  readonly status: number
  /** The store's reply body as text, "" when there was none. */
  readonly body: string

  constructor(status: number, body: string, message?: string) {
    super(message ?? (body || `object store status ${status}`))
    this.status = status
    this.body = body
  }

  /**
   * The store's "file exists" answer: an object with the same key is already stored, so the
   * upload has in effect happened. Every other error is a failed upload.
   */
  get fileExists(): boolean {
    if (this.status === FILE_EXISTS_STATUS) return true
    try {
      const parsed: unknown = JSON.parse(this.body)
      return typeof parsed === 'object' && parsed !== null && (parsed as { error?: unknown }).error === 'file exists'
    } catch {
      return false
    }
  }
}

/** The store's own status for an upload whose key is taken. */
export const FILE_EXISTS_STATUS = 614

export interface ObjectStore {
  /** Uploads the file; yields the store's reply body (decoded JSON, else its text). */
  put(request: ObjectStorePut): Promise<unknown>
}
