import { FieldReader, JsonReadError, readRef, type JsonObject } from './json.ts'
import { readOwnedRecordFields, type OwnedRecordFields } from './record-fields.ts'

/** A tag of cards. Tags nest: `tags` holds the child tags. */
export interface Tag extends OwnedRecordFields {
  style: string | null
  tags: Tag[] | null
  emojiIcon: string
  label: string | null
}

export function tagFromJson(json: unknown): Tag {
  const r = new FieldReader(json, 'Tag')
  const children = r.optList('tags')
  return {
    ...readOwnedRecordFields(r),
    style: r.optText('style'),
    tags: children === null ? null : children.map((child, index) => readTagRef(child, 'Tag', `tags[${index}]`)),
    emojiIcon: r.text('emojiIcon', '#'),
    label: r.optText('label'),
  }
}

/** A tag given as its object or as its bare id; null and other values are refused. */
export function readTagRef(value: unknown, record: string, key: string): Tag {
  if (value === null || value === undefined) throw new JsonReadError(record, key, 'a tag or a tag id', value)
  return readRef(value, tagFromJson, idOnlyTag, record, key)
}

export function idOnlyTag(id: string): Tag {
  return { ...tagFromJson({}), _id: id }
}

export function newTag(init: Partial<Tag> = {}): Tag {
  return { ...tagFromJson({}), ...init }
}

export function tagToJson(tag: Tag): JsonObject {
  const json: JsonObject = {
    sid: tag.sid,
    title: tag.title,
    status: tag.status,
    _id: tag._id,
    author: tag.author?.id ?? '',
    created: tag.created,
    updated: tag.updated,
    style: tag.style,
  }
  // Children travel by id only, and under another key than they arrive in.
  if (tag.tags !== null) json.children = tag.tags.map((child) => child._id)
  json.emojiIcon = tag.emojiIcon
  json.label = tag.label
  return json
}
