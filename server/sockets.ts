import type { Server as SocketServer, Socket } from 'socket.io'
import type { Auth } from './auth.ts'
import type { UserRecord } from './records.ts'

export const LIVE_SYNC_NAMESPACES = ['/cards', '/pages'] as const

export type LiveSyncHandler = (socket: Socket, user: UserRecord, itemId: string) => void

export type LiveSyncNamespaceName = (typeof LIVE_SYNC_NAMESPACES)[number]

/** What the other open editors of an item are told when one device saves it. */
export interface SavedItem {
  id: string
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
 * The live-sync namespaces. A connection must bring a valid `token` in its query; others are
 * refused before any handler runs. Route modules attach their event handlers with `onConnect`.
 */
export function setUpLiveSync(io: SocketServer, auth: Auth): LiveSync {
  const handlers = new Map<string, LiveSyncHandler[]>()
  for (const name of LIVE_SYNC_NAMESPACES) {
    const namespace = io.of(name)
    namespace.use((socket, next) => {
      const user = auth.verifyToken(socket.handshake.query.token)
      if (!user) return next(new Error('unauthorized'))
      socket.data.user = user
      next()
    })
    namespace.on('connection', (socket) => {
      const id = socket.handshake.query.id
      // One room per item, so that a save reaches the other editors of that item only.
      if (typeof id === 'string' && id !== '') void socket.join(`item:${id}`)
      for (const handler of handlers.get(name) ?? []) handler(socket, socket.data.user as UserRecord, typeof id === 'string' ? id : '')
    })
  }
  return {
    onConnect(namespace, handler) {
      handlers.set(namespace, [...(handlers.get(namespace) ?? []), handler])
    },
    saved(namespace, item, from) {
      const room = `item:${item.id}`
      const payload = { item: { id: item.id, title: item.title ?? null, content: item.content ?? null } }
      if (from) from.to(room).emit('updated', payload)
      else io.of(namespace).to(room).emit('updated', payload)
    },
  }
}
