import type { Server as SocketServer, Socket } from 'socket.io'
import type { Auth } from './auth.ts'
import type { UserRecord } from './records.ts'

export const LIVE_SYNC_NAMESPACES = ['/cards', '/pages'] as const

export type LiveSyncHandler = (socket: Socket, user: UserRecord, itemId: string) => void

export interface LiveSync {
  onConnect(namespace: (typeof LIVE_SYNC_NAMESPACES)[number], handler: LiveSyncHandler): void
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
      for (const handler of handlers.get(name) ?? []) handler(socket, socket.data.user as UserRecord, typeof id === 'string' ? id : '')
    })
  }
  return {
    onConnect(namespace, handler) {
      handlers.set(namespace, [...(handlers.get(namespace) ?? []), handler])
    },
  }
}
