// The device's mirror of the cards the app has loaded, one document per card, with a flag for
// the ones that still wait for the server. Dexie over IndexedDB; IndexedDB has no scopes, so
// the collection's store is named after its scope and itself.
import Dexie, { type Table } from 'dexie'
import type { Card } from '../../model/card.ts'
import { formatLocalDateTime } from '../../model/date-time.ts'
import type { JsonObject } from '../../model/json.ts'
import { markCardStoreLibraryReady } from './library.ts'

export const CARD_STORE_DATABASE_NAME = 'quillbrook'
export const CARD_STORE_SCOPE = 'syncing'
export const CARD_STORE_COLLECTION = 'cards'
const COLLECTION_STORE = `${CARD_STORE_SCOPE}.${CARD_STORE_COLLECTION}`
// Which cards a box listed last, in order: the documents do not say which box a card is in.
const BOX_LISTS_STORE = `${CARD_STORE_SCOPE}.boxLists`
// What the writing lists (notebooks, stories, a story's pages) listed last, as the server sent it.
const LISTS_STORE = `${CARD_STORE_SCOPE}.lists`
/** The outbox's journal of unsent edits, in the same database (its rows belong to the outbox). */
export const OUTBOX_STORE = `${CARD_STORE_SCOPE}.outbox`

/** The properties of a card's document. */
export type CardDocument = {
  /** The author's id. */
  author: string
  title: string | null
  content: string | null
  created: string | null
  updated: string | null
  style: string | null
  /** True when the server holds this version of the card. */
  synced: boolean
}


interface CardDocumentRow {
  id: string
  document: CardDocument
}

/** The answer of every store operation: `data` is "" when there is nothing to return. */
export interface DbResult {
  ok: boolean
  data: JsonObject | ''
}

export type CardsCollection = Table<CardDocumentRow, string>

export type CardStoreDatabase = Dexie

export { initCardStoreLibrary } from './library.ts'

/**
 * The card database, ready for use: Dexie opens it (creating it when missing) with the first
 * operation, so this returns at once.
 */
export function openCardStoreDatabase(name: string = CARD_STORE_DATABASE_NAME): CardStoreDatabase {
  markCardStoreLibraryReady()
  const database = new Dexie(name)
  database.version(1).stores({ [COLLECTION_STORE]: 'id' })
  database.version(2).stores({ [COLLECTION_STORE]: 'id', [BOX_LISTS_STORE]: 'key', [OUTBOX_STORE]: 'key' })
  database.version(3).stores({ [COLLECTION_STORE]: 'id', [BOX_LISTS_STORE]: 'key', [OUTBOX_STORE]: 'key', [LISTS_STORE]: 'key' })
  return database
}

/** What a card screen holds to reach the card database. */
export class CardStore {
  readonly database: CardStoreDatabase
  readonly collectionName = CARD_STORE_COLLECTION
  /** @internal operations still running, awaited before the database closes */
  readonly pending = new Set<Promise<unknown>>()
  /** @internal */
  closing: Promise<void> | null = null

  constructor(database: CardStoreDatabase = openCardStoreDatabase()) {
    this.database = database
  }
}

/** The collection of cards, created with the database when it does not exist yet. */
export async function openCardsCollection(store: CardStore): Promise<CardsCollection> {
  if (store.closing !== null) throw new Dexie.DatabaseClosedError('The card database is closed')
  await store.database.open()
  return store.database.table(COLLECTION_STORE)
}

/** Closes the database once; later calls share the same close, which waits for running operations. */
export function closeCardStoreDatabase(store: CardStore): Promise<void> {
  store.closing ??= (async () => {
    await Promise.allSettled([...store.pending])
    store.database.close()
  })()
  return store.closing
}

function track<T>(store: CardStore, run: () => Promise<T>): Promise<T> {
  const operation = run()
  store.pending.add(operation)
  const done = () => store.pending.delete(operation)
  operation.then(done, done)
  return operation
}

function documentOf(card: Card, author: string, updated: string | null): CardDocument {
  return {
    author,
    title: card.title,
    content: card.content,
    created: card.created,
    updated,
    style: card.style,
    synced: card.synced,
  }
}

/**
 * Writes one card's document, replacing any earlier one. A card without an id or an author
 * cannot be stored; nothing is written then. A card without an update time gets the current
 * local time.
 */
export function storeCardDocument(store: CardStore, card: Card, now: Date = new Date()): Promise<DbResult> {
  return track(store, async () => {
    const id = card._id
    const author = card.author?.id
    if (!id) throw new Error('A card without an id cannot be stored on the device')
    if (!author) throw new Error('A card without an author cannot be stored on the device')
    const cards = await openCardsCollection(store)
    await cards.put({ id, document: documentOf(card, author, card.updated ?? formatLocalDateTime(now)) })
    return { ok: true, data: '' }
  })
}

/**
 * Mirrors a page of loaded cards in one batch, in order. Cards that have no id or no author
 * cannot be addressed as documents and are left out.
 */
export function saveCardsToLocalStore(store: CardStore, cards: readonly Card[]): Promise<DbResult> {
  return track(store, async () => {
    const rows: CardDocumentRow[] = []
    for (const card of cards) {
      const id = card._id
      const author = card.author?.id
      if (id && author) rows.push({ id, document: documentOf(card, author, card.updated) })
    }
    const collection = await openCardsCollection(store)
    await store.database.transaction('rw', COLLECTION_STORE, async () => {
      for (const row of rows) await collection.put(row)
    })
    return { ok: true, data: '' }
  })
}

/** Marks a card's document as held by the server; a missing document stays missing. */
export function markCardDocumentSynced(store: CardStore, id: string): Promise<DbResult> {
  return track(store, async () => {
    const collection = await openCardsCollection(store)
    await store.database.transaction('rw', COLLECTION_STORE, async () => {
      const row = await collection.get(id)
      if (row === undefined) return
      await collection.put({ id, document: { ...row.document, synced: true } })
    })
    return { ok: true, data: '' }
  })
}

/** A card's document with its `_id`, or `ok` false when there is none. */
export function readCardDocument(store: CardStore, id: string): Promise<DbResult> {
  return track(store, async () => {
    const collection = await openCardsCollection(store)
    const row = await collection.get(id)
    if (row === undefined) return { ok: false, data: '' }
    return { ok: true, data: { ...row.document, _id: row.id } }
  })
}

interface BoxListRow {
  key: string
  ids: string[]
}

/**
 * Keeps which cards a box listed, from `skip` on: a first page starts the list afresh, a later
 * one replaces what stood from its place on.
 */
export function saveBoxCardList(store: CardStore, key: string, skip: number, ids: readonly string[]): Promise<DbResult> {
  return track(store, async () => {
    if (store.closing !== null) throw new Dexie.DatabaseClosedError('The card database is closed')
    await store.database.open()
    const lists = store.database.table<BoxListRow, string>(BOX_LISTS_STORE)
    await store.database.transaction('rw', BOX_LISTS_STORE, async () => {
      const before = skip > 0 ? ((await lists.get(key))?.ids ?? []) : []
      await lists.put({ key, ids: [...before.slice(0, skip), ...ids] })
    })
    return { ok: true, data: '' }
  })
}

/** The documents of the cards a box listed last, in its order, with their `_id`; those gone since are left out. */
export function readBoxCardDocuments(store: CardStore, key: string): Promise<Array<CardDocument & { _id: string }>> {
  return track(store, async () => {
    const collection = await openCardsCollection(store)
    const ids = (await store.database.table<BoxListRow, string>(BOX_LISTS_STORE).get(key))?.ids ?? []
    const rows = await collection.bulkGet(ids)
    return rows.flatMap((row) => (row ? [{ ...row.document, _id: row.id }] : []))
  })
}

interface ListedRecordsRow {
  key: string
  records: unknown[]
}

/** What a list showed last, kept on the device for when the server cannot be reached. */
export interface ListedRecords {
  /** The records as the server sent them; null when the device keeps none under `key`. */
  read(key: string): Promise<unknown[] | null>
  write(key: string, records: readonly unknown[]): Promise<void>
}

/** The lists' records in the card store's database, one row per list. */
export function listedRecordsOf(store: CardStore): ListedRecords {
  const table = async () => {
    if (store.closing !== null) throw new Dexie.DatabaseClosedError('The card database is closed')
    await store.database.open()
    return store.database.table<ListedRecordsRow, string>(LISTS_STORE)
  }
  return {
    read: (key) => track(store, async () => (await (await table()).get(key))?.records ?? null),
    write: (key, records) =>
      track(store, async () => {
        await (await table()).put({ key, records: [...records] })
      }),
  }
}
