import type { Router } from 'express'
import type { DoubleContext } from '../context.ts'
import type { LiveSync } from '../sockets.ts'
import { registerAiRoutes } from './ai.ts'
import { registerBoxRoutes } from './boxes.ts'
import { registerCardListRoutes } from './card-lists.ts'
import { registerCardMateRoutes } from './card-mate.ts'
import { registerCardRoutes } from './cards.ts'
import { registerSeedRoutes } from './seed.ts'
import { registerStatsRoutes } from './stats.ts'
import { registerTagRoutes } from './tags.ts'
import { registerUserRoutes } from './users.ts'
import { registerWritingRoutes } from './writing.ts'

/**
 * Every API area of the double. Public routes (sign-in, registration, the name checks) come
 * first; each module protects its own paths with `ctx.auth.required` / `ctx.auth.ownUser`.
 */
export function registerRoutes(router: Router, ctx: DoubleContext, liveSync: LiveSync, options: { seedRoutes?: boolean } = {}): void {
  registerUserRoutes(router, ctx, options)
  registerCardRoutes(router, ctx, liveSync)
  registerCardListRoutes(router, ctx)
  registerBoxRoutes(router, ctx)
  registerCardMateRoutes(router, ctx)
  registerTagRoutes(router, ctx)
  registerWritingRoutes(router, ctx, liveSync)
  registerStatsRoutes(router, ctx)
  registerAiRoutes(router, ctx)
  if (options.seedRoutes) registerSeedRoutes(router, ctx)
  registerTokenRefresh(ctx)
}

/**
 * Tests and tools ask for a fresh session token with the event 'refreshAccessToken' (a user
 * id); every live-sync socket of that user then gets `updateAccessToken`.
 */
function registerTokenRefresh(ctx: DoubleContext): void {
  ctx.events.on('refreshAccessToken', (userId: unknown) => {
    const user = typeof userId === 'string' ? ctx.store.get('users', userId) : undefined
    if (!user) return
    const token = ctx.auth.issueToken(user)
    for (const name of ['/cards', '/pages']) {
      for (const socket of ctx.io.of(name).sockets.values()) {
        if ((socket.data.user as { _id?: string } | undefined)?._id === user._id) socket.emit('updateAccessToken', { token })
      }
    }
  })
}
