/*
 * Asks the server for a user's tags within the current space. A blank user id gets a failed reply
 * and nothing is sent. Otherwise `call` has a reader check the data, so data it refuses also comes
 * back as a failed reply.
 */
import type { ApiResponse } from './envelope.ts'
import { readTagList, readTagTree } from './reply-readers.ts'
import { ApiService, enc, isBlank, noCache, notSent, type MaybeId } from './service.ts'

/** Tags: the inline tags of a text, suggestions and the tag tree. */
export class TagService extends ApiService {
  async extractInlineTags(userId: MaybeId, content: string): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    return this.call('POST', `/users/${enc(userId)}/tags/inline-tags`, { content, space: this.space() }, undefined, readTagList)
  }

  async searchTags(userId: MaybeId, keyword: string): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    // `enc` keeps typed text inside its parameter: `a&b` travels as `a%26b`.
    const path = `/users/${enc(userId)}/tags/search?keyword=${enc(keyword)}&space=${enc(this.space())}`
    return this.call('GET', path, undefined, noCache(), readTagList)
  }

  async fetchRecentTags(userId: MaybeId): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    return this.call('GET', `/users/${enc(userId)}/tags/recent?space=${enc(this.space())}`, undefined, noCache(), readTagList)
  }

  /** `data` holds `classifiedTags` (groups) and `unClassifiedTags`. */
  async fetchTagTree(userId: MaybeId): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    // A single ungrouped tag that `readTagRef` refuses fails the whole tree, rather than being
    // left out.
    return this.call('GET', `/users/${enc(userId)}/tags?space=${enc(this.space())}`, undefined, noCache(), readTagTree)
  }
}
