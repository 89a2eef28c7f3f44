import type { Server as SocketServer, Socket } from 'socket.io'
import type { Auth } from './auth.ts'
import type { UserRecord } from './records.ts'

export const LIVE_SYNC_NAMESPACES = ['/cards', '/pages'] as const

export type LiveSyncHandler = (socket: Socket, user: UserRecord, itemId: string) => void

const itemRoom = (ownerId: string, itemId: string) => `item:${ownerId}:${itemId}`

export type LiveSyncNamespaceName = (typeof LIVE_SYNC_NAMESPACES)[number]

/** What the other open editors of an item are told when one device saves it. */
export interface SavedItem {
  id: string
  /** The owner: only their own editors hear of it. */
  author: string
  title?: string | null
  content?: string | null
}

export interface LiveSync {
  onConnect(namespace: LiveSyncNamespaceName, handler: LiveSyncHandler): void
  /**
   * Tells every editor open on the item in `namespace` (but the saving socket's own) that it
   * was saved: the event `updated` with {item}.
   */
  saved(namespace: LiveSyncNamespaceName, item: SavedItem, from?: Socket): void
}

/**
 * Saves one socket, and one user over all of their sockets, may have run per second; a burst
 * of that size runs at once. An editor saves a few times a second at most while typing.
 */
export const SAVE_BUDGET = { perSocket: 20, perUser: 40 }
/** Saves a socket may have waiting; a client past it is flooding and is let go. */
export const MAX_QUEUED_SAVES = 10_000
/**
 * Bytes of saves a socket may have waiting: room for a few of the largest texts a save may carry,
 * so no user's sockets pin the double's memory with a queue of them.
 */
export const MAX_QUEUED_SAVE_BYTES = 64 * 1024 * 1024

/** The size of a save's arguments as they came over the wire, near enough. */
const saveBytes = (args: unknown[]): number => Buffer.byteLength(JSON.stringify(args))

/** A token bucket refilled continuously at `rate` per second up to `rate`. */
class Bucket {
  readonly #rate: number
  #tokens: number
  #at = Date.now()

  constructor(rate: number) {
    this.#rate = rate
    this.#tokens = rate
  }

  #refill(now: number): void {
    this.#tokens = Math.min(this.#rate, this.#tokens + ((now - this.#at) / 1000) * this.#rate)
    this.#at = now
  }

  /** Milliseconds until one token is there; 0 when one is there now. */
  wait(now: number): number {
    this.#refill(now)
    return this.#tokens >= 1 ? 0 : Math.ceil(((1 - this.#tokens) / this.#rate) * 1000)
  }

  take(): void {
    this.#tokens -= 1
  }
}

/**
 * Every save waits in its socket's queue and runs, in arrival order, once both the socket's and
 * its user's budgets allow; its answer goes out when it runs. So one client's flood of saves
 * costs the double no more per second than an ordinary editor's, and everyone else's requests
 * go on between them.
 */
class SaveQueues {
  readonly #users = new Map<string, { bucket: Bucket; sockets: number }>()

  attach(socket: Socket, userId: string, run: (release: () => void) => void): void {
    const user = this.#users.get(userId) ?? { bucket: new Bucket(SAVE_BUDGET.perUser), sockets: 0 }
    user.sockets++
    this.#users.set(userId, user)
    const own = new Bucket(SAVE_BUDGET.perSocket)
    const queue: { run: () => void; bytes: number }[] = []
    let queuedBytes = 0
    let timer: NodeJS.Timeout | null = null
    const pump = () => {
      timer = null
      while (queue.length > 0) {
        const now = Date.now()
        const wait = Math.max(own.wait(now), user.bucket.wait(now))
        if (wait > 0) {
          timer = setTimeout(pump, wait)
          return
        }
        own.take()
        user.bucket.take()
        const save = queue.shift()!
        queuedBytes -= save.bytes
        run(save.run)
      }
    }
    socket.use(([event, ...args], next) => {
      if (event !== 'update') return next()
      if (queue.length >= MAX_QUEUED_SAVES) return void socket.disconnect(true)
      const save = { run: () => next(), bytes: 0 }
      queue.push(save)
      if (!timer) pump()
      // Only a save left waiting is measured: one within the budget runs at once.
      if (queue.at(-1) !== save) return
      save.bytes = saveBytes(args)
      queuedBytes += save.bytes
      if (queuedBytes > MAX_QUEUED_SAVE_BYTES) socket.disconnect(true)
    })
    socket.on('disconnect', () => {
      queue.length = 0
      queuedBytes = 0
      if (timer) clearTimeout(timer)
      if (--user.sockets === 0) this.#users.delete(userId)
    })
  }
}

/**
 * The live-sync namespaces. A connection must bring a valid `token` in its query; others are
 * refused before any handler runs. Each save checks the token again when it runs, and the
 * sockets of a user whose sessions end (sign-out, a new password, the account deleted) are
 * closed at once. Route modules attach their event handlers with `onConnect`.
 */
export function setUpLiveSync(io: SocketServer, auth: Auth): LiveSync {
  const handlers = new Map<string, LiveSyncHandler[]>()
  const saves = new SaveQueues()
  for (const name of LIVE_SYNC_NAMESPACES) {
    const namespace = io.of(name)
    namespace.use((socket, next) => {
      const user = auth.verifyToken(socket.handshake.query.token)
      if (!user) return next(new Error('unauthorized'))
      socket.data.user = user
      next()
    })
    namespace.on('connection', (socket) => {
      const user = socket.data.user as UserRecord
      saves.attach(socket, user._id, (release) => {
        if (auth.verifyToken(socket.handshake.query.token)?._id === user._id) release()
        else socket.disconnect(true)
      })
      const id = socket.handshake.query.id
      // One room per owner and item, so that a save reaches the other editors of that item only,
      // and only its owner's: an id alone would let anyone listen in on another user's item.
      if (typeof id === 'string' && id !== '') void socket.join(itemRoom(user._id, id))
      for (const handler of handlers.get(name) ?? []) handler(socket, user, typeof id === 'string' ? id : '')
    })
  }
  auth.onSessionsEnded((userId) => {
    for (const name of LIVE_SYNC_NAMESPACES) {
      for (const socket of io.of(name).sockets.values()) {
        if ((socket.data.user as UserRecord | undefined)?._id === userId) socket.disconnect(true)
      }
    }
  })
  return {
    onConnect(namespace, handler) {
      handlers.set(namespace, [...(handlers.get(namespace) ?? []), handler])
    },
    saved(namespace, item, from) {
      const room = itemRoom(item.author, item.id)
      const payload = { item: { id: item.id, title: item.title ?? null, content: item.content ?? null } }
      if (from) from.to(room).emit('updated', payload)
      else io.of(namespace).to(room).emit('updated', payload)
    },
  }
}
