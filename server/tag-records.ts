import { nowStamp, tagTitlesOf } from './data.ts'
import type { TagRecord } from './records.ts'
import type { DoubleStore } from './store.ts'

function upsertTitles(store: DoubleStore, author: string, space: string, titles: string[], now: string): TagRecord[] {
  return store.transaction(() => {
    const found = new Map(store.where('tags', { author, space, title: { in: titles } }).map((tag) => [tag.title, { ...tag, updated: now }]))
    store.setField('tags', [...found.values()].map((tag) => tag._id), 'updated', now)
    return titles.map((title) => found.get(title) ?? store.insert('tags', { title, author, space, emojiIcon: '#', created: now, updated: now }))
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
