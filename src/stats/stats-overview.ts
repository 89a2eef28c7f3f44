import { countOf, replyObject, replyOrNull } from './reply-data.ts'
import { refreshOption, type StatsApi } from './stats-api.ts'

export const TOTAL_KEYS = ['notebookCount', 'storyCount', 'pageCount', 'cardCount', 'wordCount', 'spaceCount'] as const
export type TotalKey = (typeof TOTAL_KEYS)[number]
export type Totals = Record<TotalKey, number>

export interface StatsOverview extends Totals {
  /** Twelve monthly word counts, January first; null when the request failed. */
  wordCountBar: unknown[] | null
  /** Loaded with the overview but not shown on the statistics screen. */
  writingCalendar: unknown
}

function totalsOf(data: Record<string, unknown>): Totals {
  return Object.fromEntries(TOTAL_KEYS.map((key) => [key, countOf(data[key])])) as Totals
}

/**
 * The statistics screen's data, asked in the order the screen has always asked it. A failed
 * total gives six zeros, a failed word count an empty chart.
 */
export async function loadStatsOverview(
  // The screen's state: whether this load was asked for by pulling down.
  state: { readonly refresh: boolean },
  stats: StatsApi,
  userId: string | null,
  now: Date = new Date(),
): Promise<StatsOverview> {
  const options = () => refreshOption(state.refresh)
  const total = await replyOrNull(() => stats.fetchStatsTotal(userId, options()))
  const words = await replyOrNull(() => stats.fetchYearWordCount(userId, options()))
  const calendar = await replyOrNull(() =>
    stats.fetchWritingCalendar(userId, now.getMonth() + 1, options(), now.getFullYear()),
  )
  return {
    ...totalsOf(total ? replyObject(total) : {}),
    wordCountBar: words && Array.isArray(words.data) ? words.data : null,
    writingCalendar: calendar?.data ?? null,
  }
}

export type TotalCounts = Omit<Totals, 'spaceCount'>

/** The five totals of the share poster, always fresh from the server; zeros when that fails. */
export async function fetchTotalCounts(stats: Pick<StatsApi, 'fetchStatsTotal'>, userId: string | null): Promise<TotalCounts> {
  const reply = await replyOrNull(() => stats.fetchStatsTotal(userId, refreshOption(true)))
  const { spaceCount: _spaces, ...counts } = totalsOf(reply ? replyObject(reply) : {})
  return counts
}
