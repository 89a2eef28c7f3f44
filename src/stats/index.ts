// The statistics feature. Import it lazily: it carries echarts and the picture renderer, which
// the first screen must not load.
export { createAppDailyReportDeps, createAppStatsScreenDeps, fetchAppTotalCounts, StatsRoute, WritingDailyRoute, type StatsRouteProps } from './app-stats.tsx'
export { fetchTotalCounts, loadStatsOverview, type StatsOverview, type TotalCounts } from './stats-overview.ts'
export { StatsScreen, type StatsScreenDeps } from './StatsScreen.tsx'
export { WritingDailyScreen } from './WritingDailyScreen.tsx'
export type { DailyReportDeps } from './daily-report.ts'
