import { setImmediate as nextTurn } from 'node:timers/promises'
import { nowStamp, tagTitlesOf } from './data.ts'
import type { TagRecord } from './records.ts'
import type { DoubleStore } from './store.ts'

/** Tags handled in one step: small enough that a step never holds up other requests for long. */
const TAGS_PER_STEP = 100

function upsertTitles(store: DoubleStore, author: string, space: string, titles: string[], now: string): TagRecord[] {
  return store.transaction(() => {
    const found = new Map(store.where('tags', { author, space, title: { in: titles } }).map((tag) => [tag.title, { ...tag, updated: now }]))
    store.setField('tags', [...found.values()].map((tag) => tag._id), 'updated', now)
    return titles.map((title) => found.get(title) ?? store.insert('tags', { title, author, space, emojiIcon: '#', created: now, updated: now }))
  })
}

/**
 * The tag records of a content text, made where missing; their `updated` marks recent use.
 * The existing ones are found by index and touched in one write per step.
 */
export function upsertTags(store: DoubleStore, author: string, space: string, content: string): TagRecord[] {
  const titles = tagTitlesOf(content)
  return titles.length === 0 ? [] : upsertTitles(store, author, space, titles, nowStamp())
}

/**
 * The same for a text with any number of tags, a step at a time with other requests served
 * between the steps, so one card with thousands of tags does not stall everyone else. Each step
 * is committed on its own: a crash part way leaves some unused tags, never a half-saved card.
 */
export async function upsertTagsInSteps(store: DoubleStore, author: string, space: string, content: string): Promise<TagRecord[]> {
  const titles = tagTitlesOf(content)
  if (titles.length <= TAGS_PER_STEP) return titles.length === 0 ? [] : upsertTitles(store, author, space, titles, nowStamp())
  const now = nowStamp()
  const tags: TagRecord[] = []
  for (let at = 0; at < titles.length; at += TAGS_PER_STEP) {
    if (at > 0) await nextTurn()
    tags.push(...upsertTitles(store, author, space, titles.slice(at, at + TAGS_PER_STEP), now))
  }
  return tags
}
