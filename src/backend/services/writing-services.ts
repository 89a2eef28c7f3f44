/*
 * Sends the requests for pages, stories and notebooks, and names the cache entry under which a
 * story's page list is kept. Reads pass a reader that checks the data's type, and most methods
 * taking a possibly blank id answer notSent() before any request. Creating, deleting, moving or
 * restoring a page also passes a change record to the inherited told(), while edits and the story
 * and notebook writes return the reply directly. New records and user-wide lists are tied to the
 * current space through space().
 */
import { apiHttpClient } from '../http/api-client.ts'
import type { HttpClient } from '../http/http-client.ts'
import type { RequestOptions } from '../http/types.ts'
import type { ApiResponse } from './envelope.ts'
import { readNotebookList, readPage, readPageList, readPagePage, readStoryList } from './reply-readers.ts'
import { ApiService, asList, enc, isBlank, madeIdOf, noCache, notSent, type MaybeId } from './service.ts'

/** The path of a story's page list; its cache entry is dropped after a page moved or came back. */
export const storyPagesPath = (storyId: string) => `/stories/${enc(storyId)}/pages?sort=+order`

/**
 * Drops the cached page list of a story (after a page was moved or restored). The key is the
 * one the list request is stored under, its query included.
 */
export function removeStoryPagesCacheEntry(storyId: string, client: HttpClient = apiHttpClient()): void {
  // The path comes from the same function that fetchStoryPages uses, because a key built in any
  // other way would miss the entry. A client without a response cache makes this a no-op.
  client.responseCache?.remove(client.fullUrl(storyPagesPath(storyId)))
}

export interface PageMove {
  pageId: string
  storyId: string
  /**
   * Absent and null mean the same here: movePage sends both as an empty text.
   */
  parentPageId?: string | null
}

/** Pages of stories: one page, edits, moves, the recycle bin, search and recent pages. */
export class PageService extends ApiService {
  async fetchPage(pageId: MaybeId): Promise<ApiResponse> {
    if (isBlank(pageId)) return notSent()
    return this.call('GET', `/pages/${enc(pageId)}`, undefined, noCache(), readPage)
  }

  async createPage(page: Record<string, unknown>): Promise<ApiResponse> {
    // The space is written after the spread, so the current space wins over one in the caller's
    // map.
    const reply = await this.call('POST', '/pages', { ...page, space: this.space() }, undefined, readPage)
    // The field is untyped, so it counts as a story id only when it is a text; otherwise the
    // change record carries an undefined storyId.
    const storyId = typeof page.story === 'string' ? page.story : undefined
    // The id of the new page comes from the reply. madeIdOf gives a list, so when it is empty
    // told() gets the reply with no change record, and no page is reported under a made-up id.
    return this.told(reply, ...madeIdOf(reply).map((id) => ({ kind: 'page', change: 'created', id, storyId }) as const))
  }

  updatePage(page: Record<string, unknown>): Promise<ApiResponse> {
    // The id must be present as a text in the map, since the cast checks nothing. No change record
    // goes to told() for an edit.
    return this.call('PUT', `/pages/${enc(page.id as string)}`, page)
  }

  async deletePage(pageId: MaybeId): Promise<ApiResponse> {
    if (isBlank(pageId)) return notSent()
    // The request is awaited before told() runs, so the reply is known when the change is handed
    // over. The record has no storyId because only the page id is known here.
    return this.told(await this.call('DELETE', `/pages/${enc(pageId)}`), { kind: 'page', change: 'deleted', id: pageId })
  }

  async movePage(move: PageMove): Promise<ApiResponse> {
    const reply = await this.call('POST', `/pages/${enc(move.pageId)}/move`, { storyId: move.storyId, parentPageId: move.parentPageId ?? '' })
    // The record names the story sent in the request, not the one the page came from. The cached
    // page lists are not dropped in this method; removeStoryPagesCacheEntry does that for one
    // story per call.
    return this.told(reply, { kind: 'page', change: 'moved', id: move.pageId, storyId: move.storyId })
  }

  async restorePage(pageId: MaybeId): Promise<ApiResponse> {
    if (isBlank(pageId)) return notSent()
    return this.told(await this.call('POST', `/pages/${enc(pageId)}/restore`), { kind: 'page', change: 'restored', id: pageId })
  }

  updatePageShare(share: Record<string, unknown>): Promise<ApiResponse> {
    return this.call('POST', `/pages/${enc(share.id as string)}/share/update`, share)
  }

  async fetchStoryPages(storyId: MaybeId, options?: RequestOptions): Promise<ApiResponse> {
    if (isBlank(storyId)) return notSent()
    // Keep this path on storyPagesPath: its full URL is the key that removeStoryPagesCacheEntry
    // removes.
    return this.call('GET', storyPagesPath(storyId), undefined, asList(options), readPageList)
  }

  async fetchRecycledPages(userId: MaybeId, skip = 0): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    // Pages come ten at a time and skip counts records, not pages: skip 20 asks for the third ten.
    const path = `/users/${enc(userId)}/get-restore-pages?skip=${enc(skip)}&limit=10&space=${enc(this.space())}`
    // readPagePage expects an object with a total and a list, unlike readPageList, which takes a
    // bare array.
    return this.call('GET', path, undefined, noCache(), readPagePage)
  }

  async clearRecycledPages(userId: MaybeId): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    return this.call('POST', `/users/${enc(userId)}/clear-restore-pages?space=${enc(this.space())}`)
  }

  async searchPages(userId: MaybeId, keyword: string, skip = 0): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    // The space travels in the body here, while the recycle bin and recent pages put it in the
    // query.
    const body = { keyword, isIncludeContent: true, space: this.space() }
    return this.call('POST', `/users/${enc(userId)}/page-search?skip=${enc(skip)}&limit=10`, body, undefined, readPagePage)
  }

  async fetchRecentPages(userId: MaybeId): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    return this.call('GET', `/users/${enc(userId)}/recent-page-list?space=${enc(this.space())}`, undefined, noCache(), readPageList)
  }
}

/** Stories of notebooks. */
export class StoryService extends ApiService {
  async fetchNotebookStories(notebookId: MaybeId, options?: RequestOptions): Promise<ApiResponse> {
    if (isBlank(notebookId)) return notSent()
    // No space is sent because the notebook id alone picks the stories. The options pass through
    // asList, as in the other list reads that accept them.
    return this.call('GET', `/notebooks/${enc(notebookId)}/stories`, undefined, asList(options), readStoryList)
  }

  async fetchDefaultNotebookStories(userId: MaybeId, options?: RequestOptions): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    // The word default stands where a notebook id would, so the user id and the space decide which
    // notebook is meant.
    const path = `/users/${enc(userId)}/notebooks/default/stories?space=${enc(this.space())}`
    return this.call('GET', path, undefined, asList(options), readStoryList)
  }

  createStory(story: Record<string, unknown>): Promise<ApiResponse> {
    // As with a new page, the current space overrides one in the map. No reader is passed, so the
    // shape of the returned data is not checked here.
    return this.call('POST', '/stories', { ...story, space: this.space() })
  }

  updateStory(story: Record<string, unknown>): Promise<ApiResponse> {
    return this.call('PUT', `/stories/${enc(story.id as string)}`, story)
  }

  async deleteStory(storyId: MaybeId): Promise<ApiResponse> {
    if (isBlank(storyId)) return notSent()
    return this.call('DELETE', `/stories/${enc(storyId)}`)
  }
}

/** Notebooks. */
export class NotebookService extends ApiService {
  async fetchNotebooks(userId: MaybeId, options?: RequestOptions): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    // The list depends on the space, which is read at each call, so a switch of space changes the
    // request URL.
    return this.call('GET', `/users/${enc(userId)}/notebooks?space=${enc(this.space())}`, undefined, asList(options), readNotebookList)
  }

  createNotebook(notebook: Record<string, unknown>): Promise<ApiResponse> {
    return this.call('POST', '/notebooks', { ...notebook, space: this.space() })
  }

  updateNotebook(notebook: Record<string, unknown>): Promise<ApiResponse> {
    // The id in the map must be a text; it forms the path and is sent again in the body.
    return this.call('PUT', `/notebooks/${enc(notebook.id as string)}`, notebook)
  }

  async deleteNotebook(notebookId: MaybeId): Promise<ApiResponse> {
    if (isBlank(notebookId)) return notSent()
    return this.call('DELETE', `/notebooks/${enc(notebookId)}`)
  }
}
