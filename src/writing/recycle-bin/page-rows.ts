import type { ApiResponse } from '../../backend/services/index.ts'
import { pageFromJson, type Page } from '../../model/writing.ts'

export interface PageListReply {
  total: number
  pages: Page[]
}

/**
 * The `total` and `list` of a paged page reply; a failed reply, or one with a total of 0, is
 * an empty page. A record that does not read fails the whole page, which then shows as empty.
 */
export function pageListOf(reply: ApiResponse): PageListReply | null {
  if (!reply.success) return null
  const data = reply.data !== null && typeof reply.data === 'object' && !Array.isArray(reply.data) ? (reply.data as Record<string, unknown>) : {}
  const total = typeof data.total === 'number' && Number.isInteger(data.total) ? data.total : 0
  if (total === 0) return { total, pages: [] }
  return { total, pages: Array.isArray(data.list) ? data.list.map(pageFromJson) : [] }
}

/** "notebook >> story" under a page's title. */
export function pageSubtitle(page: Page, notebookFallback: string): string {
  // A story or notebook given only by its id (an empty one for none) carries no title.
  const story = page.story
  return `${story?.notebook?.title ?? notebookFallback} >> ${story?.title ?? ''}`
}
