/*
 * Runs DoubleStore against real SQLite databases: on files in fresh temporary folders where a
 * restart, the JSON import or the writer thread matters, and in memory otherwise. The file tests
 * close one store and open a second on the same path, so what the second reads must have come from
 * disk. The others build a few cards and check what filters, cached counts and rollbacks make of
 * them.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { DoubleStore, WriterBusy } from './store.ts'

const tempDir = () => mkdtempSync(path.join(tmpdir(), 'double-'))

describe('DoubleStore', () => {
  it('keeps its records across a restart on the same file', () => {
    // The folder `nested` does not exist yet; the constructor has to make it before SQLite can
    // open the file.
    const file = path.join(tempDir(), 'nested', 'data.db')
    const first = new DoubleStore(file)
    const card = first.insert('cards', { title: '卡片', author: 'u1' })
    first.update('cards', card._id, { content: 'x' })
    first.close()
    const second = new DoubleStore(file)
    expect(second.get('cards', card._id)).toEqual({ _id: card._id, title: '卡片', author: 'u1', content: 'x' })
    second.close()
  })

  it('imports a data file of the old JSON form once, and keeps later changes', () => {
    const dir = tempDir()
    // Must share the database's base name: with no `importFrom` given, the constructor looks for
    // the `.db` path with its ending changed to `.json`.
    const json = path.join(dir, 'quillbrook.json')
    writeFileSync(
      json,
      JSON.stringify({
        meta: { tokenSecret: 'old-secret' },
        collections: { users: { u1: { username: 'old', email: 'old@example.test', password: 'x:y' } }, cards: { c1: { title: 'kept', author: 'u1' } } },
      }),
    )
    const first = new DoubleStore(path.join(dir, 'quillbrook.db'))
    expect(first.get('users', 'u1')?.username).toBe('old')
    // The imported value wins, so the callback that would make 'new' is not run.
    expect(first.meta('tokenSecret', () => 'new')).toBe('old-secret')
    first.remove('cards', 'c1')
    first.close()
    // A second start must not bring the removed card back from the old file.
    const second = new DoubleStore(path.join(dir, 'quillbrook.db'))
    expect(second.get('cards', 'c1')).toBeUndefined()
    expect(second.where('cards', { author: 'u1' })).toEqual([])
    second.close()
  })

  it('rolls a failed transaction back whole', () => {
    const store = new DoubleStore()
    expect(() =>
      store.transaction(() => {
        // This insert joins the outer transaction instead of committing by itself, which is why
        // the throw below can undo it.
        store.insert('cards', { _id: 'c1', author: 'u1' })
        throw new Error('half way')
      }),
    ).toThrow('half way')
    expect(store.get('cards', 'c1')).toBeUndefined()
  })

  it('looks records up by their fields, treating missing ones as the app does', () => {
    const store = new DoubleStore()
    // No space or status here: the generated columns read them as 'default' and 0, so this card
    // matches the first filter below.
    store.insert('cards', { _id: 'a', author: 'u1', updated: '2026-01-02' })
    store.insert('cards', { _id: 'b', author: 'u1', space: 'default', status: 0, updated: '2026-01-03' })
    store.insert('cards', { _id: 'c', author: 'u1', space: 's2', status: -1 })
    const ids = (docs: { _id: string }[]) => docs.map((d) => d._id)
    expect(ids(store.where('cards', { author: 'u1', space: 'default', status: 0 }, { sort: { column: 'updated', descending: true } }))).toEqual(['b', 'a'])
    // Dropping status -1 leaves a and b, oldest first; skipping one gives b.
    expect(ids(store.where('cards', { author: 'u1', status: { not: -1 } }, { sort: { column: 'updated' }, skip: 1, limit: 1 }))).toEqual(['b'])
    expect(store.count('cards', { space: { in: ['s2'] } })).toBe(1)
    expect(ids(store.getMany('cards', ['c', 'missing', 'a']))).toEqual(['c', 'a'])
  })

  it('counts afresh after every write, a rolled-back one included', () => {
    const store = new DoubleStore()
    const live = { author: 'u1', status: 0 }
    expect(store.count('cards', live)).toBe(0)
    store.insert('cards', { _id: 'a', author: 'u1' })
    expect(store.count('cards', live)).toBe(1)
    expect(() =>
      store.transaction(() => {
        store.insert('cards', { _id: 'b', author: 'u1' })
        // This count of 2 is cached inside the transaction, so the rollback has to clear the cache
        // or the next count would still say 2.
        expect(store.count('cards', live)).toBe(2)
        throw new Error('undo')
      }),
    ).toThrow('undo')
    expect(store.count('cards', live)).toBe(1)
    store.setField('cards', ['a'], 'status', -1)
    store.remove('tags', 'none')
    expect(store.count('cards', live)).toBe(0)
  })

  it('on a file, lets the requests beside a write on the writer thread read, and has their writes wait for it, keeping both', async () => {
    const store = new DoubleStore(path.join(tempDir(), 'data.db'))
    try {
      store.insert('cards', { _id: 'before', author: 'u1' })
      expect(store.count('cards', { author: 'u1' })).toBe(1)
      // Not awaited on purpose: the call runs synchronously until the statements are handed to the
      // thread, so the lines below already find a write under way.
      const threaded = store.writeTogether(['cards'], () => [
        { sql: "INSERT INTO cards (id, doc) VALUES ($id, json_object('_id', $id, 'author', 'u1'))", params: { id: 'thread' } },
        { sql: 'SELECT id FROM cards WHERE id = $id', params: { id: 'thread' } },
      ])
      expect(store.transaction(() => store.get('cards', 'before'))).toEqual({ _id: 'before', author: 'u1' })
      // A route's write is refused at once, to run again later; any other waits for the lock.
      expect(() => store.transaction(() => store.insert('cards', { _id: 'refused', author: 'u1' }), { waitForLock: false })).toThrow(WriterBusy)
      // The first, read-only attempt stops with WriterBusy inside the store, which then retries
      // with BEGIN IMMEDIATE and blocks until the lock is free.
      store.insert('cards', { _id: 'waited', author: 'u1' })
      // One list of rows per statement: none for the INSERT, one single-column row for the SELECT,
      // which sees the row inserted just before it.
      expect(await threaded).toEqual([[], [['thread']]])
      await store.whenWritable()
      // Sorted here because `ids` asks SQLite for no order.
      expect(store.ids('cards', {}).sort()).toEqual(['before', 'thread', 'waited'])
      expect(store.count('cards', { author: 'u1' })).toBe(3)
    } finally {
      store.close()
    }
  })

  it('does not treat inherited names as records', () => {
    const store = new DoubleStore()
    // Ids are bound as SQL parameters, so names found on every JavaScript object match no row.
    expect(store.get('cards', 'constructor')).toBeUndefined()
    expect(store.remove('cards', '__proto__')).toBe(false)
  })
})
