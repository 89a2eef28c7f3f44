import type { Router } from 'express'
import type { DoubleContext } from '../context.ts'
import { HttpFailure, ok } from '../envelope.ts'
import { nowStamp, spaceParam, userIdOf } from '../data.ts'
import { bodyOf, jsonTextField, optionalText, requireText } from '../validate.ts'

// Only for end-to-end tests (`--seed-routes`): what the app cannot make through its own requests.
// The writing log records words on the day they are written, so a year of history needs seeding;
// card boxes are made on the web, not in the app. A user seeds only their own data.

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

  router.post('/seed/:uid/boxes', auth.ownUser, (req, res) => {
    const body = bodyOf(req.body)
    const now = nowStamp()
    const box = store.insert('boxes', {
      title: requireText(body, 'title'),
      keywords: optionalText(body, 'keywords'),
      style: optionalText(body, 'style', 'mint'),
      status: 0,
      author: userIdOf(req),
      space: spaceParam(body),
      created: now,
      updated: now,
    })
    ok(res, { _id: box._id })
  })
}
