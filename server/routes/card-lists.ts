import { setImmediate as nextTurn } from 'node:timers/promises'
import type { Request, Router } from 'express'
import { cardJson } from '../card-json.ts'
import { ARCHIVED, LIVE, RECYCLED } from '../card-status.ts'
import { committedRoutes } from '../committed.ts'
import type { DoubleContext } from '../context.ts'
import { dayKey, page, paging, parseStamp, sortDocs, spaceParam, storeQuery, tagTitlesOf, userIdOf } from '../data.ts'
import { HttpFailure, ok } from '../envelope.ts'
import type { CardRecord } from '../records.ts'
import type { DoubleStore, Filter } from '../store.ts'
import { bodyOf, jsonTextField, optionalText, requireText } from '../validate.ts'

// The card lists: the main list with its search filters, pinned cards, the recycle bin and
// the archive. A list without a text filter is sorted and paged by the store's index; a
// keyword is looked up in the card text index (off the request thread, see the store); the
// other filters that read the text run over the cards found, a step at a time.

/** Cards read at once to run the filters that need the whole card. */
const CARDS_PER_STEP = 100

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

// The date modes look at the day a card was made, or with "-updated" the day it last changed.
const DATE_MODES: Record<string, (stamp: unknown) => boolean> = {
  today: (stamp) => isToday(stamp),
  yestoday: (stamp) => isToday(stamp, 1),
  '7': (stamp) => withinDays(stamp, 7),
}

function matchesAction(card: CardRecord, action: string, params: unknown): boolean {
  const byChange = action.endsWith('-updated')
  const dateMode = DATE_MODES[byChange ? action.slice(0, -'-updated'.length) : action]
  if (dateMode) return dateMode(byChange ? card.updated : card.created)
  const content = card.content ?? ''
  switch (action) {
    case '':
      return true
    case 'no-tags':
      return (card.cTags ?? []).length === 0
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

/** The box filter: a card filed in the box, or one holding any of the box's keywords. */
function boxFilter(store: DoubleStore, author: string, boxId: string): ((card: CardRecord) => boolean) | null {
  if (boxId === '' || boxId === 'default') return null
  const box = store.get('boxes', boxId)
  const keywords =
    box && box.author === author
      ? (box.keywords ?? '')
          .split(/[\s,，]+/)
          .filter(Boolean)
      : []
  return (card) => {
    if (card.box === boxId) return true
    const text = `${card.title ?? ''}\n${card.content ?? ''}`
    return keywords.some((word) => text.includes(word))
  }
}

function tagsFilter(tagIds: string[], mode: string): ((card: CardRecord) => boolean) | null {
  if (tagIds.length === 0) return null
  return (card) => {
    const own = new Set(card.cTags ?? [])
    // "fuzzy": any of the chosen tags; any other mode: all of them.
    return mode === 'fuzzy' ? tagIds.some((id) => own.has(id)) : tagIds.every((id) => own.has(id))
  }
}

/** A sorted page of the matching cards and their number, read by index where the sort allows. */
function listReply(store: DoubleStore, req: Request, filter: Filter, sortString = '-updated', test: ((card: CardRecord) => boolean) | null = null) {
  const window = paging(req)
  const query = storeQuery(sortString, window)
  if (!test && query) {
    const list = store.where('cards', filter, query)
    return { total: store.count('cards', filter), list: list.map((c) => cardJson(store, c)) }
  }
  const matching = store.where('cards', filter).filter((card) => !test || test(card))
  const sorted = sortDocs(matching, sortString)
  return { total: sorted.length, list: page(sorted, window).map((c) => cardJson(store, c)) }
}

type TextFilter = Pick<Filter, 'author' | 'space' | 'status'>

/**
 * A list filtered by a keyword: the matches come from the text index, the other filters run on
 * the cards found, and only the page asked for is read whole when nothing else needs the cards.
 */
async function keywordListReply(store: DoubleStore, req: Request, filter: TextFilter, keyword: string, sortString: string, test: ((card: CardRecord) => boolean) | null) {
  const window = paging(req)
  const sort = storeQuery(sortString, window)?.sort
  const column = sort?.column
  if (!test && (column === 'updated' || column === 'created')) {
    const ids = await store.cardTextMatches(filter, keyword, { column, descending: sort?.descending === true })
    return { total: ids.length, list: store.getMany('cards', page(ids, window)).map((c) => cardJson(store, c)) }
  }
  const found = await store.cardTextMatches(filter, keyword)
  const matching: CardRecord[] = []
  for (let at = 0; at < found.length; at += CARDS_PER_STEP) {
    if (at > 0) await nextTurn()
    const cards = store.getMany('cards', found.slice(at, at + CARDS_PER_STEP))
    matching.push(...(test ? cards.filter(test) : cards))
  }
  const sorted = sortDocs(matching, sortString)
  return { total: sorted.length, list: page(sorted, window).map((c) => cardJson(store, c)) }
}

function allOf(tests: (((card: CardRecord) => boolean) | null)[]): ((card: CardRecord) => boolean) | null {
  const present = tests.filter((test): test is (card: CardRecord) => boolean => test !== null)
  return present.length === 0 ? null : (card) => present.every((test) => test(card))
}

export function registerCardListRoutes(router: Router, ctx: DoubleContext): void {
  const { store, auth } = ctx
  const route = committedRoutes(router, store)

  // Not through `committed`: a keyword search reads in steps, and the list writes nothing.
  router.post('/users/:uid/cards', auth.ownUser, async (req, res) => {
    const body = bodyOf(req.body)
    const author = userIdOf(req)
    const space = spaceParam(body)
    const action = optionalText(body, 'searchAction')
    const params = jsonTextField<unknown>(body, 'actionParams', null)
    const tagIds = jsonTextField<unknown>(body, 'tagsFilter', [])
    if (!Array.isArray(tagIds) || tagIds.some((id) => typeof id !== 'string')) {
      throw new HttpFailure(400, 400, "field 'tagsFilter' must be a list of ids")
    }
    const keyword = optionalText(body, 'keyword').trim()
    const test = allOf([
      boxFilter(store, author, optionalText(body, 'boxId')),
      action === '' ? null : (card) => matchesAction(card, action, params),
      tagsFilter(tagIds as string[], optionalText(body, 'tagSearchMode', 'fuzzy')),
    ])
    const live = { author, space, status: LIVE }
    const sortString = optionalText(body, 'sortString', '-updated')
    const reply = keyword === '' ? listReply(store, req, live, sortString, test) : await keywordListReply(store, req, live, keyword, sortString, test)
    const extendStats = reply.list.map((card) => ({ _id: card._id, count: card.extendCount }))
    const todayTotal = store.count('cards', { ...live, created: { atLeast: dayKey(new Date()) } })
    ok(res, { total: reply.total, todayTotal, extendStats, list: reply.list })
  })

  route.get('/users/:uid/cards/top', auth.ownUser, (req, res) => {
    const pinned = store.where('cards', { author: userIdOf(req), space: spaceParam(req.query), status: LIVE, isTop: 1 }, { sort: { column: 'updated', descending: true } })
    ok(res, pinned.map((c) => cardJson(store, c)))
  })

  route.post('/users/:uid/cards/parent', auth.ownUser, (req, res) => {
    const body = bodyOf(req.body)
    const parent = requireText(body, 'parentId')
    const children = store.where('cards', { author: userIdOf(req), parent, status: { not: RECYCLED } })
    ok(res, { list: sortDocs(children, optionalText(body, 'sortString', '-created')).map((c) => cardJson(store, c)) })
  })

  route.get('/users/:uid/cards/recycler', auth.ownUser, (req, res) => {
    ok(res, listReply(store, req, { author: userIdOf(req), space: spaceParam(req.query), status: RECYCLED }))
  })

  route.post('/users/:uid/cards/clear-recycler', auth.ownUser, (req, res) => {
    ok(res, store.removeWhere('cards', { author: userIdOf(req), space: spaceParam(req.query), status: RECYCLED }))
  })

  router.post('/users/:uid/cards/archived-list', auth.ownUser, async (req, res) => {
    const body = bodyOf(req.body)
    const filter = { author: userIdOf(req), space: spaceParam(body), status: ARCHIVED }
    const keyword = optionalText(body, 'keyword')
    const sortString = optionalText(body, 'sortString', '-updated')
    ok(res, keyword === '' ? listReply(store, req, filter, sortString) : await keywordListReply(store, req, filter, keyword, sortString, null))
  })

  route.post('/users/:uid/cards/inline-tag', auth.ownUser, (req, res) => {
    const body = bodyOf(req.body)
    const names = jsonTextField<unknown>(body, 'tags', [])
    if (!Array.isArray(names) || names.some((n) => typeof n !== 'string')) throw new HttpFailure(400, 400, "field 'tags' must be a list of names")
    const wanted = (names as string[]).map((n) => n.replace(/^#/, ''))
    const test = (card: CardRecord) => {
      const titles = new Set(tagTitlesOf(card.content ?? ''))
      return wanted.every((name) => titles.has(name))
    }
    ok(res, listReply(store, req, { author: userIdOf(req), space: spaceParam(body), status: LIVE }, '-updated', test))
  })
}
