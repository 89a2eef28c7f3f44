/*
 * Turns card JSON into a typed record and back. Reading goes through `FieldReader`, so a wrong
 * type throws, while an absent or null key becomes null or a fixed default. The two directions are
 * not mirror images: related records may arrive whole or as bare ids but are sent as ids only, and
 * some fields are never sent. Blank and id-only cards are built by reading an empty object, which
 * keeps the defaults in one place.
 */
import { FieldReader, readObjectList, type JsonObject, type JsonValue } from './json.ts'
import { idOnlySpace, spaceFromJson, spaceIdForJson, type Space } from './space.ts'
import { readTagRef, type Tag } from './tag.ts'
import { idOnlyUser, userFromJson, type User } from './user.ts'

/** A card of the slip box. */
export interface Card {
  sid: string | null
  title: string | null
  /** The card's text in the content dialect. */
  content: string | null
  status: number | null
  _id: string | null
  author: User | null
  created: string | null
  updated: string | null
  /** Colour name. */
  style: string | null
  /** Read from and written to `cTags`. */
  cTags: Tag[] | null
  /**
   * May be an id-only card, whose remaining fields are just defaults, so an empty title here does
   * not prove that the root has none.
   */
  root: Card | null
  parent: Card | null
  isTop: boolean
  publishContent: string
  publishTitle: string
  shareStatus: number | null
  sharePassword: string | null
  published: string | null
  /** False only for a local change the server does not hold yet; never sent. */
  synced: boolean
  echoContent: string | null
  contContent: string | null
  polishContent: string | null
  summaryContent: string | null
  /** Never sent. */
  extendCount: number
  space: Space | null
  isAiGenerated: boolean
  aiGeneratedType: string
  /** Kept exactly as the server sent them. */
  attachments: JsonValue[] | null
}

/**
 * Calls itself for a root or parent given as an object, so nested cards are read to whatever depth
 * the JSON holds, and a bad field in one of them fails the whole read.
 */
export function cardFromJson(json: unknown): Card {
  const r = new FieldReader(json, 'Card')
  // Null (no list) and an empty list stay distinct, because `cardToJson` leaves the key out for
  // the first and sends an empty list for the second.
  const tags = r.optList('cTags')
  return {
    sid: r.optText('sid'),
    title: r.optText('title'),
    content: r.optText('content'),
    status: r.optInt('status'),
    _id: r.optText('_id'),
    author: r.optRef('author', userFromJson, idOnlyUser),
    created: r.optText('created'),
    updated: r.optText('updated'),
    style: r.optText('style'),
    // The server leaves holes (null) in a card's tag list where a tag was removed.
    cTags:
      tags === null
        ? null
        : tags.flatMap((tag, index) => (tag === null ? [] : [readTagRef(tag, 'Card', `cTags[${index}]`)])),
    root: r.optRef('root', cardFromJson, idOnlyCard),
    parent: r.optRef('parent', cardFromJson, idOnlyCard),
    isTop: r.bool('isTop', false),
    publishContent: r.text('publishContent', ''),
    publishTitle: r.text('publishTitle', ''),
    shareStatus: r.optInt('shareStatus'),
    sharePassword: r.optText('sharePassword'),
    published: r.optText('published'),
    synced: r.bool('synced', true),
    echoContent: r.optText('echoContent'),
    contContent: r.optText('contContent'),
    polishContent: r.optText('polishContent'),
    summaryContent: r.optText('summaryContent'),
    extendCount: r.int('extendCount', 0),
    space: r.optRef('space', spaceFromJson, idOnlySpace),
    isAiGenerated: r.bool('isAiGenerated', false),
    aiGeneratedType: r.text('aiGeneratedType', ''),
    attachments: r.optList('attachments'),
  }
}

/** A root or parent card given as its id. */
export function idOnlyCard(id: string): Card {
  // Starts from the defaults, so `synced` is true and `cTags` is null; the title and the content
  // fields are then set to text instead of null.
  return {
    ...cardFromJson({}),
    _id: id,
    title: '',
    content: '',
    echoContent: '',
    contContent: '',
    polishContent: '',
    summaryContent: '',
  }
}

/**
 * The fields of `init` win over the defaults, even when given as null. A card made locally counts
 * as synced unless `init` says otherwise.
 */
export function newCard(init: Partial<Card> = {}): Card {
  return { ...cardFromJson({}), ...init }
}

/** The cards of a reply's list; absent gives none. */
export function initCardListFromJson(list: unknown): Card[] {
  // One item that is not an object, or has a bad field, throws and fails the whole list.
  return readObjectList(list, 'Card list', cardFromJson)
}

/**
 * A new field of `Card` must be added here by hand, or it is silently not sent. Null fields such
 * as `title` go out as null; only `cTags` and `attachments` are left out when null.
 */
export function cardToJson(card: Card): JsonObject {
  const json: JsonObject = {
    sid: card.sid,
    title: card.title,
    content: card.content,
    status: card.status,
  }
  // Only the ids go out, so changes to a tag's other fields are not saved through its card.
  if (card.cTags !== null) json.cTags = card.cTags.map((tag) => tag._id)
  json._id = card._id
  json.author = card.author?.id ?? ''
  json.created = card.created
  json.updated = card.updated
  json.style = card.style
  json.root = card.root?._id ?? ''
  json.parent = card.parent?._id ?? ''
  json.isTop = card.isTop
  json.shareStatus = card.shareStatus
  json.sharePassword = card.sharePassword
  json.publishContent = card.publishContent
  json.publishTitle = card.publishTitle
  json.published = card.published
  json.echoContent = card.echoContent
  json.polishContent = card.polishContent
  json.contContent = card.contContent
  json.summaryContent = card.summaryContent
  json.space = spaceIdForJson(card.space)
  // Copies the list, so adding to or removing from the JSON's list leaves the card's own alone;
  // the items themselves are shared.
  if (card.attachments !== null) json.attachments = [...card.attachments]
  json.isAiGenerated = card.isAiGenerated
  json.aiGeneratedType = card.aiGeneratedType
  return json
}
