import { FieldReader, readObjectList, type JsonObject } from './json.ts'
import { idOnlyUser, userFromJson, type User } from './user.ts'
import { readTagRef, type Tag } from './tag.ts'

/** One group of tags as the tag list gives it; the groups are made on the web site. */
export interface TagGroup {
  _id: string | null
  author: User | null
  order: number | null
  title: string
  tags: Tag[]
  created: string | null
  updated: string | null
}

export const UNCLASSIFIED_GROUP_ID = 'unClassified'

export function tagGroupFromJson(json: unknown): TagGroup {
  const r = new FieldReader(json, 'TagGroup')
  const tags = r.optList('tags') ?? []
  return {
    _id: r.optText('_id'),
    author: r.optRef('author', userFromJson, idOnlyUser),
    order: r.optInt('order'),
    title: r.text('title', ''),
    tags: tags.map((tag, index) => readTagRef(tag, 'TagGroup', `tags[${index}]`)),
    created: r.optText('created'),
    updated: r.optText('updated'),
  }
}

/** The groups of a reply's list; absent gives none. */
export function tagGroupListFromJson(list: unknown): TagGroup[] {
  return readObjectList(list, 'TagGroup list', tagGroupFromJson)
}

export function tagGroupToJson(group: TagGroup): JsonObject {
  const json: JsonObject = {
    title: group.title,
    order: group.order,
    _id: group._id,
    author: group.author?.id ?? '',
    created: group.created,
    updated: group.updated,
  }
  // Tags travel by id only, and under another key than they arrive in.
  if (group.tags.length > 0) json.children = group.tags.map((tag) => tag._id)
  return json
}
