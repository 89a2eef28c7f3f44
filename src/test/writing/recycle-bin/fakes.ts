// Fakes of the page service for the recycle bin's and page search's tests.
import type { ApiResponse } from '../../../backend/services/index.ts'
import type { JsonObject } from '../../../model/json.ts'

export type Call = { op: string; args: unknown[] }
/**
 * The function form computes its reply from the call's arguments, which paging needs.
 */
export type Answer = ApiResponse | Error | ((...args: unknown[]) => ApiResponse)

export const ok = (data: ApiResponse['data']): ApiResponse => ({ success: true, errorCode: 0, data })
export const failed: ApiResponse = { success: false, errorCode: 500 }

/**
 * The number shows in both id and title, so pageJson(3) is p3, "Page 3".
 */
export function pageJson(n: number, story: JsonObject | string = { _id: 's1', title: 'Voyage', notebook: { _id: 'n1', title: 'Travels' } }): JsonObject {
  return { _id: `p${n}`, title: `Page ${n}`, story, content: '' }
}

/** `count` deleted pages, answered ten at a time from the skip asked. */
export function pagedAnswer(count: number) {
  return (_user: unknown, skip: unknown) => {
    const from = Number(skip)
    // With count 23, skip 20 gives min(10, 3) = 3 pages, p21 to p23. Skip 30 would give -7, which
    // max raises to 0, so the list is empty while total stays 23.
    const list = Array.from({ length: Math.max(0, Math.min(10, count - from)) }, (_, i) => pageJson(from + i + 1))
    return ok({ total: count, list })
  }
}

export function createFakePages(answers: Record<string, Answer> = {}) {
  const calls: Call[] = []
  const reply = (op: string) => async (...args: unknown[]): Promise<ApiResponse> => {
    calls.push({ op, args })
    // Read on each call from the returned answers object, so tests can change a reply midway; an
    // operation without one fails.
    const answer = answers[op] ?? failed
    if (answer instanceof Error) throw answer
    return typeof answer === 'function' ? answer(...args) : answer
  }
  return {
    calls,
    answers,
    pages: {
      fetchRecycledPages: reply('fetchRecycledPages'),
      restorePage: reply('restorePage'),
      clearRecycledPages: reply('clearRecycledPages'),
      searchPages: reply('searchPages'),
    },
  }
}
