import { EventEmitter } from 'node:events'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import express, { type NextFunction, type Request, type Response } from 'express'
import { Server as SocketServer } from 'socket.io'
import { Auth } from './auth.ts'
import { loadDoubleConfig, type DoubleConfig } from './config.ts'
import type { DoubleContext } from './context.ts'
import { registerContentRoutes } from './content.ts'
import { failureHandler, HttpFailure } from './envelope.ts'
import { jsonDepthLimit } from './limits.ts'
import { MailLog } from './mail.ts'
import { registerRoutes } from './routes/index.ts'
import { signingCheck } from './signing-check.ts'
import { registerShareView } from './share-view.ts'
import { serveBuiltApp } from './static-files.ts'
import { setUpLiveSync } from './sockets.ts'
import { DoubleStore } from './store.ts'

export interface DoubleOptions {
  port?: number
  /** The SQLite file of the data; none keeps it in memory. */
  dataFile?: string | null
  /** A data file of the double's earlier JSON form, imported once (default: the data file's name with .json). */
  importFrom?: string | null
  /** Folder of the built app, served at "/" beside the API. */
  staticDir?: string | null
  config?: DoubleConfig
  quiet?: boolean
  /** The end-to-end tests' seeding routes (a year of writing); never in `npm start`. */
  seedRoutes?: boolean
}

export interface RunningDouble {
  url: string
  server: Server
  context: DoubleContext
  close(): Promise<void>
}

// Pages served from another loopback port (the browser test runner) may call the double with
// credentials; nothing else may.
function loopbackCors(req: Request, res: Response, next: NextFunction): void {
  const origin = req.headers.origin
  if (origin && /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin)
    res.setHeader('Access-Control-Allow-Credentials', 'true')
    res.setHeader('Vary', 'Origin')
    res.setHeader('Access-Control-Allow-Headers', 'authorization, content-type, accept, cache-control')
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
    if (req.method === 'OPTIONS') {
      res.status(204).end()
      return
    }
  }
  next()
}

export async function startDouble(options: DoubleOptions = {}): Promise<RunningDouble> {
  const config = options.config ?? loadDoubleConfig()
  const store = new DoubleStore(options.dataFile ?? null, { importFrom: options.importFrom })
  const auth = new Auth(store)
  const app = express()
  const server = createServer(app)
  const io = new SocketServer(server, {
    cors: { origin: /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/, credentials: true },
    // Live saves carry whole pages; past the content limit they are answered with a 413.
    maxHttpBufferSize: 20 * 1024 * 1024,
  })
  const log = options.quiet ? () => {} : (message: string) => console.log(`double: ${message}`)
  const mail = new MailLog(log)
  // Uploads go beside the data file; a double without one keeps them until it closes.
  const uploadsDir = options.dataFile ? path.join(path.dirname(options.dataFile), 'uploads') : mkdtempSync(path.join(tmpdir(), 'quillbrook-uploads-'))
  const context: DoubleContext = { store, auth, config, io, events: new EventEmitter(), mail, log, uploadsDir }

  app.disable('x-powered-by')
  app.use(loopbackCors)
  app.use(express.json({ limit: '20mb' }))
  app.use(jsonDepthLimit)

  // The object store's stand-in and the web host's share view are not the API: no signing check.
  registerContentRoutes(app, context)
  registerShareView(app, context, options.staticDir ?? null)

  const api = express.Router()
  api.use(signingCheck(config.signingKey))
  registerRoutes(api, context, setUpLiveSync(io, auth), { seedRoutes: options.seedRoutes })
  app.use(api)

  const staticDir = options.staticDir
  if (staticDir && existsSync(staticDir)) app.use(serveBuiltApp(staticDir))
  app.use((_req, _res, next) => next(new HttpFailure(404, 404, 'no such path')))
  app.use(failureHandler)

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve())
  })
  const { port } = server.address() as AddressInfo
  const url = `http://127.0.0.1:${port}`
  if (!options.quiet) console.log(`Quillbrook is running at ${url}`)

  return {
    url,
    server,
    context,
    async close() {
      // The sockets' close also closes the HTTP server, which waits for open connections: cut
      // those first, then wait for both.
      const socketsClosed = io.close()
      server.closeAllConnections()
      await Promise.all([socketsClosed, new Promise<void>((resolve) => server.close(() => resolve()))])
      store.close()
      if (!options.dataFile) rmSync(uploadsDir, { recursive: true, force: true })
    },
  }
}
