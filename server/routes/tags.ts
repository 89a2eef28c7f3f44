import type { Request, Router } from 'express'
import { tagJson } from '../card-json.ts'
import { committedRoutes } from '../committed.ts'
import type { DoubleContext } from '../context.ts'
import { sortDocs, spaceParam, userIdOf } from '../data.ts'
import { ok } from '../envelope.ts'
import { upsertTags } from '../tag-records.ts'
import { bodyOf, optionalText, type Body } from '../validate.ts'

// Tags of cards: made from the `#tags` of a text, searched, the recent ones and all of a space.

export function registerTagRoutes(router: Router, ctx: DoubleContext): void {
  const { store, auth } = ctx
  const route = committedRoutes(router, store)
  const tagsOf = (req: Request, space: string) => store.where('tags', { author: userIdOf(req), space })

  route.post('/users/:uid/tags/inline-tags', auth.ownUser, (req, res) => {
    const body = bodyOf(req.body)
    ok(res, upsertTags(store, userIdOf(req), spaceParam(body), optionalText(body, 'content')).map(tagJson))
  })

  route.get('/users/:uid/tags/search', auth.ownUser, (req, res) => {
    const query = req.query as Body
    const keyword = optionalText(query, 'keyword').replace(/#/g, '').toLowerCase()
    const found = tagsOf(req, spaceParam(query)).filter((t) => t.title.toLowerCase().includes(keyword))
    ok(res, sortDocs(found, '-updated').slice(0, 20).map(tagJson))
  })

  route.get('/users/:uid/tags/recent', auth.ownUser, (req, res) => {
    const recent = store.where('tags', { author: userIdOf(req), space: spaceParam(req.query) }, { sort: { column: 'updated', descending: true }, limit: 10 })
    ok(res, recent.map(tagJson))
  })

  route.get('/users/:uid/tags', auth.ownUser, (req, res) => {
    // The double has no tag groups (they are made on the web site): every tag is unclassified.
    ok(res, { classifiedTags: [], unClassifiedTags: sortDocs(tagsOf(req, spaceParam(req.query)), '+title').map(tagJson) })
  })
}
