import { FieldReader, optionalList, requireObject, type JsonObject } from './json.ts'

/** One local version of a card or a page. `created` stays the text that was stored. */
export interface ContentVersion {
  title: string | null
  content: string | null
  created: string | null
}

/**
 * A version history in one of its two forms: `json` when made from records (the form that is
 * stored), `versions` when read back from a stored list. Each way fills one field only.
 */
export interface ContentVersionList {
  versions: ContentVersion[]
  json: JsonObject[]
}

export function versionFromJson(json: unknown): ContentVersion {
  const r = new FieldReader(json, 'ContentVersion')
  return { title: r.optText('title'), content: r.optText('content'), created: r.optText('created') }
}

export function versionToJson(version: ContentVersion): JsonObject {
  return { title: version.title, content: version.content, created: version.created }
}

export function initVersionHistoryJson(versions: readonly ContentVersion[]): ContentVersionList {
  return { versions: [], json: versions.map(versionToJson) }
}

export function initVersionHistoryFromJson(list: unknown): ContentVersionList {
  const items = optionalList(list, 'ContentVersion list') ?? []
  return {
    versions: items.map((item, index) => versionFromJson(requireObject(item, 'ContentVersion list', `[${index}]`))),
    json: [],
  }
}
