import { RECYCLED, LIVE } from './card-status.ts'
import { spaceOf, userRef } from './data.ts'
import type { BoxRecord, CardRecord, TagRecord } from './records.ts'
import type { DoubleStore } from './store.ts'

// The JSON forms of cards, their tags and boxes, as the app's readers take them.

export function tagJson(tag: TagRecord): Record<string, unknown> {
  return {
    _id: tag._id,
    title: tag.title,
    status: 0,
    author: tag.author,
    style: tag.style ?? '',
    tags: [],
    emojiIcon: tag.emojiIcon ?? '#',
    label: '#',
  }
}

/** `tagJson` of a row `t` of the tags, written by the database, for lists of thousands of tags. */
export const TAG_JSON_SQL =
  "json_object('_id', t.id, 'title', t.title, 'status', 0, 'author', t.author, 'style', coalesce(json_extract(t.doc, '$.style'), ''), " +
  "'tags', json_array(), 'emojiIcon', coalesce(json_extract(t.doc, '$.emojiIcon'), '#'), 'label', '#')"

/** A card's JSON; `tags`, when the caller has them at hand already, saves reading them again. */
export function cardJson(store: DoubleStore, card: CardRecord, tags?: TagRecord[]): Record<string, unknown> {
  return {
    _id: card._id,
    sid: card.sid ?? card._id.slice(-8),
    title: card.title ?? '',
    content: card.content ?? '',
    status: card.status ?? LIVE,
    cTags: (tags ?? store.getMany('tags', card.cTags ?? [])).map(tagJson),
    author: userRef(store, card.author),
    created: card.created,
    updated: card.updated,
    style: card.style ?? 'white',
    root: card.root ?? '',
    parent: card.parent ?? '',
    isTop: card.isTop === true,
    shareStatus: card.shareStatus === true || card.shareStatus === 1 ? 1 : 0,
    sharePassword: card.sharePassword ?? '',
    publishContent: card.publishContent ?? '',
    publishTitle: card.publishTitle ?? '',
    published: card.published ?? '',
    synced: true,
    echoContent: card.echoContent ?? '',
    contContent: card.contContent ?? '',
    summaryContent: card.summaryContent ?? '',
    polishContent: card.polishContent ?? '',
    // Only the owner's own cards extend a card, whatever older data may hold.
    extendCount: store.count('cards', { parent: card._id, author: card.author, status: { not: RECYCLED } }),
    space: spaceOf(card),
    attachments: card.attachments ?? [],
    isAiGenerated: card.isAiGenerated === true,
    aiGeneratedType: card.aiGeneratedType ?? '',
  }
}

/** The JSON text of a card whose tags' list is at hand as JSON text already. */
export function cardJsonText(store: DoubleStore, card: CardRecord, tagsJson: string): string {
  const json = cardJson(store, card, [])
  delete json.cTags
  const text = JSON.stringify(json)
  return `${text.slice(0, -1)},"cTags":${tagsJson}}`
}

export function boxJson(box: BoxRecord): Record<string, unknown> {
  return {
    sid: box.sid ?? box._id.slice(-8),
    title: box.title ?? '',
    status: box.status ?? 0,
    _id: box._id,
    author: box.author,
    created: box.created,
    updated: box.updated,
    style: box.style ?? 'mint',
    timeType: box.timeType ?? 0,
    keywords: box.keywords ?? '',
    space: spaceOf(box),
  }
}
