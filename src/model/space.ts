import { FieldReader, type JsonObject } from './json.ts'
import { readOwnedRecordFields, type OwnedRecordFields } from './record-fields.ts'

/** The space every request falls back to when none is chosen. */
export const DEFAULT_SPACE_ID = 'default'

/** A writing space: a partition of the user's content. */
export interface Space extends OwnedRecordFields {
  style: string | null
  cover: string | null
  order: number | null
  emojiIcon: string | null
}

export function spaceFromJson(json: unknown): Space {
  const r = new FieldReader(json, 'Space')
  return {
    ...readOwnedRecordFields(r),
    style: r.optText('style'),
    cover: r.optText('cover'),
    order: r.optInt('order'),
    emojiIcon: r.optText('emojiIcon'),
  }
}

export function idOnlySpace(id: string): Space {
  return { ...spaceFromJson({}), _id: id }
}

export function spaceToJson(space: Space): JsonObject {
  return {
    sid: space.sid,
    title: space.title,
    status: space.status,
    _id: space._id,
    author: space.author?.id ?? '',
    created: space.created,
    updated: space.updated,
    style: space.style,
    cover: space.cover,
    emojiIcon: space.emojiIcon,
    order: space.order,
  }
}

/** How writers send a record's space: its id, or the default space when it has none. */
export function spaceIdForJson(space: Space | null): string {
  return space?._id ?? DEFAULT_SPACE_ID
}
