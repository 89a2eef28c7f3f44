import type { LiveSyncNamespace } from '../backend/services/index.ts'

/** The part of a socket.io client socket the editors use. */
export interface LiveSyncSocket {
  readonly connected: boolean
  on(event: string, listener: (...args: never[]) => void): unknown
  emit(event: string, ...args: unknown[]): unknown
  close(): unknown
  removeAllListeners(): unknown
  /** Drops the connection without giving up the socket; `connect` makes it again. */
  disconnect?(): unknown
  connect?(): unknown
}

/** `openLiveSyncSocket` of the API services: token, options and the `error` log are its part. */
export type LiveSyncOpener = (namespace: LiveSyncNamespace, query: Record<string, string>) => Promise<LiveSyncSocket>

export interface LiveSyncEvents {
  message(payload: unknown): void
  error(): void
  connectError(): void
  /** Every connection, the first and each reconnection the socket client makes by itself. */
  connect(): void
  disconnect(): void
  /** Another device saved the item: `updated` {item}. */
  updated(payload: unknown): void
}

/**
 * The one live-sync socket of an editor. Opening the next item closes the old socket first, and
 * closing the editor closes it too, so an editor never holds two.
 */
export class LiveSyncConnection {
  readonly namespace: LiveSyncNamespace
  readonly #open: LiveSyncOpener
  #socket: LiveSyncSocket | null = null
  // Counts opens and closes, so a socket whose opening was overtaken is closed, not kept.
  #generation = 0

  constructor(namespace: LiveSyncNamespace, open: LiveSyncOpener) {
    this.namespace = namespace
    this.#open = open
  }

  get socket(): LiveSyncSocket | null {
    return this.#socket
  }

  get connected(): boolean {
    return this.#socket?.connected === true
  }

  /** The editor's connect step, run on each load of its item. */
  async connect(id: string, events: LiveSyncEvents): Promise<LiveSyncSocket | null> {
    this.close()
    const generation = this.#generation
    const socket = await this.#open(this.namespace, { id })
    if (generation !== this.#generation) {
      socket.close()
      return null
    }
    this.#socket = socket
    socket.on('message', (payload: unknown) => events.message(payload))
    socket.on('error', () => events.error())
    socket.on('connect_error', () => events.connectError())
    socket.on('connect', () => events.connect())
    socket.on('disconnect', () => events.disconnect())
    socket.on('updated', (payload: unknown) => events.updated(payload))
    if (socket.connected) events.connect()
    return socket
  }

  /**
   * Sends a save. Only on a connected socket: the client would otherwise hold the update and
   * send it after reconnecting, and its answer would be taken for a newer save's.
   */
  emitUpdate(body: unknown): boolean {
    const socket = this.#socket
    if (socket === null || !socket.connected) return false
    socket.emit('update', { item: body })
    return true
  }

  /** The device went offline: the socket would otherwise look connected until a ping fails. */
  pause(): void {
    this.#socket?.disconnect?.()
  }

  /** The device is online again: connect now rather than at the socket client's next try. */
  resume(): void {
    const socket = this.#socket
    if (socket !== null && !socket.connected) socket.connect?.()
  }

  close(): void {
    this.#generation++
    const socket = this.#socket
    this.#socket = null
    if (socket === null) return
    socket.removeAllListeners()
    socket.close()
  }
}
