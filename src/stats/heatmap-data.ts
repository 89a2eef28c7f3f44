import { DEFAULT_DAILY_GOAL } from './chart-rules.ts'
import { countOf, replyObject, replyOrNull } from './reply-data.ts'
import type { StatsApi } from './stats-api.ts'

export const DAY_COUNT_KEYS = ['thisYearWritingDays', 'thisYearActivityDays', 'thisYearAchievementDays', 'recentStraightDays'] as const
export type DayCountKey = (typeof DAY_COUNT_KEYS)[number]

export interface WritingHeatmap {
  year: number
  /** Words per day, keyed "yyyy-MM-dd". */
  days: Map<string, number>
  counts: Record<DayCountKey, number>
  /** The daily goal in words. */
  goal: number
}

const pad = (value: number) => String(value).padStart(2, '0')

export function dayKey(year: number, month: number, day: number): string {
  return `${year}-${pad(month)}-${pad(day)}`
}

function isRealDay(year: number, month: number, day: number): boolean {
  const date = new Date(year, month - 1, day)
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
}

/** The day table of a year; a later entry for the same day replaces the earlier one. */
export function dayTableOf(year: number, entries: unknown): Map<string, number> {
  const days = new Map<string, number>()
  if (!Array.isArray(entries)) return days
  for (const entry of entries) {
    if (entry === null || typeof entry !== 'object') continue
    const { month, day, wordCount } = entry as Record<string, unknown>
    if (!Number.isInteger(month) || !Number.isInteger(day) || !isRealDay(year, month as number, day as number)) continue
    days.set(dayKey(year, month as number, day as number), typeof wordCount === 'number' && Number.isFinite(wordCount) ? wordCount : 0)
  }
  return days
}

export function heatmapFromData(year: number, data: Record<string, unknown>): WritingHeatmap {
  const goal = data.minimumDailyGoal
  return {
    year,
    days: dayTableOf(year, data.heatmapData),
    counts: Object.fromEntries(DAY_COUNT_KEYS.map((key) => [key, countOf(data[key])])) as Record<DayCountKey, number>,
    goal: typeof goal === 'number' && Number.isFinite(goal) && goal > 0 ? goal : DEFAULT_DAILY_GOAL,
  }
}

/** The year's heat map; a failed request gives an empty year, zero counts and the default goal. */
export async function loadWritingHeatmap(stats: Pick<StatsApi, 'fetchCalendarHeatmap'>, userId: string | null, year: number): Promise<WritingHeatmap> {
  const reply = await replyOrNull(() => stats.fetchCalendarHeatmap(userId, year))
  return heatmapFromData(year, reply ? replyObject(reply) : {})
}

/** "2026-03-04 字数: 120"; a day the server did not list wrote nothing. */
export function heatmapTooltip(day: string, words: number | undefined, wordLabel: string): string {
  return `${day} ${wordLabel}: ${words ?? 0}`
}
