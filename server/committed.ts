import type { NextFunction, Request, RequestHandler, Response, Router } from 'express'
import { WriterBusy, type DoubleStore } from './store.ts'

type Handler = (req: Request, res: Response, next: NextFunction) => void
type Method = 'get' | 'post' | 'put' | 'delete'
export type CommittedRoutes = Record<Method, (path: string, ...handlers: RequestHandler[]) => void>

const isAsync = (fn: unknown) => typeof fn === 'function' && fn.constructor.name === 'AsyncFunction'

/**
 * Runs a route's final handler as one transaction and sends its JSON reply only once that has
 * been committed, so a reply never acknowledges a write a crash could still take back, and a
 * handler that fails half way leaves nothing half done. Asynchronous handlers (the password
 * hashing ones) write in one synchronous step after their awaits, which the store commits at
 * once.
 */
export function committed(store: DoubleStore, handler: Handler): Handler {
  if (isAsync(handler)) return handler
  return (req, res, next) => {
    const json = res.json.bind(res)
    let reply: { body: unknown } | null = null
    res.json = (body: unknown) => {
      reply = { body }
      return res
    }
    try {
      // While the writer thread writes, a handler that writes is refused at once and runs again
      // when it is done, so that it waits without holding up anyone else.
      store.transaction(() => handler(req, res, next), { waitForLock: false })
    } catch (error) {
      res.json = json
      if (error instanceof WriterBusy) return void store.whenWritable().then(() => committed(store, handler)(req, res, next))
      return next(error)
    }
    res.json = json
    if (reply) json((reply as { body: unknown }).body)
  }
}

/** A router whose routes' final handlers run through `committed`. */
export function committedRoutes(router: Router, store: DoubleStore): CommittedRoutes {
  const add =
    (method: Method) =>
    (path: string, ...handlers: RequestHandler[]) => {
      const last = handlers.pop() as Handler
      router[method](path, ...handlers, committed(store, last))
    }
  return { get: add('get'), post: add('post'), put: add('put'), delete: add('delete') }
}
