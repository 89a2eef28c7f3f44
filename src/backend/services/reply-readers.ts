// What each service's callers read of a reply's data, read strictly with the records' own
// readers before the reply is handed on: a reply whose data has the wrong types is a failed
// answer (the caller's failure text), never a success that breaks the screen reading it.
import { boxFromJson } from '../../model/box.ts'
import { cardFromJson } from '../../model/card.ts'
import { FieldReader, readObjectList, type JsonObject, type JsonValue } from '../../model/json.ts'
import { spaceFromJson } from '../../model/space.ts'
import { tagGroupListFromJson } from '../../model/tag-group.ts'
import { readTagRef, tagFromJson } from '../../model/tag.ts'
import { userSettingsFromJson } from '../../model/user-settings.ts'
import { userProfileFromJson } from '../../model/user.ts'
import { notebookFromJson, pageFromJson, storyFromJson } from '../../model/writing.ts'

/** Reads a successful reply's data, throwing where it is not what the callers read. */
export type DataReader = (data: JsonValue | undefined) => unknown

const listOf =
  (record: string, read: (json: JsonObject) => unknown): DataReader =>
  (data) =>
    readObjectList(data, record, read)

/** An object whose `list` holds records and whose `total`, when given, is a whole number. */
const pageOf =
  (record: string, read: (json: JsonObject) => unknown): DataReader =>
  (data) => {
    const r = new FieldReader(data ?? {}, record)
    r.optInt('total')
    readObjectList(r.raw('list'), record, read)
  }

export const readCard: DataReader = cardFromJson
/** A lookup's card, or none (absent data: no such card). */
export const readFoundCard: DataReader = (data) => data === undefined || cardFromJson(data)
export const readCardList = listOf('Card list', cardFromJson)
export const readCardPage = pageOf('Card page', cardFromJson)
/** A card with its thread: the root card (when given) and the cards below it. */
export const readCardThread: DataReader = (data) => {
  const r = new FieldReader(data ?? {}, 'Card thread')
  if (r.has('root')) cardFromJson(r.raw('root'))
  readObjectList(r.raw('list'), 'Card thread', cardFromJson)
}
/** The big bang's keywords, all texts. */
export const readBigBang: DataReader = (data) => new FieldReader(data ?? {}, 'Card big bang').optTextList('keywords')
export const readBoxList = listOf('Box list', boxFromJson)
export const readPage: DataReader = pageFromJson
export const readPageList = listOf('Page list', pageFromJson)
export const readPagePage = pageOf('Page page', pageFromJson)
export const readStoryList = listOf('Story list', storyFromJson)
export const readNotebookList = listOf('Notebook list', notebookFromJson)
export const readSpacePage = pageOf('Space list', spaceFromJson)
/** A sign-in or registration: the session's token, and the avatar and space a sign-in names. */
export const readSession: DataReader = (data) => {
  const r = new FieldReader(data, 'Session')
  r.optText('token')
  r.optInt('avatar')
  r.optText('appSpace')
}
/** Whether the user's e-mail is verified, and the code sent for it. */
export const readEmailVerification: DataReader = (data) => {
  const r = new FieldReader(data, 'EmailVerification')
  r.optBool('emailVerified')
  r.optText('emailCode')
}
/** The space the user was last in. */
export const readUserSpace: DataReader = (data) => new FieldReader(data, 'UserSpace').optText('space')
export const readUserProfile: DataReader = userProfileFromJson
export const readUserSettings: DataReader = userSettingsFromJson
export const readTagList = listOf('Tag list', tagFromJson)
/** The tag tree: the groups, and the tags in none. */
export const readTagTree: DataReader = (data) => {
  const r = new FieldReader(data ?? {}, 'Tag tree')
  tagGroupListFromJson(r.raw('classifiedTags'))
  ;(r.optList('unClassifiedTags') ?? []).forEach((tag, index) => readTagRef(tag, 'Tag tree', `unClassifiedTags[${index}]`))
}
