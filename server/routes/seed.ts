import type { Router } from 'express'
import type { DoubleContext } from '../context.ts'
import { userIdOf } from '../data.ts'
import { HttpFailure, ok } from '../envelope.ts'
import { bodyOf, jsonTextField } from '../validate.ts'

// Only for end-to-end tests (`--seed-routes`): the writing log records words on the day they
// are written, so a year of history cannot be made through the app's own requests. A user can
// seed only their own log.

const DAY = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/
const MAX_DAYS = 400
const MAX_WORDS = 10_000_000

export function registerSeedRoutes(router: Router, ctx: DoubleContext): void {
  const { store, auth } = ctx
  router.put('/seed/:uid/writing-log', auth.ownUser, (req, res) => {
    const days = jsonTextField<unknown>(bodyOf(req.body), 'days', [])
    if (!Array.isArray(days) || days.length > MAX_DAYS) throw new HttpFailure(400, 400, `field 'days' must be a list of at most ${MAX_DAYS} days`)
    const entries = days.map((entry: unknown) => {
      const { day, words } = (entry ?? {}) as { day?: unknown; words?: unknown }
      if (typeof day !== 'string' || !DAY.test(day)) throw new HttpFailure(400, 400, "each day needs 'day' as YYYY-MM-DD")
      if (!Number.isInteger(words) || (words as number) < 0 || (words as number) > MAX_WORDS) throw new HttpFailure(400, 400, "each day needs whole 'words'")
      return { day, words: words as number }
    })
    const author = userIdOf(req)
    store.transaction(() => {
      for (const { day, words } of entries) {
        const id = `${author}:${day}`
        if (store.get('writingLog', id)) store.update('writingLog', id, { words })
        else store.insert('writingLog', { _id: id, author, day, words })
      }
    })
    ok(res, { days: entries.length })
  })
}
