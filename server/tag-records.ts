import { nowStamp, tagTitlesOf } from './data.ts'
import type { TagRecord } from './records.ts'
import type { DoubleStore } from './store.ts'

/**
 * The tag records of a content text, made where missing; their `updated` marks recent use.
 * Each title is one indexed look-up, so a card with thousands of tags costs in proportion to
 * its own tags, not to everyone's.
 */
export function upsertTags(store: DoubleStore, author: string, space: string, content: string): TagRecord[] {
  const now = nowStamp()
  return store.transaction(() =>
    tagTitlesOf(content).map((title) => {
      const found = store.first('tags', { author, space, title })
      if (found) return store.update('tags', found._id, { updated: now }) ?? found
      return store.insert('tags', { title, author, space, emojiIcon: '#', created: now, updated: now })
    }),
  )
}
