import { FieldReader, readObjectList, type JsonObject } from './json.ts'
import { idOnlySpace, spaceFromJson, spaceIdForJson, type Space } from './space.ts'
import { readOwnedRecordFields, type OwnedRecordFields } from './record-fields.ts'

/** Id of the built-in box that every box list starts with. */
export const DEFAULT_BOX_ID = 'default'
/** Colour of a box that names none. */
export const DEFAULT_BOX_STYLE = 'mint'

/** A card box. */
export interface Box extends OwnedRecordFields {
  /** Colour name; unset draws as "mint". */
  style: string | null
  timeType: number | null
  keywords: string | null
  space: Space | null
}

export interface BoxList {
  boxes: Box[]
}

export function boxFromJson(json: unknown): Box {
  const r = new FieldReader(json, 'Box')
  return {
    ...readOwnedRecordFields(r),
    style: r.optText('style'),
    timeType: r.optInt('timeType'),
    keywords: r.optText('keywords'),
    space: r.optRef('space', spaceFromJson, idOnlySpace),
  }
}

export function newBox(init: Partial<Box> = {}): Box {
  return { ...boxFromJson({}), ...init }
}

/**
 * The built-in default box under the title the caller shows for it (the localised `defaultBox`,
 * or the user's `defaultSlipBoxName`).
 */
export function defaultBox(title: string): Box {
  return newBox({ _id: DEFAULT_BOX_ID, title, style: DEFAULT_BOX_STYLE, timeType: 0 })
}

/** The boxes of a reply's list; absent gives an empty list. */
export function initBoxListFromJson(list: unknown): BoxList {
  return { boxes: readObjectList(list, 'Box list', boxFromJson) }
}

export function boxToJson(box: Box): JsonObject {
  return {
    sid: box.sid,
    title: box.title,
    status: box.status,
    _id: box._id,
    author: box.author?.id ?? '',
    created: box.created,
    updated: box.updated,
    style: box.style,
    timeType: box.timeType,
    keywords: box.keywords,
    space: spaceIdForJson(box.space),
  }
}
