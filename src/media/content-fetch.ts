// Pictures, recordings and downloads whose address comes from content. Such an address was
// written by whoever wrote the card, so it is fetched as a stranger would: no session cookie, no
// bearer token, no referrer. Only an address on the API origin goes through the app's client,
// which is the one place allowed to sign in there.
import { apiHttpClient, type HttpClient } from '../backend/http/index.ts'

/** The address as a web address (http or https), or null for any other scheme or no address. */
export function contentAddress(url: string): string | null {
  try {
    const parsed = new URL(url.trim())
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
  } catch {
    return null
  }
}

export class ContentFetchError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'ContentFetchError'
  }
}

export interface ContentFetchOptions {
  /** The app's client, for addresses on the API origin. */
  readonly client?: HttpClient
  /** The plain fetch of every other address. */
  readonly fetch?: typeof fetch
  readonly signal?: AbortSignal
}

/** The bytes behind a content address; rejects with a `ContentFetchError` on any failure. */
export async function fetchContentBytes(url: string, options: ContentFetchOptions = {}): Promise<Uint8Array> {
  const address = contentAddress(url)
  if (!address) throw new ContentFetchError('not a web address')
  const client = options.client ?? apiHttpClient()
  try {
    if (client.isApiUrl(address)) {
      const reply = await client.get(address, { responseType: 'bytes', extra: { noCache: true }, signal: options.signal })
      return reply.data as Uint8Array
    }
    const plainFetch = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init))
    const response = await plainFetch(address, {
      method: 'GET',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal: options.signal,
    })
    if (!response.ok) throw new ContentFetchError(`HTTP ${response.status}`)
    return new Uint8Array(await response.arrayBuffer())
  } catch (error) {
    if (error instanceof ContentFetchError) throw error
    throw new ContentFetchError(error instanceof Error ? error.message : String(error))
  }
}
