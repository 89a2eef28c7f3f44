import type { EventEmitter } from 'node:events'
import type { Server as SocketServer } from 'socket.io'
import type { Auth } from './auth.ts'
import type { DoubleConfig } from './config.ts'
import type { MailLog } from './mail.ts'
import type { DoubleStore } from './store.ts'

/** What every route module of the double is given. */
export interface DoubleContext {
  store: DoubleStore
  auth: Auth
  config: DoubleConfig
  io: SocketServer
  /** Cross-module happenings, e.g. 'userRegistered' (the new user record). */
  events: EventEmitter
  /** The mail the double would have sent. */
  mail: MailLog
  /** Where the object store's stand-in keeps the uploaded files. */
  uploadsDir: string
  /** Notes for whoever runs the double by hand (silent in tests). */
  log(message: string): void
}
