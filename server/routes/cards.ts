import type { Request, Response, Router } from 'express'
import type { DoubleContext } from '../context.ts'
import {
  dayKey,
  logWriting,
  nowStamp,
  ownDoc,
  page,
  paging,
  parseStamp,
  requireSameUser,
  sortDocs,
  spaceOf,
  spaceParam,
  tagTitlesOf,
  userIdOf,
  userRef,
  wordsOf,
} from '../data.ts'
import { HttpFailure, ok, refuse } from '../envelope.ts'
import type { Doc, DoubleStore } from '../store.ts'
import type { LiveSync } from './index.ts'
import { streamText } from '../streams.ts'
import { bodyOf, jsonTextField, optionalBoolean, optionalNumber, optionalText, requireText, type Body } from '../validate.ts'

// Cards, their tags and boxes. Cards of a user are listed by space; status 0 is a live card,
// 1 an archived one and -1 one in the recycle bin.

export const LIVE = 0
export const ARCHIVED = 1
export const RECYCLED = -1

/** Words the double treats as refused by the content check of shared items (code 7001). */
const SENSITIVE_WORDS = ['敏感词']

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

function tagJson(tag: Doc): Record<string, unknown> {
  return {
    _id: tag._id,
    title: tag.title,
    status: 0,
    author: tag.author,
    style: tag.style ?? '',
    tags: [],
    emojiIcon: tag.emojiIcon ?? '#',
    label: '#',
  }
}

export function cardJson(store: DoubleStore, card: Doc): Record<string, unknown> {
  const tags = ((card.cTags as string[] | undefined) ?? []).map((id) => store.get('tags', id)).filter((t): t is Doc => !!t)
  return {
    _id: card._id,
    sid: card.sid ?? card._id.slice(-8),
    title: card.title ?? '',
    content: card.content ?? '',
    status: card.status ?? LIVE,
    cTags: tags.map(tagJson),
    author: userRef(store, card.author),
    created: card.created,
    updated: card.updated,
    style: card.style ?? 'white',
    root: card.root ?? '',
    parent: card.parent ?? '',
    isTop: card.isTop === true,
    shareStatus: card.shareStatus === true || card.shareStatus === 1 ? 1 : 0,
    sharePassword: card.sharePassword ?? '',
    publishContent: card.publishContent ?? '',
    publishTitle: card.publishTitle ?? '',
    published: card.published ?? '',
    synced: true,
    echoContent: card.echoContent ?? '',
    contContent: card.contContent ?? '',
    summaryContent: card.summaryContent ?? '',
    polishContent: card.polishContent ?? '',
    extendCount: store.find('cards', (c) => c.parent === card._id && c.status !== RECYCLED).length,
    space: spaceOf(card),
    attachments: card.attachments ?? [],
    isAiGenerated: card.isAiGenerated === true,
    aiGeneratedType: card.aiGeneratedType ?? '',
  }
}

/** The tag records of a content text, made where missing; their `updated` marks recent use. */
export function upsertTags(store: DoubleStore, author: string, space: string, content: string): Doc[] {
  const now = nowStamp()
  return tagTitlesOf(content).map((title) => {
    const found = store.findOne('tags', (t) => t.author === author && t.title === title && spaceOf(t) === space)
    if (found) return store.update('tags', found._id, { updated: now })!
    return store.insert('tags', { title, author, space, emojiIcon: '#', created: now, updated: now })
  })
}

function applyCardFields(store: DoubleStore, card: Doc | null, body: Body, author: string, space: string): Record<string, unknown> {
  const fields: Record<string, unknown> = {}
  for (const key of CARD_TEXT_FIELDS) {
    if (body[key] !== undefined && body[key] !== null) fields[key] = optionalText(body, key)
  }
  if (body.isAiGenerated !== undefined) fields.isAiGenerated = optionalBoolean(body, 'isAiGenerated')
  if (body.isTop !== undefined) fields.isTop = optionalBoolean(body, 'isTop')
  if (body.attachments !== undefined && body.attachments !== null) {
    const list = jsonTextField<unknown>(body, 'attachments', [])
    if (!Array.isArray(list)) throw new HttpFailure(400, 400, "field 'attachments' must be a list")
    fields.attachments = list
  }
  const content = (fields.content as string | undefined) ?? (card?.content as string | undefined) ?? ''
  if (fields.content !== undefined || !card) {
    fields.cTags = upsertTags(store, author, space, content).map((t) => t._id)
    logWriting(store, author, wordsOf(content) - wordsOf(card?.content))
  }
  return fields
}

const isToday = (stamp: unknown, offsetDays = 0) => {
  const date = parseStamp(stamp)
  if (!date) return false
  const day = new Date()
  day.setDate(day.getDate() - offsetDays)
  return dayKey(date) === dayKey(day)
}

const withinDays = (stamp: unknown, days: number) => {
  const date = parseStamp(stamp)
  if (!date) return false
  const start = new Date()
  start.setHours(0, 0, 0, 0)
  start.setDate(start.getDate() - (days - 1))
  return date.getTime() >= start.getTime()
}

function matchesAction(card: Doc, action: string, params: unknown): boolean {
  const content = String(card.content ?? '')
  switch (action) {
    case '':
      return true
    case 'today':
      return isToday(card.created)
    case 'yestoday':
      return isToday(card.created, 1)
    case '7':
      return withinDays(card.created, 7)
    case 'today-updated':
      return isToday(card.updated)
    case 'yestoday-updated':
      return isToday(card.updated, 1)
    case '7-updated':
      return withinDays(card.updated, 7)
    case 'no-tags':
      return ((card.cTags as string[] | undefined) ?? []).length === 0
    case 'empty-content':
      return content.trim() === ''
    case 'picture':
      return /!\[[^\]]*\]\([^)]+\)|<img\b/i.test(content)
    case 'link':
      return /https?:\/\//i.test(content)
    case 'taskList':
      return /^\s*[-*+] \[[ xX]\]/m.test(content)
    case 'selected-date': {
      const p = (params ?? {}) as { year?: unknown; month?: unknown; day?: unknown }
      const date = parseStamp(card.created)
      return !!date && date.getFullYear() === p.year && date.getMonth() === p.month && date.getDate() === p.day
    }
    default:
      if (action.startsWith('style-')) {
        const style = action.slice('style-'.length)
        const own = typeof card.style === 'string' && card.style !== '' ? card.style : 'white'
        return own === style
      }
      // Other list modes are not known to the double: nothing matches rather than everything.
      return false
  }
}

function matchesBox(store: DoubleStore, card: Doc, boxId: string): boolean {
  if (boxId === '' || boxId === 'default') return true
  if (card.box === boxId) return true
  const box = store.get('boxes', boxId)
  if (!box || box.author !== card.author) return false
  const keywords = String(box.keywords ?? '')
    .split(/[\s,，]+/)
    .filter(Boolean)
  if (keywords.length === 0) return false
  const text = `${card.title ?? ''}\n${card.content ?? ''}`
  return keywords.some((word) => text.includes(word))
}

function matchesTags(card: Doc, tagIds: string[], mode: string): boolean {
  if (tagIds.length === 0) return true
  const own = new Set((card.cTags as string[] | undefined) ?? [])
  // "fuzzy": any of the chosen tags; any other mode: all of them.
  return mode === 'fuzzy' ? tagIds.some((id) => own.has(id)) : tagIds.every((id) => own.has(id))
}

function liveCards(store: DoubleStore, author: string, space: string): Doc[] {
  return store.find('cards', (c) => c.author === author && spaceOf(c) === space && (c.status ?? LIVE) === LIVE)
}

function listReply(store: DoubleStore, docs: Doc[], req: Request, sortString = '-updated') {
  const sorted = sortDocs(docs, sortString)
  return { total: sorted.length, list: page(sorted, paging(req)).map((c) => cardJson(store, c)) }
}

export function registerCardRoutes(router: Router, ctx: DoubleContext, liveSync: LiveSync): void {
  const { store, auth } = ctx

  router.post('/cards', auth.required, (req, res) => {
    const body = bodyOf(req.body)
    const author = userIdOf(req)
    requireSameUser(req, body.author, 'author')
    const space = spaceParam(body)
    const now = nowStamp()
    const fields = applyCardFields(store, null, body, author, space)
    const card = store.insert('cards', { title: '', content: '', style: 'white', ...fields, author, space, status: LIVE, created: now, updated: now })
    ok(res, cardJson(store, card))
  })

  router.put('/cards/:id', auth.required, (req, res) => {
    const card = ownDoc(store, 'cards', req.params.id, req)
    const body = bodyOf(req.body)
    requireSameUser(req, body.author, 'author')
    const fields = applyCardFields(store, card, body, card.author as string, spaceOf(card))
    ok(res, cardJson(store, store.update('cards', card._id, { ...fields, updated: nowStamp() })!))
  })

  router.get('/cards/:id', auth.required, (req, res) => {
    ok(res, cardJson(store, ownDoc(store, 'cards', req.params.id, req)))
  })

  router.post('/users/:uid/cards', auth.ownUser, (req, res) => {
    const body = bodyOf(req.body)
    const space = spaceParam(body)
    const keyword = optionalText(body, 'keyword').trim().toLowerCase()
    const boxId = optionalText(body, 'boxId')
    const action = optionalText(body, 'searchAction')
    const params = jsonTextField<unknown>(body, 'actionParams', null)
    const tagIds = jsonTextField<unknown>(body, 'tagsFilter', [])
    if (!Array.isArray(tagIds) || tagIds.some((id) => typeof id !== 'string')) {
      throw new HttpFailure(400, 400, "field 'tagsFilter' must be a list of ids")
    }
    const mode = optionalText(body, 'tagSearchMode', 'fuzzy')
    const all = liveCards(store, userIdOf(req), space)
    const matching = all.filter(
      (card) =>
        (keyword === '' || `${card.title ?? ''}\n${card.content ?? ''}`.toLowerCase().includes(keyword)) &&
        matchesBox(store, card, boxId) &&
        matchesAction(card, action, params) &&
        matchesTags(card, tagIds as string[], mode),
    )
    const reply = listReply(store, matching, req, optionalText(body, 'sortString', '-updated'))
    const extendStats = reply.list.map((card) => ({ _id: card._id, count: card.extendCount }))
    ok(res, { total: reply.total, todayTotal: all.filter((c) => isToday(c.created)).length, extendStats, list: reply.list })
  })

  router.get('/users/:uid/cards/top', auth.ownUser, (req, res) => {
    const space = spaceParam(req.query)
    const pinned = liveCards(store, userIdOf(req), space).filter((c) => c.isTop === true)
    ok(res, sortDocs(pinned, '-updated').map((c) => cardJson(store, c)))
  })

  router.post('/cards/:id/set-top', auth.required, (req, res) => {
    const card = ownDoc(store, 'cards', req.params.id, req)
    const isTop = optionalBoolean(bodyOf(req.body), 'isTop')
    ok(res, cardJson(store, store.update('cards', card._id, { isTop })!))
  })

  router.post('/cards/:id/set-style', auth.required, (req, res) => {
    const card = ownDoc(store, 'cards', req.params.id, req)
    const style = requireText(bodyOf(req.body), 'style')
    ok(res, cardJson(store, store.update('cards', card._id, { style, updated: nowStamp() })!))
  })

  router.post('/users/:uid/cards/parent', auth.ownUser, (req, res) => {
    const body = bodyOf(req.body)
    const parentId = requireText(body, 'parentId')
    const children = store.find('cards', (c) => c.author === userIdOf(req) && c.parent === parentId && c.status !== RECYCLED)
    ok(res, { list: sortDocs(children, optionalText(body, 'sortString', '-created')).map((c) => cardJson(store, c)) })
  })

  router.post('/users/:uid/cards/root', auth.ownUser, (req, res) => {
    const body = bodyOf(req.body)
    const root = ownDoc(store, 'cards', requireText(body, 'rootId'), req)
    const chain = store.find('cards', (c) => c.author === root.author && c.root === root._id && c.status !== RECYCLED)
    ok(res, { root: cardJson(store, root), list: sortDocs(chain, '+created').map((c) => cardJson(store, c)) })
  })

  router.get('/cards/:id/attachment-content', auth.required, (req, res) => {
    const card = ownDoc(store, 'cards', req.params.id, req)
    const attachments = (card.attachments as unknown[] | undefined) ?? []
    ok(res, attachments.length === 0 ? '' : JSON.stringify(attachments))
  })

  router.post('/users/:uid/cards/title', auth.ownUser, (req, res) => {
    const body = bodyOf(req.body)
    const title = requireText(body, 'title')
    const space = spaceParam(body)
    const found = liveCards(store, userIdOf(req), space).find((c) => c.title === title)
    if (found) return ok(res, cardJson(store, found))
    if (optionalBoolean(body, 'isAutoCreate')) {
      const now = nowStamp()
      const card = store.insert('cards', { title, content: '', style: 'white', cTags: [], author: userIdOf(req), space, status: LIVE, created: now, updated: now })
      return ok(res, cardJson(store, card))
    }
    ok(res)
  })

  router.post('/users/:uid/cards/update/title', auth.ownUser, (req, res) => {
    const body = bodyOf(req.body)
    const oldTitle = requireText(body, 'oldTitle')
    const newTitle = requireText(body, 'newTitle')
    const from = `[[${oldTitle}]]`
    let count = 0
    for (const card of store.find('cards', (c) => c.author === userIdOf(req))) {
      const content = String(card.content ?? '')
      if (!content.includes(from)) continue
      store.update('cards', card._id, { content: content.split(from).join(`[[${newTitle}]]`), updated: nowStamp() })
      count++
    }
    ok(res, count)
  })

  for (const [action, status] of [['recycle', RECYCLED], ['restore', LIVE]] as const) {
    router.put(`/cards/:id/${action}`, auth.required, (req, res) => {
      const card = ownDoc(store, 'cards', req.params.id, req)
      ok(res, cardJson(store, store.update('cards', card._id, { status, updated: nowStamp() })!))
    })
  }

  router.get('/users/:uid/cards/recycler', auth.ownUser, (req, res) => {
    const space = spaceParam(req.query)
    const recycled = store.find('cards', (c) => c.author === userIdOf(req) && spaceOf(c) === space && c.status === RECYCLED)
    ok(res, listReply(store, recycled, req))
  })

  router.post('/users/:uid/cards/clear-recycler', auth.ownUser, (req, res) => {
    const space = spaceParam(req.query)
    const recycled = store.find('cards', (c) => c.author === userIdOf(req) && spaceOf(c) === space && c.status === RECYCLED)
    for (const card of recycled) store.remove('cards', card._id)
    ok(res, recycled.length)
  })

  router.post('/users/:uid/cards/archive', auth.ownUser, (req, res) => {
    const ids = jsonTextField<unknown>(bodyOf(req.body), 'ids', [])
    if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string')) throw new HttpFailure(400, 400, "field 'ids' must be a list of ids")
    const cards = (ids as string[]).map((id) => ownDoc(store, 'cards', id, req))
    for (const card of cards) store.update('cards', card._id, { status: ARCHIVED, updated: nowStamp() })
    ok(res, cards.length)
  })

  router.post('/users/:uid/cards/archived-list', auth.ownUser, (req, res) => {
    const body = bodyOf(req.body)
    const space = spaceParam(body)
    const keyword = optionalText(body, 'keyword').toLowerCase()
    const archived = store.find(
      'cards',
      (c) =>
        c.author === userIdOf(req) &&
        spaceOf(c) === space &&
        c.status === ARCHIVED &&
        `${c.title ?? ''}\n${c.content ?? ''}`.toLowerCase().includes(keyword),
    )
    ok(res, listReply(store, archived, req, optionalText(body, 'sortString', '-updated')))
  })

  router.post('/users/:uid/cards/inline-tag', auth.ownUser, (req, res) => {
    const body = bodyOf(req.body)
    const names = jsonTextField<unknown>(body, 'tags', [])
    if (!Array.isArray(names) || names.some((n) => typeof n !== 'string')) throw new HttpFailure(400, 400, "field 'tags' must be a list of names")
    const space = spaceParam(body)
    const wanted = (names as string[]).map((n) => n.replace(/^#/, ''))
    const cards = liveCards(store, userIdOf(req), space).filter((card) => {
      const titles = new Set(tagTitlesOf(String(card.content ?? '')))
      return wanted.every((name) => titles.has(name))
    })
    ok(res, listReply(store, cards, req))
  })

  router.post('/cards/:id/share/update', auth.required, (req, res) => {
    const card = ownDoc(store, 'cards', req.params.id, req)
    shareUpdate(req, res, (fields) => store.update('cards', card._id, fields)!, (doc) => cardJson(store, doc))
  })

  router.post('/users/:uid/boxes', auth.ownUser, (req, res) => {
    const body = bodyOf(req.body)
    const space = spaceParam(body)
    const keyword = optionalText(body, 'keyword')
    const boxes = store.find('boxes', (b) => b.author === userIdOf(req) && spaceOf(b) === space && String(b.title ?? '').includes(keyword))
    ok(res, page(sortDocs(boxes, optionalText(body, 'sortString', '-created')), paging(req, 50)).map(boxJson))
  })

  router.get('/users/:uid/card-bigbang', auth.ownUser, (req, res) => {
    const counts = new Map<string, number>()
    for (const card of store.find('cards', (c) => c.author === userIdOf(req) && (c.status ?? LIVE) === LIVE)) {
      for (const title of tagTitlesOf(String(card.content ?? ''))) counts.set(title, (counts.get(title) ?? 0) + 1)
      for (const word of String(card.title ?? '').split(/[\s,，。、]+/)) {
        if (word.length >= 2 && !/^\d+$/.test(word)) counts.set(word, (counts.get(word) ?? 0) + 1)
      }
    }
    const keywords = [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).map(([word]) => word)
    ok(res, { keywords })
  })

  router.post('/users/:uid/cards/card-mate/ask', auth.ownUser, (req, res) => {
    const body = bodyOf(req.body)
    requireSameUser(req, body.author, 'author')
    const prompt = optionalText(body, 'prompt')
    const relatedMode = optionalNumber(body, 'relatedMode')
    if (!Number.isInteger(relatedMode)) throw new HttpFailure(400, 400, "field 'relatedMode' must be an integer")
    const cardId = optionalText(body, 'cardId')
    const card = cardId ? store.get('cards', cardId) : undefined
    const title = card && card.author === userIdOf(req) ? String(card.title ?? '') : ''
    streamText(res, cardMateAnswer(prompt, title))
  })

  registerTagRoutes(router, ctx)

  liveSync.onConnect('/cards', (socket, user, itemId) => {
    socket.on('update', (payload: unknown) => {
      const success = applyLiveUpdate(ctx, 'cards', user._id, itemId, payload)
      socket.emit('message', { action: 'updateCard', success })
    })
  })
}

export function boxJson(box: Doc): Record<string, unknown> {
  return {
    sid: box.sid ?? box._id.slice(-8),
    title: box.title ?? '',
    status: box.status ?? 0,
    _id: box._id,
    author: box.author,
    created: box.created,
    updated: box.updated,
    style: box.style ?? 'mint',
    timeType: box.timeType ?? 0,
    keywords: box.keywords ?? '',
    space: spaceOf(box),
  }
}

function cardMateAnswer(prompt: string, title: string): string {
  const subject = title ? `「${title}」` : '这张卡片'
  return `关于${subject}，卡片伙伴的回答：\n\n- ${prompt.trim() || '（没有提示）'}\n- 先写下一个具体的例子，再说明它为什么重要。\n`
}

/** The share settings of a card or a page: {id, sharePassword, shareStatus, shareContent, shareTitle}. */
export function shareUpdate(
  req: Request,
  res: Response,
  save: (fields: Record<string, unknown>) => Doc,
  json: (doc: Doc) => Record<string, unknown>,
): void {
  const body = bodyOf(req.body)
  const shareTitle = optionalText(body, 'shareTitle')
  const shareContent = optionalText(body, 'shareContent')
  if (SENSITIVE_WORDS.some((word) => shareTitle.includes(word) || shareContent.includes(word))) return refuse(res, 7001, 'content check failed')
  const doc = save({
    shareStatus: optionalBoolean(body, 'shareStatus'),
    sharePassword: optionalText(body, 'sharePassword').trim(),
    publishTitle: shareTitle,
    publishContent: shareContent,
    published: nowStamp(),
  })
  ok(res, json(doc))
}

/**
 * An automatic save over a live-sync socket: {item: the save body}. Answers whether it was
 * stored; a malformed save or someone else's item is refused, never a crash.
 */
export function applyLiveUpdate(ctx: DoubleContext, collection: 'cards' | 'pages', userId: string, itemId: string, payload: unknown): boolean {
  if (payload === null || typeof payload !== 'object') return false
  const item = (payload as { item?: unknown }).item
  if (item === null || typeof item !== 'object' || Array.isArray(item)) return false
  const fields = item as Record<string, unknown>
  const id = typeof fields.id === 'string' ? fields.id : typeof fields._id === 'string' ? fields._id : itemId
  const doc = ctx.store.get(collection, id)
  if (!doc || doc.author !== userId) return false
  if (typeof fields.author === 'string' && fields.author !== '' && fields.author !== userId) return false
  const change: Record<string, unknown> = { updated: nowStamp() }
  for (const key of ['title', 'content']) {
    if (fields[key] === undefined || fields[key] === null) continue
    if (typeof fields[key] !== 'string') return false
    change[key] = fields[key]
  }
  if (typeof change.content === 'string') {
    logWriting(ctx.store, userId, wordsOf(change.content) - wordsOf(doc.content))
    if (collection === 'cards') change.cTags = upsertTags(ctx.store, userId, spaceOf(doc), change.content).map((t) => t._id)
  }
  ctx.store.update(collection, id, change)
  return true
}

function registerTagRoutes(router: Router, ctx: DoubleContext): void {
  const { store, auth } = ctx
  const tagsOf = (req: Request, space: string) => store.find('tags', (t) => t.author === userIdOf(req) && spaceOf(t) === space)

  router.post('/users/:uid/tags/inline-tags', auth.ownUser, (req, res) => {
    const body = bodyOf(req.body)
    const space = spaceParam(body)
    ok(res, upsertTags(store, userIdOf(req), space, optionalText(body, 'content')).map(tagJson))
  })

  router.get('/users/:uid/tags/search', auth.ownUser, (req, res) => {
    const query = req.query as Body
    const keyword = optionalText(query, 'keyword').replace(/#/g, '').toLowerCase()
    const found = tagsOf(req, spaceParam(query)).filter((t) => String(t.title).toLowerCase().includes(keyword))
    ok(res, sortDocs(found, '-updated').slice(0, 20).map(tagJson))
  })

  router.get('/users/:uid/tags/recent', auth.ownUser, (req, res) => {
    const space = spaceParam(req.query)
    ok(res, sortDocs(tagsOf(req, space), '-updated').slice(0, 10).map(tagJson))
  })

  router.get('/users/:uid/tags', auth.ownUser, (req, res) => {
    const space = spaceParam(req.query)
    // The double has no tag groups (they are made on the web site): every tag is unclassified.
    ok(res, { classifiedTags: [], unClassifiedTags: sortDocs(tagsOf(req, space), '+title').map(tagJson) })
  })
}
