import type { FieldReader } from './json.ts'
import { idOnlyUser, userFromJson, type User } from './user.ts'

/** The keys that boxes, spaces, tags and notebooks all start with, read the same way. */
export interface OwnedRecordFields {
  sid: string | null
  title: string | null
  status: number | null
  _id: string | null
  author: User | null
  created: string | null
  updated: string | null
}

export function readOwnedRecordFields(r: FieldReader): OwnedRecordFields {
  return {
    sid: r.optText('sid'),
    title: r.optText('title'),
    status: r.optInt('status'),
    _id: r.optText('_id'),
    author: r.optRef('author', userFromJson, idOnlyUser),
    created: r.optText('created'),
    updated: r.optText('updated'),
  }
}
