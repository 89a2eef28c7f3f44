import type { RequestOptions } from '../http/types.ts'
import type { ApiResponse } from './envelope.ts'
import { readBigBang, readCardList } from './reply-readers.ts'
import { ApiService, enc, isBlank, noCache, notSent, type MaybeId } from './service.ts'

/** Writing statistics, the card calendar, the card big bang and the writing pick. */
/** The writing pick's request: ten cards of the box and space. The widget's background refresh sends it too. */
export function writingPickPath(userId: string, box: string, space: string): string {
  return `/stats/${enc(userId)}/writing-pick?pickType=card&pickRange=all&pickState=all&pickBox=${enc(box)}&limit=10&space=${enc(space)}`
}

export class StatsService extends ApiService {
  async fetchStatsTotal(userId: MaybeId, options?: RequestOptions): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    return this.call('GET', `/stats/${enc(userId)}/total`, undefined, options)
  }

  /** `month` is 1 to 12 and is sent unchanged. */
  async fetchWritingCalendar(userId: MaybeId, month: number, options?: RequestOptions, year: number = new Date().getFullYear()): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    return this.call('GET', `/stats/${enc(userId)}/calendar?year=${enc(year)}&month=${enc(month)}`, undefined, options)
  }

  /** The twelve monthly word counts of this year. */
  async fetchYearWordCount(userId: MaybeId, options?: RequestOptions): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    const year = new Date().getFullYear()
    return this.call('GET', `/stats/${enc(userId)}/word-count?year=${enc(year)}`, undefined, options)
  }

  async fetchCalendarHeatmap(userId: MaybeId, year: number): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    return this.call('GET', `/stats/${enc(userId)}/calendar-heatmap?year=${enc(year)}`)
  }

  async fetchWritingDaily(userId: MaybeId, options?: RequestOptions): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    return this.call('GET', `/stats/${enc(userId)}/writing-daily`, undefined, options)
  }

  /** `month` is 1 to 12; the server counts months from 0. */
  async fetchCardCalendar(userId: MaybeId, month: number, year: number): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    const path = `/stats/${enc(userId)}/card-calendar?year=${enc(year)}&month=${enc(month - 1)}&space=${enc(this.space())}`
    return this.call('GET', path, undefined, { extra: {} })
  }

  /** `data.keywords`: the keywords the server finds in the user's cards. */
  async fetchCardBigBang(userId: MaybeId): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    return this.call('GET', `/users/${enc(userId)}/card-bigbang`, undefined, noCache(), readBigBang)
  }

  async fetchWritingPick(userId: MaybeId, box: string, space: string, options?: RequestOptions): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    return this.call('GET', writingPickPath(userId, box, space), undefined, options ?? noCache(), readCardList)
  }
}
