import type { StatsService } from '../backend/services/stats-service.ts'

/** What the statistics screens send; the app passes the statistics service, tests a fake. */
export type StatsApi = Pick<
  StatsService,
  'fetchStatsTotal' | 'fetchYearWordCount' | 'fetchWritingCalendar' | 'fetchCalendarHeatmap' | 'fetchWritingDaily'
>

/** The request options of the loads that may be served from the response cache. */
export const refreshOption = (refresh: boolean) => ({ extra: { refresh } })
