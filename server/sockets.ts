import type { Server as SocketServer, Socket } from 'socket.io'
import type { Auth } from './auth.ts'
import type { Doc } from './store.ts'

export const LIVE_SYNC_NAMESPACES = ['/cards', '/pages'] as const

export type LiveSyncHandler = (socket: Socket, user: Doc, itemId: string) => void

/**
 * The live-sync namespaces. A connection must bring a valid `token` in its query; others are
 * refused before any handler runs. Route modules attach their event handlers with `onConnect`.
 */
export function setUpLiveSync(io: SocketServer, auth: Auth) {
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
      for (const handler of handlers.get(name) ?? []) handler(socket, socket.data.user as Doc, typeof id === 'string' ? id : '')
    })
  }
  return {
    onConnect(namespace: (typeof LIVE_SYNC_NAMESPACES)[number], handler: LiveSyncHandler) {
      handlers.set(namespace, [...(handlers.get(namespace) ?? []), handler])
    },
  }
}
