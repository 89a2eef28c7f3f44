// A statistics service that answers from a table and writes down what was asked.
import type { ApiResponse } from '../../backend/services/index.ts'
import type { RequestOptions } from '../../backend/http/types.ts'
import type { StatsApi } from '../../stats/stats-api.ts'

type Answer = ApiResponse | Error
type Operation = keyof StatsApi

export function createFakeStats(answers: Partial<Record<Operation, Answer>> = {}) {
  const calls: { op: Operation; args: unknown[]; options?: RequestOptions }[] = []
  // Records the call before answering, so requests that fail are listed too.
  const reply = (op: Operation, args: unknown[], options?: RequestOptions) => {
    calls.push({ op, args, options })
    // Looked up on every call in the same object that is returned to the test, so an answer can be
    // replaced between two requests. An operation with no answer gets an unsuccessful reply rather
    // than empty data.
    const answer = answers[op] ?? { success: false, errorCode: 0 }
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
  }
  const stats: StatsApi = {
    fetchStatsTotal: (userId, options) => reply('fetchStatsTotal', [userId], options),
    fetchYearWordCount: (userId, options) => reply('fetchYearWordCount', [userId], options),
    // Options are kept apart from the other arguments, so args holds user, month and year although
    // the call passes options before the year.
    fetchWritingCalendar: (userId, month, options, year) => reply('fetchWritingCalendar', [userId, month, year], options),
    fetchCalendarHeatmap: (userId, year) => reply('fetchCalendarHeatmap', [userId, year]),
    fetchWritingDaily: (userId, options) => reply('fetchWritingDaily', [userId], options),
  }
  return { stats, calls, answers }
}

export const ok = (data: ApiResponse['data']): ApiResponse => ({ success: true, errorCode: 0, data })

export const sampleTotals = { notebookCount: 3, storyCount: 7, pageCount: 42, cardCount: 1234, wordCount: 98765, spaceCount: 2 }
