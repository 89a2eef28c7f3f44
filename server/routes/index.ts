import type { Router } from 'express'
import type { DoubleContext } from '../context.ts'
import type { setUpLiveSync } from '../sockets.ts'
import { registerUserRoutes } from './users.ts'

export type LiveSync = ReturnType<typeof setUpLiveSync>

/**
 * Every API area of the double. Public routes (sign-in, registration, the name checks) come
 * first; each module protects its own paths with `ctx.auth.required`.
 */
export function registerRoutes(router: Router, ctx: DoubleContext, _liveSync: LiveSync): void {
  registerUserRoutes(router, ctx)
}
