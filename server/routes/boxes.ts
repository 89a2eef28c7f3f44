/*
 * Lists a user's boxes and ranks the words of their live cards, both by reading the store without
 * changing it.
 */
import type { Router } from 'express'
import { boxJson } from '../card-json.ts'
import { LIVE } from '../card-status.ts'
import { committedRoutes } from '../committed.ts'
import type { DoubleContext } from '../context.ts'
import { page, paging, sortDocs, spaceParam, tagTitlesOf, userIdOf } from '../data.ts'
import { ok } from '../envelope.ts'
import { bodyOf, optionalText } from '../validate.ts'

// Card boxes, and the keyword cloud drawn from a user's cards.

export function registerBoxRoutes(router: Router, ctx: DoubleContext): void {
  const { store, auth } = ctx
  const route = committedRoutes(router, store)

  route.post('/users/:uid/boxes', auth.ownUser, (req, res) => {
    const body = bodyOf(req.body)
    const keyword = optionalText(body, 'keyword')
    const boxes = store.where('boxes', { author: userIdOf(req), space: spaceParam(body) }).filter((b) => (b.title ?? '').includes(keyword))
    ok(res, page(sortDocs(boxes, optionalText(body, 'sortString', '-created')), paging(req, 50)).map(boxJson))
  })

  route.get('/users/:uid/card-bigbang', auth.ownUser, (req, res) => {
    const counts = new Map<string, number>()
    for (const card of store.each('cards', { author: userIdOf(req), status: LIVE })) {
      // Tags are counted from the content, other words from the title alone, into one shared map.
      for (const title of tagTitlesOf(card.content ?? '')) counts.set(title, (counts.get(title) ?? 0) + 1)
      for (const word of (card.title ?? '').split(/[\s,，。、]+/)) {
        // Single characters and pure numbers are skipped: `Plan 2024, a trip` counts `Plan` and
        // `trip`.
        if (word.length >= 2 && !/^\d+$/.test(word)) counts.set(word, (counts.get(word) ?? 0) + 1)
      }
    }
    // Highest count first; equal counts are ordered by the word, so the result does not depend on
    // the order of the cards.
    const keywords = [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).map(([word]) => word)
    ok(res, { keywords })
  })
}
