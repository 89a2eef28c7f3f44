import { nowStamp, tagTitlesOf } from './data.ts'
import type { TagRecord } from './records.ts'
import type { DoubleStore } from './store.ts'

// A card may carry thousands of tags, all written in its own transaction: the existing ones are
// found by their index columns and touched in one statement, the new ones made in another.
function upsertTitles(store: DoubleStore, author: string, space: string, titles: string[], now: string): TagRecord[] {
  return store.transaction(() => {
    const found = new Map(store.idsWith('tags', { author, space, title: { in: titles } }, 'title').map(([id, title]) => [String(title), id]))
    store.setField('tags', [...found.values()], 'updated', now)
    const made = new Map(
      store
        .insertMany('tags', titles.filter((title) => !found.has(title)).map((title) => ({ title, author, space, emojiIcon: '#', created: now, updated: now })))
        .map((tag) => [tag.title, tag]),
    )
    const touched = new Map(store.getMany('tags', [...found.values()]).map((tag) => [tag.title, tag]))
    return titles.flatMap((title) => made.get(title) ?? touched.get(title) ?? [])
  })
}

/**
 * The tag records of a content text, made where missing; their `updated` marks recent use.
 * The existing ones are found by index and touched in one write; the caller's transaction holds
 * them together with the record that names them.
 */
export function upsertTags(store: DoubleStore, author: string, space: string, content: string): TagRecord[] {
  const titles = tagTitlesOf(content)
  return titles.length === 0 ? [] : upsertTitles(store, author, space, titles, nowStamp())
}
