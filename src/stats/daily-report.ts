import { localizedTextsOf } from '../l10n/index.ts'
import { countOf, replyObject, replyOrNull } from './reply-data.ts'
import { refreshOption, type StatsApi } from './stats-api.ts'
import type { WritingDailyState } from './stats-states.ts'

export type PictureBytes = Uint8Array | null

export interface DailyReportUser {
  id: string | null
  username?: string | null
}

/** What the daily report needs of the app; tests pass fakes. */
export interface DailyReportDeps {
  stats: Pick<StatsApi, 'fetchWritingDaily' | 'fetchCalendarHeatmap' | 'fetchStatsTotal'>
  currentUser(): DailyReportUser | null
  /** Draws the report's element to PNG bytes; null when it cannot be drawn. */
  renderPicture(element: HTMLElement | null): Promise<PictureBytes>
  saveImage(bytes: PictureBytes, callbacks: { onSuccess(): void; onFailure(): void; onPermissionRefused(): void }): Promise<void>
  shareImage(bytes: PictureBytes, kind: string): Promise<'shared' | 'noImage' | 'failed'>
  ui: { showSuccessToast(text: string): void; showErrorToast(text: string): void }
}

export type DailyReport = Record<string, unknown>

/**
 * Today's writing, the streak from the heat map and the totals, one request after the other.
 * A failed daily or heat-map request leaves its keys out; failed totals read 0.
 */
export async function loadDailyReport(
  state: Pick<WritingDailyState, 'refresh' | 'year'>,
  stats: DailyReportDeps['stats'],
  userId: string | null,
): Promise<DailyReport> {
  let report: DailyReport = {}
  const daily = await replyOrNull(() => stats.fetchWritingDaily(userId, refreshOption(state.refresh)))
  if (daily) report = { ...replyObject(daily) }
  const heatmap = await replyOrNull(() => stats.fetchCalendarHeatmap(userId, state.year))
  if (heatmap) report = { ...report, ...replyObject(heatmap) }
  const total = await replyOrNull(() => stats.fetchStatsTotal(userId, refreshOption(state.refresh)))
  const totals = total ? replyObject(total) : {}
  report.pageTotal = countOf(totals.pageCount)
  report.cardTotal = countOf(totals.cardCount)
  report.wordTotal = countOf(totals.wordCount)
  return report
}

export interface DailyFigures {
  dailyAddWordCount: number
  recentStraightDays: number
  pageTotal: number
  cardTotal: number
  wordTotal: number
}

export function dailyFigures(report: DailyReport): DailyFigures {
  return {
    dailyAddWordCount: countOf(report.dailyAddWordCount),
    recentStraightDays: countOf(report.recentStraightDays),
    pageTotal: countOf(report.pageTotal),
    cardTotal: countOf(report.cardTotal),
    wordTotal: countOf(report.wordTotal),
  }
}

/** The report's signature: the user's name, or the product's own for a user without one. */
export function reportHandle(user: DailyReportUser | null): string {
  const name = user?.username
  return `@${name ? name : 'quillbrook'}`
}

/** Today as "yyyy/MM/dd". */
export function reportDateText(now: Date = new Date()): string {
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${now.getFullYear()}/${pad(now.getMonth() + 1)}/${pad(now.getDate())}`
}

/** The share and save actions of the report's bottom bar. */
export class DailyReportActions {
  readonly #deps: DailyReportDeps
  readonly #poster: () => HTMLElement | null

  constructor(deps: DailyReportDeps, poster: () => HTMLElement | null) {
    this.#deps = deps
    this.#poster = poster
  }

  async #picture(): Promise<PictureBytes> {
    return this.#deps.renderPicture(this.#poster()).catch(() => null)
  }

  /** A picture that cannot be drawn is not offered, and nothing is said about it. */
  async share(): Promise<void> {
    await this.#deps.shareImage(await this.#picture(), 'daily')
  }

  async save(): Promise<void> {
    const t = localizedTextsOf()
    const { ui } = this.#deps
    await this.#deps.saveImage(await this.#picture(), {
      onSuccess: () => ui.showSuccessToast(t.saveSuccess),
      onFailure: () => ui.showErrorToast(t.saveFail),
      onPermissionRefused: () => ui.showErrorToast(t.storagePermission),
    })
  }
}
