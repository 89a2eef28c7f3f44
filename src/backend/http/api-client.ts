import type { CookieStore } from '../../platform/cookies/index.ts'
import { isReleaseBuild, settings } from '../../build-settings.ts'
import { clientState, type ClientState } from './client-state.ts'
import { HttpClient } from './http-client.ts'
import {
  AuthHeaderInterceptor,
  CookieManager,
  RequestLogger,
  RequestSigningInterceptor,
  SessionExpiryInterceptor,
  type LogSink,
} from './interceptors.ts'
import { ResponseCache } from './response-cache.ts'

export interface ClientSetUp {
  baseUrl?: string
  /** The session's cookie jar: the device's, which the composition root hands in, or a test's own. */
  cookieStore: CookieStore
  /** The login state the cache policy and the once-only 401 flag are read from. */
  state?: () => ClientState
  /**
   * Takes the app back to the sign-in route after a 401; answers whether it could (false while
   * no navigator exists yet). The app layer wires it at start-up.
   */
  onSessionExpired?: () => boolean
  /** Development request log; none in release builds. `null` turns it off. */
  logger?: LogSink | null
  signingKey?: string
  cache?: ResponseCache
  fetch?: typeof fetch
  now?: () => number
}

const devLog: LogSink = (line, detail) => console.debug(line, detail)

/** Configures a client: the default header, then the interceptors in their fixed order. */
export function configureClient(client: HttpClient, setUp: ClientSetUp): HttpClient {
  const state = setUp.state ?? clientState
  const { cookieStore } = setUp
  const cache = setUp.cache ?? new ResponseCache(state, setUp.now)
  const signingKey = setUp.signingKey ?? settings.signingKey
  const logger = setUp.logger === undefined ? (isReleaseBuild ? null : devLog) : setUp.logger

  client.defaultHeaders = { 'content-type': 'application/json' }
  client.cookieStore = cookieStore
  client.state = state
  client.responseCache = cache
  client.interceptors.length = 0
  client.interceptors.push(
    cache,
    new SessionExpiryInterceptor(state, setUp.onSessionExpired ?? (() => false)),
    new RequestSigningInterceptor(() => signingKey, setUp.now),
    new AuthHeaderInterceptor(() => readAccessTokenCookie(client)),
  )
  if (logger) client.interceptors.push(new RequestLogger(logger))
  client.interceptors.push(new CookieManager(cookieStore))
  return client
}

/** A configured client of its own (tests, the background entries). */
export function createApiClient(setUp: ClientSetUp): HttpClient {
  const client = new HttpClient({ baseUrl: setUp.baseUrl ?? settings.apiBaseUrl, fetch: setUp.fetch })
  return configureClient(client, setUp)
}

let appClient: HttpClient | null = null
let appCache: ResponseCache | null = null

function theAppCache(): ResponseCache {
  appCache ??= new ResponseCache(clientState)
  return appCache
}

/** The app-wide client, created on first use; `setUpHttpClient` completes its configuration. */
export function apiHttpClient(): HttpClient {
  appClient ??= new HttpClient({ baseUrl: settings.apiBaseUrl })
  return appClient
}

/** Start-up's one call: configures the app-wide client. */
export async function setUpHttpClient(setUp: Omit<ClientSetUp, 'baseUrl' | 'cache' | 'fetch'>): Promise<HttpClient> {
  return configureClient(apiHttpClient(), { ...setUp, cache: theAppCache() })
}

/** Empties the app-wide response cache (sign-in, registration, sign-out, account deletion). */
export function clearResponseCache(): void {
  theAppCache().clear()
}

/** Drops one entry of the app-wide response cache. */
export function removeCacheEntry(key: string): void {
  theAppCache().remove(key)
}

function cookieStoreOf(client: HttpClient): CookieStore {
  if (!client.cookieStore) throw new Error('The client has no cookie store: it was not set up')
  return client.cookieStore
}

/** The "accessToken" cookie held for the API, "" when there is none. */
export async function readAccessTokenCookie(client: HttpClient = apiHttpClient()): Promise<string> {
  try {
    const cookies = await cookieStoreOf(client).getCookies(client.baseUrl)
    return cookies.find((cookie) => cookie.name === 'accessToken')?.value ?? ''
  } catch (error) {
    // No usable API address (a build without one): there is no session to read.
    console.warn('Could not read the session cookie', error instanceof Error ? error.message : error)
    return ''
  }
}

/**
 * Replaces the "accessToken" cookie of the API with the given token. The jar keys cookies by
 * name, domain and path, so the new cookie takes the old one's place.
 */
export async function storeAccessTokenCookie(token: string, client: HttpClient = apiHttpClient()): Promise<void> {
  await cookieStoreOf(client).saveFromResponse(client.baseUrl, [`accessToken=${token}; Path=/; HttpOnly`])
}

/** The live-sync sockets' `updateAccessToken` handler. */
export async function handleAccessTokenUpdate(payload: unknown, client: HttpClient = apiHttpClient()): Promise<void> {
  if (payload === null || typeof payload !== 'object') return
  const token = (payload as Record<string, unknown>).token
  if (token === undefined || token === null) return
  if (typeof token !== 'string') {
    console.warn('updateAccessToken: the token is not a text; ignored')
    return
  }
  await storeAccessTokenCookie(token, client)
}

/** Deletes every cookie of the session (sign-out, account deletion). */
export async function deleteAllCookies(client: HttpClient = apiHttpClient()): Promise<void> {
  await cookieStoreOf(client).deleteAll()
}
