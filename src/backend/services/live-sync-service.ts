import type { Socket } from 'socket.io-client'
import { handleAccessTokenUpdate, readAccessTokenCookie } from '../http/api-client.ts'
import type { HttpClient } from '../http/http-client.ts'
import { appState } from '../state/store.ts'

export type LiveSyncNamespace = '/cards' | '/pages'

/**
 * The socket client's own reconnection, made short: its defaults wait up to 5 s between tries
 * and 20 s for a try that gets no answer (a network that drops packets), so a socket back after
 * a short outage stayed down for some 20 s.
 */
export const LIVE_SYNC_RECONNECTION = { reconnectionDelay: 250, reconnectionDelayMax: 1000, randomizationFactor: 0.2, timeout: 3000 } as const

/**
 * Opens the editors' live-sync sockets on the API's own host. It sends nothing itself and
 * leaves reconnection to the socket client.
 */
export class LiveSyncService {
  // Only for the API base URL and the cookie jar the token is read from.
  readonly #client: HttpClient
  readonly #loginToken: () => string

  /**
   * `loginToken` is used when the jar holds no session cookie: a web view on the device may keep
   * no cookies of another origin, and without a token every automatic save would be refused.
   */
  constructor(client: HttpClient, loginToken: () => string = () => appState.accessToken ?? '') {
    this.#client = client
    this.#loginToken = loginToken
  }

  async openLiveSyncSocket(namespace: LiveSyncNamespace, query: Record<string, string>): Promise<Socket> {
    query.token = (await readAccessTokenCookie(this.#client)) || this.#loginToken()
    // The socket client comes with the first editor that syncs, not with the first screen.
    const { io } = await import('socket.io-client')
    const socket = io(this.#client.baseUrl + namespace, { transports: ['websocket'], query, forceNew: true, ...LIVE_SYNC_RECONNECTION })
    socket.on('error', (error: unknown) => console.warn(`live sync ${namespace}: ${String(error)}`))
    socket.on('updateAccessToken', (payload: unknown) => {
      void handleAccessTokenUpdate(payload, this.#client).catch((error: unknown) => console.warn('Token update failed', error))
    })
    return socket
  }
}
