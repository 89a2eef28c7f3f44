/*
 * Serves requests about single cards: a handler finds the card with `ownDoc`, which refuses cards
 * the user does not own, checks the body, writes to the store and answers the card as JSON.
 * Creating a card, or a PUT that carries content, goes through `saveCardWithTags`, since tags and
 * the writing log depend on the text. Other handlers change a stored card with `save`. A PUT also
 * reports its result to `liveSync` once the card is written.
 */
import type { Request, Router } from 'express'
import { cardJson, cardJsonText } from '../card-json.ts'
import { ARCHIVED, LIVE, RECYCLED } from '../card-status.ts'
import { committedRoutes } from '../committed.ts'
import type { DoubleContext } from '../context.ts'
import { nowStamp, ownDoc, requireSameUser, spaceParam, userIdOf, wordsOf } from '../data.ts'
import { HttpFailure, ok, okJsonText } from '../envelope.ts'
import { checkContentSize } from '../limits.ts'
import { answerLiveUpdates } from '../live-update.ts'
import type { CardRecord } from '../records.ts'
import { shareUpdate } from '../share-update.ts'
import type { LiveSync } from '../sockets.ts'
import { newId, type DoubleStore } from '../store.ts'
import { saveCardWithTags } from '../tag-records.ts'
import { bodyOf, jsonTextField, optionalBoolean, optionalText, requireText, type Body } from '../validate.ts'

// Single cards: making, changing, pinning, the recycle bin and the archive, the reference
// chains (`parent`, `root`), sharing and the live-sync socket.

const CARD_TEXT_FIELDS = [
  'title',
  'content',
  'style',
  'root',
  'parent',
  'echoContent',
  'contContent',
  'summaryContent',
  'polishContent',
  'aiGeneratedType',
  'box',
] as const

/**
 * Without `_id` and `author`, so a change read from a body can neither move a card to another id
 * nor give it to another user.
 */
type CardFields = Partial<Omit<CardRecord, '_id' | 'author'>>

/** The card fields a body sets, checked; the tags and the writing log follow from the content. */
function readCardFields(store: DoubleStore, req: Request, card: CardRecord | null, body: Body): CardFields {
  const fields: CardFields = {}
  for (const key of CARD_TEXT_FIELDS) {
    // A null counts as not sent and leaves the stored value alone; an empty text is kept as a
    // value and clears the field.
    if (body[key] !== undefined && body[key] !== null) fields[key] = optionalText(body, key)
  }
  checkContentSize(fields)
  // A card extends or continues only its owner's own cards.
  for (const key of ['parent', 'root'] as const) {
    const id = fields[key]
    // An empty id removes the link, so there is no card to look up.
    if (id === undefined || id === '') continue
    // For a new card `card` is null and this never matches, since `id` is a text by now.
    if (id === card?._id) throw new HttpFailure(400, 400, `a card cannot be its own '${key}'`)
    // Called only for its refusal; the card it returns is not needed.
    ownDoc(store, 'cards', id, req)
  }
  if (body.isAiGenerated !== undefined) fields.isAiGenerated = optionalBoolean(body, 'isAiGenerated')
  if (body.isTop !== undefined) fields.isTop = optionalBoolean(body, 'isTop')
  if (body.attachments !== undefined && body.attachments !== null) {
    // Attachments come as JSON text. Valid JSON is not enough: '{"a":1}' parses but is refused
    // below because it is no list.
    const list = jsonTextField<unknown>(body, 'attachments', [])
    if (!Array.isArray(list)) throw new HttpFailure(400, 400, "field 'attachments' must be a list")
    fields.attachments = list
  }
  return fields
}

export function registerCardRoutes(router: Router, ctx: DoubleContext, liveSync: LiveSync): void {
  const { store, auth } = ctx
  // The handlers below register through this wrapper, except the two that await
  // `saveCardWithTags`; those use `router` itself.
  const route = committedRoutes(router, store)
  /** Writes a change and answers the changed card. */
  const save = (card: CardRecord, change: Partial<CardRecord>): CardRecord => store.update('cards', card._id, change) ?? card

  // A card's tags, the card and the writing log are written in one transaction before the
  // reply: a crash keeps all of them or none, never tags of a card that was not stored.
  router.post('/cards', auth.required, async (req, res) => {
    const body = bodyOf(req.body)
    const author = userIdOf(req)
    requireSameUser(req, body.author, 'author')
    const space = spaceParam(body)
    const fields = readCardFields(store, req, null, body)
    const { card, tagsJson } = await saveCardWithTags(store, () => {
      const now = nowStamp()
      // The order of the spread matters: the body's fields may replace the default title, content
      // and style, while id, author, space, status and times come last and cannot be overridden.
      // The empty `cTags` is only a start; the tags come from the content during the save.
      const made: CardRecord = { title: '', content: '', style: 'white', ...fields, _id: newId(), cTags: [], author, space, status: LIVE, created: now, updated: now }
      return { card: made, wordsAdded: wordsOf(fields.content) }
    })
    okJsonText(res, cardJsonText(store, card, tagsJson))
  })

  router.put('/cards/:id', auth.required, async (req, res) => {
    const card = ownDoc(store, 'cards', req.params.id, req)
    const body = bodyOf(req.body)
    requireSameUser(req, body.author, 'author')
    const fields = readCardFields(store, req, card, body)
    let saved: CardRecord
    // Without content there are no tags to derive and no words to log, so a plain transaction is
    // enough.
    if (fields.content === undefined) {
      saved = store.transaction(() => {
        const current = store.get('cards', card._id)
        if (!current) throw new HttpFailure(404, 404, 'no such card')
        return save(current, { ...fields, updated: nowStamp() })
      })
      ok(res, cardJson(store, saved))
    } else {
      const written = await saveCardWithTags(store, () => {
        // Reads the card again at the time of the write, so the change and the word difference
        // build on what is stored then, not on the copy read before the await. A card deleted in
        // between gives 404.
        const current = store.get('cards', card._id)
        if (!current) throw new HttpFailure(404, 404, 'no such card')
        // Only the difference is logged: going from 3 words to 6 adds 3. A shortened text gives a
        // negative number.
        return { card: { ...current, ...fields, _id: current._id, updated: nowStamp() }, wordsAdded: wordsOf(fields.content) - wordsOf(current.content) }
      })
      saved = written.card
      okJsonText(res, cardJsonText(store, saved, written.tagsJson))
    }
    // Reached by both branches, with the card as stored rather than the fields as sent.
    liveSync.saved('/cards', { id: saved._id, author: saved.author, title: saved.title, content: saved.content })
  })

  route.get('/cards/:id', auth.required, (req, res) => {
    ok(res, cardJson(store, ownDoc(store, 'cards', req.params.id, req)))
  })

  route.post('/cards/:id/set-top', auth.required, (req, res) => {
    const card = ownDoc(store, 'cards', req.params.id, req)
    // Pinning leaves `updated` alone, unlike the other changes here, so it does not make a card
    // look recently edited.
    ok(res, cardJson(store, save(card, { isTop: optionalBoolean(bodyOf(req.body), 'isTop') })))
  })

  route.post('/cards/:id/set-style', auth.required, (req, res) => {
    const card = ownDoc(store, 'cards', req.params.id, req)
    ok(res, cardJson(store, save(card, { style: requireText(bodyOf(req.body), 'style'), updated: nowStamp() })))
  })

  route.post('/users/:uid/cards/root', auth.ownUser, (req, res) => {
    const root = ownDoc(store, 'cards', requireText(bodyOf(req.body), 'rootId'), req)
    // The chain lists descendants by creation time and leaves out recycled cards but not archived
    // ones. The root is answered separately because a card cannot name itself as its root.
    const chain = store.where('cards', { author: root.author, root: root._id, status: { not: RECYCLED } }, { sort: { column: 'created' } })
    ok(res, { root: cardJson(store, root), list: chain.map((c) => cardJson(store, c)) })
  })

  route.get('/cards/:id/attachment-content', auth.required, (req, res) => {
    const attachments = ownDoc(store, 'cards', req.params.id, req).attachments ?? []
    // No attachments are answered as an empty text, not as '[]'.
    ok(res, attachments.length === 0 ? '' : JSON.stringify(attachments))
  })

  route.post('/users/:uid/cards/title', auth.ownUser, (req, res) => {
    const body = bodyOf(req.body)
    const title = requireText(body, 'title')
    const space = spaceParam(body)
    const author = userIdOf(req)
    // Only live cards count as found. If the sole match is archived or recycled, `isAutoCreate`
    // makes a second card with that title.
    const found = store.first('cards', { author, space, title, status: LIVE })
    if (found) return ok(res, cardJson(store, found))
    if (optionalBoolean(body, 'isAutoCreate')) {
      const now = nowStamp()
      const card = store.insert('cards', { title, content: '', style: 'white', cTags: [], author, space, status: LIVE, created: now, updated: now })
      return ok(res, cardJson(store, card))
    }
    // No match is still a success, just without data.
    ok(res)
  })

  route.post('/users/:uid/cards/update/title', auth.ownUser, (req, res) => {
    const body = bodyOf(req.body)
    // The brackets are part of the search text, so renaming Plan changes [[Plan]] but not
    // [[Planning]].
    const from = `[[${requireText(body, 'oldTitle')}]]`
    const to = `[[${requireText(body, 'newTitle')}]]`
    let count = 0
    // Filters by author alone, so links are rewritten in every space, and in archived and recycled
    // cards too.
    for (const card of store.where('cards', { author: userIdOf(req) })) {
      const content = card.content ?? ''
      if (!content.includes(from)) continue
      // Replaces every occurrence literally; titles with characters special to patterns, such as
      // '$&' or '(', need no escaping.
      const changed = content.split(from).join(to)
      // A longer title can push a card over the size limit, so the new text is checked like any
      // other.
      checkContentSize({ content: changed })
      save(card, { content: changed, updated: nowStamp() })
      count++
    }
    ok(res, count)
  })

  // Restoring sets the live status whatever the card had before, so this one route brings back
  // archived cards as well as recycled ones.
  for (const [action, status] of [['recycle', RECYCLED], ['restore', LIVE]] as const) {
    route.put(`/cards/:id/${action}`, auth.required, (req, res) => {
      const card = ownDoc(store, 'cards', req.params.id, req)
      ok(res, cardJson(store, save(card, { status, updated: nowStamp() })))
    })
  }

  route.post('/users/:uid/cards/archive', auth.ownUser, (req, res) => {
    const ids = jsonTextField<unknown>(bodyOf(req.body), 'ids', [])
    if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string')) throw new HttpFailure(400, 400, "field 'ids' must be a list of ids")
    // Looks up all cards before the first write, so one unknown or foreign id refuses the request
    // with nothing archived.
    const cards = (ids as string[]).map((id) => ownDoc(store, 'cards', id, req))
    for (const card of cards) save(card, { status: ARCHIVED, updated: nowStamp() })
    ok(res, cards.length)
  })

  route.post('/cards/:id/share/update', auth.required, (req, res) => {
    const card = ownDoc(store, 'cards', req.params.id, req)
    // `shareUpdate` does the checking and answering; the two callbacks give it this collection's
    // way to write and to render.
    shareUpdate(req, res, (fields) => save(card, fields), (doc) => cardJson(store, doc))
  })

  answerLiveUpdates(ctx, liveSync, 'cards', 'updateCard')
}
