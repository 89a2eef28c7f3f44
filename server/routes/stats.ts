/*
 * Computes a user's writing statistics afresh on each request, without storing results. Word
 * counts per day and month, the daily figure and the streak come from the writing log, whose keys
 * are days written as YYYY-MM-DD. Totals, the card calendar and the pick list come from the stored
 * records, and the heat map uses both. Months differ between routes: `calendar` takes them from 1,
 * `card-calendar` from 0, and `monthParam` turns both into the zero-based form used inside.
 */
import type { Router } from 'express'
import type { DoubleContext } from '../context.ts'
import { dayKey, formatStamp, parseStamp, sortDocs, spaceOf, spaceParam, userIdOf, wordsOf, writingLogOf } from '../data.ts'
import { HttpFailure, ok } from '../envelope.ts'
import { cardJson } from '../card-json.ts'
import { ARCHIVED, LIVE, PAGE_DELETED } from '../card-status.ts'
import type { CardRecord, CollectionName, Collections, PageRecord } from '../records.ts'
import { optionalText, queryInt } from '../validate.ts'

// Statistics computed from the stored records and the daily writing log.

const DEFAULT_DAILY_GOAL = 480

function yearParam(value: unknown): number {
  const year = queryInt(value, new Date().getFullYear(), 9999)
  // A year of 0 means the current one, as does leaving it out.
  return year === 0 ? new Date().getFullYear() : year
}

function monthParam(value: unknown, first: 0 | 1): number {
  const month = queryInt(value, new Date().getMonth() + first, 12)
  // `queryInt` lets 12 through for both ways of counting, so the exact range is checked here. With
  // `first` 1, month 3 returns 2 and 0 is refused; with `first` 0, month 3 stays 3 and 12 is
  // refused.
  if (month < first || month > 11 + first) throw new HttpFailure(400, 400, 'month out of range')
  return month - first
}

export function registerStatsRoutes(router: Router, ctx: DoubleContext): void {
  const { store, auth } = ctx
  const own = <K extends CollectionName>(name: K, uid: string, extra: (doc: Collections[K]) => boolean = () => true) =>
    store.where(name, { author: uid }).filter(extra)
  // A card without a status counts as live. Archived cards still count too; recycled ones do not.
  const liveCard = (c: CardRecord) => c.status === undefined || c.status === LIVE || c.status === ARCHIVED
  const livePage = (p: PageRecord) => p.status !== PAGE_DELETED
  const goalOf = (uid: string) => {
    const goal = store.get('settings', uid)?.setting.cardGoal
    // The goal must stay above zero: the streak loop below stops at a day without words, and with
    // a goal of 0 such a day would pass and the loop would never end.
    return typeof goal === 'number' && goal > 0 ? goal : DEFAULT_DAILY_GOAL
  }

  router.get('/stats/:uid/total', auth.ownUser, (req, res) => {
    const uid = userIdOf(req)
    const cards = own('cards', uid, liveCard)
    const pages = own('pages', uid, livePage)
    ok(res, {
      notebookCount: own('notebooks', uid).length,
      storyCount: own('stories', uid).length,
      pageCount: pages.length,
      cardCount: cards.length,
      wordCount: [...cards, ...pages].reduce((sum, doc) => sum + wordsOf(doc.content), 0),
      spaceCount: own('spaces', uid).length,
    })
  })

  router.get('/stats/:uid/word-count', auth.ownUser, (req, res) => {
    const year = yearParam(req.query.year)
    const months = new Array<number>(12).fill(0)
    for (const [day, words] of writingLogOf(store, userIdOf(req))) {
      const [y, m] = day.split('-').map(Number)
      // The day '2024-03-04' adds its words at index 2.
      if (y === year) months[m - 1] += words
    }
    ok(res, months)
  })

  router.get('/stats/:uid/calendar', auth.ownUser, (req, res) => {
    const year = yearParam(req.query.year)
    const month = monthParam(req.query.month, 1)
    const days: { day: number; wordCount: number }[] = []
    for (const [day, words] of writingLogOf(store, userIdOf(req))) {
      const [y, m, d] = day.split('-').map(Number)
      if (y === year && m - 1 === month) days.push({ day: d, wordCount: words })
    }
    days.sort((a, b) => a.day - b.day)
    // The month goes back out counted from 1, as it came in.
    ok(res, { year, month: month + 1, days, wordCount: days.reduce((sum, d) => sum + d.wordCount, 0) })
  })

  router.get('/stats/:uid/calendar-heatmap', auth.ownUser, (req, res) => {
    const uid = userIdOf(req)
    const year = yearParam(req.query.year)
    const goal = goalOf(uid)
    const log = writingLogOf(store, uid)
    const heatmapData: { month: number; day: number; wordCount: number }[] = []
    let writing = 0
    let achieved = 0
    // Each entry is compared as text that starts with its day, so the default sort puts the days
    // in date order.
    for (const [day, words] of [...log.entries()].sort()) {
      const [y, m, d] = day.split('-').map(Number)
      if (y !== year) continue
      heatmapData.push({ month: m, day: d, wordCount: words })
      if (words > 0) writing++
      if (words >= goal) achieved++
    }
    // Days with any card or page change count as active, writing or not.
    const active = new Set<string>([...log.keys()].filter((day) => day.startsWith(`${year}-`)))
    // Unfiltered on purpose of the count: recycled cards and deleted pages were activity as well.
    // The set keeps a day once however many changes it saw.
    for (const doc of [...own('cards', uid), ...own('pages', uid)]) {
      for (const stamp of [doc.created, doc.updated]) {
        const date = parseStamp(stamp)
        if (date && date.getFullYear() === year) active.add(dayKey(date))
      }
    }
    let straight = 0
    const day = new Date()
    // Today may still be unfinished, so falling short of the goal does not break the streak;
    // counting then starts from yesterday. With a goal of 480, 100 words today and 500 and 600 on
    // the two days before, the streak is 2.
    if ((log.get(dayKey(day)) ?? 0) < goal) day.setDate(day.getDate() - 1)
    // A day missing from the log counts as 0 and ends the loop. `setDate` steps back over month
    // and year ends by itself.
    while ((log.get(dayKey(day)) ?? 0) >= goal) {
      straight++
      day.setDate(day.getDate() - 1)
    }
    ok(res, {
      heatmapData,
      thisYearWritingDays: writing,
      thisYearActivityDays: active.size,
      thisYearAchievementDays: achieved,
      recentStraightDays: straight,
      minimumDailyGoal: goal,
    })
  })

  router.get('/stats/:uid/writing-daily', auth.ownUser, (req, res) => {
    const log = writingLogOf(store, userIdOf(req))
    ok(res, { dailyAddWordCount: log.get(dayKey(new Date())) ?? 0, date: dayKey(new Date()) })
  })

  router.get('/stats/:uid/card-calendar', auth.ownUser, (req, res) => {
    const year = yearParam(req.query.year)
    const month = monthParam(req.query.month, 0)
    const space = spaceParam(req.query)
    const cards = own('cards', userIdOf(req), (c) => liveCard(c) && spaceOf(c) === space)
    const inMonth = (stamp: unknown) => {
      const date = parseStamp(stamp)
      return !!date && date.getFullYear() === year && date.getMonth() === month
    }
    const added = cards.filter((c) => inMonth(c.created))
    // A card never changed since it was made has equal stamps and is left out of the updated days.
    const updated = cards.filter((c) => inMonth(c.updated) && c.updated !== c.created)
    const stamps = (docs: CardRecord[], key: 'created' | 'updated') =>
      [...new Set(docs.flatMap((d) => {
        const date = parseStamp(d[key])
        return date ? [formatStamp(date).slice(0, 10)] : []
      }))].sort()
    ok(res, { addInMonth: added.length, addedDays: stamps(added, 'created'), updatedDays: stamps(updated, 'updated') })
  })

  router.get('/stats/:uid/writing-pick', auth.ownUser, (req, res) => {
    const query = req.query as Record<string, unknown>
    const space = spaceParam(query)
    // Both 'default' and an empty text mean that cards from any box may be picked.
    const box = optionalText(query, 'pickBox', 'default')
    const limit = queryInt(query.limit, 10, 50)
    // Deterministic: the cards left alone longest come first.
    const cards = own('cards', userIdOf(req), (c) => (c.status ?? LIVE) === LIVE && spaceOf(c) === space && (box === '' || box === 'default' || c.box === box))
    // Sorted before it is cut, so the limit keeps the cards with the oldest `updated` stamps.
    ok(res, sortDocs(cards, '+updated').slice(0, limit).map((c) => cardJson(store, c)))
  })
}
