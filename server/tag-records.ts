import { TAG_JSON_SQL } from './card-json.ts'
import { nowStamp, spaceOf, tagTitlesOf, writingLogStatement } from './data.ts'
import type { CardRecord, TagRecord } from './records.ts'
import { newIds, type DoubleStore, type Statement } from './store.ts'

// A card may carry thousands of tags. They are written by a few statements over the list of
// their titles, never one at a time or as a round of JavaScript objects: the existing ones are
// found by their index columns and touched, the missing ones made, and the card names them in
// its text's order.

const OF_OWNER = 't.author = $author AND t.space = $space'
/** The tag of title `j.value`: the newest, should older data hold two. */
const tagOfTitle = (column: string) => `(SELECT t.${column} FROM tags t WHERE ${OF_OWNER} AND t.title = j.value ORDER BY t.rowid DESC LIMIT 1)`
const TAG_IDS = `(SELECT json_group_array(${tagOfTitle('id')} ORDER BY j.key) FROM json_each($titles) j)`

function tagStatements(author: string, space: string, titles: string[], now: string): Statement[] {
  const params = { author, space, titles: JSON.stringify(titles), now }
  return [
    // Their `updated` marks recent use.
    {
      sql: `UPDATE tags AS t SET doc = json_set(doc, '$.updated', $now) WHERE ${OF_OWNER} AND t.title IN (SELECT value FROM json_each($titles))`,
      params,
    },
    {
      sql:
        `INSERT INTO tags (id, doc) SELECT id, json_object('title', title, 'author', $author, 'space', $space, 'emojiIcon', '#', 'created', $now, 'updated', $now, '_id', id) ` +
        // The ids come as bytes: a piece of a text is found by counting its characters from the start.
        `FROM (SELECT j.value AS title, CAST(substr($ids, j.key * 24 + 1, 24) AS TEXT) AS id FROM json_each($titles) j ` +
        `WHERE NOT EXISTS (SELECT 1 FROM tags t WHERE ${OF_OWNER} AND t.title = j.value))`,
      params: { ...params, ids: Buffer.from(newIds(titles.length)) },
    },
  ]
}

/**
 * The tag records of a content text, made where missing, in the text's order. The caller's
 * transaction holds them together with the record that names them.
 */
export function upsertTags(store: DoubleStore, author: string, space: string, content: string): TagRecord[] {
  const titles = tagTitlesOf(content)
  if (titles.length === 0) return []
  const read = { sql: `SELECT ${tagOfTitle('doc')} FROM json_each($titles) j ORDER BY j.key`, params: { author, space, titles: JSON.stringify(titles) } }
  const rows = store.runStatements(['tags'], [...tagStatements(author, space, titles, nowStamp()), read]).at(-1) as [string][]
  return rows.map(([doc]) => JSON.parse(doc) as TagRecord)
}

/**
 * Stores a card (made or changed; its `cTags` follow from its content) with the tags of its
 * content and its words in the writing log, in one transaction. `prepare` gives the card once
 * the write's turn has come, from what is stored then. Answers the card as stored, without its
 * `cTags`, and its tags as the JSON text of the reply's list, which a card of thousands of
 * tags would take long to build here.
 */
export async function saveCardWithTags(store: DoubleStore, prepare: () => { card: CardRecord; wordsAdded: number }): Promise<{ card: CardRecord; tagsJson: string }> {
  let card: CardRecord | null = null
  const rows = await store.writeTogether(['tags', 'cards', 'writingLog'], () => {
    const prepared = prepare()
    card = prepared.card
    const titles = tagTitlesOf(card.content ?? '')
    const { cTags: _, ...doc } = card
    const params = { author: card.author, space: spaceOf(card), titles: JSON.stringify(titles) }
    return [
      ...(titles.length === 0 ? [] : tagStatements(params.author, params.space, titles, card.updated ?? nowStamp())),
      writingLogStatement(card.author, prepared.wordsAdded),
      {
        // An upsert, not a replace: a changed card keeps its row number, which the card text index goes by.
        sql: `INSERT INTO cards (id, doc) VALUES ($id, json_set($doc, '$.cTags', json(${TAG_IDS}))) ON CONFLICT (id) DO UPDATE SET doc = excluded.doc`,
        params: { ...params, id: card._id, doc: JSON.stringify(doc) },
      },
      {
        sql: `SELECT json_group_array(${TAG_JSON_SQL} ORDER BY c.key) FROM json_each((SELECT json_extract(doc, '$.cTags') FROM cards WHERE id = $id)) c JOIN tags t ON t.id = c.value`,
        params: { id: card._id },
      },
    ]
  })
  const [[tagsJson]] = rows.at(-1) as [string][]
  return { card: card as unknown as CardRecord, tagsJson }
}
