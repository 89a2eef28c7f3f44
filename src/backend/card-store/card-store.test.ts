/*
 * Exercises the card store's operations through Dexie on IndexedDB, checking results by reading
 * documents back or counting rows. The tests use one fixed database name, so each starts with a
 * new `CardStore` and ends by closing it and deleting the database. Where data must outlive a
 * close, a second `CardStore` opens the same database, because a closed one refuses further
 * operations.
 */
import Dexie from 'dexie'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { newCard } from '../../model/card.ts'
import { idOnlyUser } from '../../model/user.ts'
import {
  CardStore,
  closeCardStoreDatabase,
  listedRecordsOf,
  markCardDocumentSynced,
  openCardsCollection,
  readCardDocument,
  saveCardsToLocalStore,
  storeCardDocument,
} from './card-store.ts'

/**
 * `fields` is spread last, so a test can override a default even with null.
 */
const card = (id: string | null, fields: Parameters<typeof newCard>[0] = {}) =>
  newCard({ _id: id, author: idOnlyUser('u1'), title: `Card ${id}`, content: 'text', created: 'c', updated: 'u', ...fields })

let store: CardStore

beforeEach(() => {
  store = new CardStore()
})

// The close comes first because an open connection can hold up the deletion. Tests that already
// closed the store may pass here again: the later call gets the same finished promise.
afterEach(async () => {
  await closeCardStoreDatabase(store)
  await Dexie.delete('quillbrook')
})

/**
 * Opens the database without Dexie and without a version, so it lists the stores that exist at the
 * current version. It closes its own connection, which could otherwise delay the deletion in
 * `afterEach`.
 */
async function objectStores(): Promise<string[]> {
  const request = indexedDB.open('quillbrook')
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
  const names = [...db.objectStoreNames]
  db.close()
  return names
}

describe('card store', () => {
  it('creates the collection in its scope (and the outbox journal beside it) on the first operation, with nothing saved', async () => {
    expect(store.collectionName).toBe('cards')
    // A read that finds nothing is enough to create the database, since `openCardsCollection`
    // opens it before the lookup.
    expect(await readCardDocument(store, 'none')).toEqual({ ok: false, data: '' })
    await closeCardStoreDatabase(store)
    expect(await objectStores()).toEqual(['syncing.boxLists', 'syncing.cards', 'syncing.lists', 'syncing.outbox'])
  })

  it('reads back the seven properties with the id added', async () => {
    expect(await storeCardDocument(store, card('c1', { style: 'info', synced: false }))).toEqual({ ok: true, data: '' })
    expect(await readCardDocument(store, 'c1')).toEqual({
      ok: true,
      data: { author: 'u1', title: 'Card c1', content: 'text', created: 'c', updated: 'u', style: 'info', synced: false, _id: 'c1' },
    })
  })

  it('keeps one document per card, with the later properties', async () => {
    await storeCardDocument(store, card('c1', { title: 'first' }))
    await storeCardDocument(store, card('c1', { title: 'second' }))
    const collection = await openCardsCollection(store)
    expect(await collection.count()).toBe(1)
    expect((await readCardDocument(store, 'c1')).data).toMatchObject({ title: 'second' })
  })

  it('stamps a card without an update time with the local time', async () => {
    await storeCardDocument(store, card('c1', { updated: null }), new Date(2024, 0, 2, 3, 4, 5, 6))
    // Month index 0 is January, and each part is padded: 6 milliseconds become `006`.
    expect((await readCardDocument(store, 'c1')).data).toMatchObject({ updated: '2024-01-02 03:04:05.006' })
  })

  it.each([
    ['no id', card(null)],
    ['no author', card('c1', { author: null })],
  ])('refuses a card with %s and writes nothing', async (_name, bad) => {
    // The id and author checks run before the collection is opened, so the rejection precedes any
    // write.
    await expect(storeCardDocument(store, bad)).rejects.toThrow(/cannot be stored/)
    expect(await (await openCardsCollection(store)).count()).toBe(0)
  })

  it('marks a document synced, and leaves a missing one missing', async () => {
    await storeCardDocument(store, card('c1', { synced: false }))
    expect(await markCardDocumentSynced(store, 'c1')).toEqual({ ok: true, data: '' })
    expect((await readCardDocument(store, 'c1')).data).toMatchObject({ synced: true, title: 'Card c1' })
    // `ok` says that the operation ran, not that a document changed: for a missing id the
    // transaction returns before its put.
    expect(await markCardDocumentSynced(store, 'c9')).toEqual({ ok: true, data: '' })
    expect((await readCardDocument(store, 'c9')).ok).toBe(false)
  })

  it('mirrors a batch in order, the last of the same card winning, skipping cards it cannot address', async () => {
    // Five cards leave two rows: the ones without an id or author are skipped, and the second `c1`
    // replaces the first.
    const result = await saveCardsToLocalStore(store, [
      card('c1', { title: 'old' }),
      card('c2'),
      card(null),
      card('c3', { author: null }),
      card('c1', { title: 'new', updated: null }),
    ])
    expect(result).toEqual({ ok: true, data: '' })
    const collection = await openCardsCollection(store)
    expect(await collection.count()).toBe(2)
    // The batch keeps a null update time as it is, whereas `storeCardDocument` would fill in the
    // local time.
    expect((await readCardDocument(store, 'c1')).data).toMatchObject({ title: 'new', updated: null })
  })

  it('closes once, after the running operations, and refuses operations afterwards', async () => {
    // Not awaited here: the call passes the `closing` check and joins `pending` before the close
    // begins, so the close has to wait for it.
    const writing = saveCardsToLocalStore(store, [card('c1'), card('c2')])
    const first = closeCardStoreDatabase(store)
    const second = closeCardStoreDatabase(store)
    // Holds only while `closeCardStoreDatabase` returns the stored promise itself; as an async
    // function it would return a new one per call.
    expect(second).toBe(first)
    await first
    expect(await writing).toEqual({ ok: true, data: '' })
    await expect(readCardDocument(store, 'c1')).rejects.toThrow(Dexie.DatabaseClosedError)

    const reopened = new CardStore()
    expect((await readCardDocument(reopened, 'c2')).ok).toBe(true)
    await closeCardStoreDatabase(reopened)
  })

  it('keeps what each list listed last, by its key, across a new start of the app', async () => {
    const lists = listedRecordsOf(store)
    expect(await lists.read('u1/default/pages/s1')).toBeNull()
    await lists.write('u1/default/pages/s1', [{ _id: 'p1', title: '第一页' }])
    await lists.write('u1/default/pages/s2', [{ _id: 'p9' }])
    // A second write under a key replaces the whole row instead of merging, and the `s2` row stays
    // as it was.
    await lists.write('u1/default/pages/s1', [{ _id: 'p1', title: '第一页' }, { _id: 'p2' }])
    await closeCardStoreDatabase(store)

    const started = new CardStore()
    expect(await listedRecordsOf(started).read('u1/default/pages/s1')).toEqual([{ _id: 'p1', title: '第一页' }, { _id: 'p2' }])
    expect(await listedRecordsOf(started).read('u1/default/pages/s2')).toEqual([{ _id: 'p9' }])
    // Keys are matched as whole strings, so the same path under another user finds nothing and
    // gives null, not an empty list.
    expect(await listedRecordsOf(started).read('u2/default/pages/s1')).toBeNull()
    await closeCardStoreDatabase(started)
  })
})
