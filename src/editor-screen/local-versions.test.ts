/*
 * Checks the device-side version history against an in-memory preferences store and IndexedDB
 * records, then the history sheet's controller on top of the same store. Histories are seeded as a
 * JSON list in the preferences, so the first read or add of an item also runs the move into
 * records. Expected contents are named v0, v1 and so on from the oldest, which lets a test tell
 * from the first and last entry what was dropped.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryPreferences } from '../test/platform/preferences.ts'
import { VersionHistoryController } from './version-history-controller.ts'
import { indexedDbVersionRecords } from '../backend/local-versions/index.ts'
import { LocalVersionStore, versionIntervalOf, versionsKey } from './local-versions.ts'

let databases = 0
/** Version records of a database of their own, so that no test sees another's. */
const freshRecords = () => indexedDbVersionRecords(`versions-test-${databases++}`)

const version = (n: number) => ({ title: 't', content: `v${n}`, created: '2026-01-01T00:00:00.000' })

/**
 * A negative count leaves the preferences without the key, while 0 stores an empty list, so absent
 * and empty are separate cases. The seed goes into the preferences and not into the records.
 */
function storeWith(count: number, kind: 'card' | 'page' = 'card') {
  const preferences = createMemoryPreferences(
    count < 0 ? {} : { [versionsKey(kind, 'x')]: JSON.stringify(Array.from({ length: count }, (_, i) => version(i))) },
  )
  return { preferences, store: new LocalVersionStore(kind, preferences, freshRecords()) }
}

describe('local versions', () => {
  // The limit is 50. With v0 to v49 stored, the new entry makes 51 and v0 goes, leaving v1 first;
  // with 49 stored, the new one just fits and v0 stays.
  it.each([
    [50, 50, 'v1', 'new'],
    [49, 50, 'v0', 'new'],
    [0, 1, 'new', 'new'],
  ])('with %i stored, adding one keeps %i, from %s to %s', async (stored, kept, first, last) => {
    const { store } = storeWith(stored)
    await store.addVersion('x', { title: 't', content: 'new', created: new Date(2026, 0, 2, 3, 4, 5, 6) })
    const list = await store.readVersions('x')
    expect([list.length, list[0].content, list.at(-1)?.content]).toEqual([kept, first, last])
    // The stamp carries no zone, and a date-time in that form is parsed as local time, so the
    // instant comes back the same in whatever zone the test runs.
    expect(Date.parse(list.at(-1)!.created!)).toBe(new Date(2026, 0, 2, 3, 4, 5, 6).getTime())
  })

  it('an unreadable or absent list counts as empty', async () => {
    expect(await storeWith(-1).store.readVersions('x')).toEqual([])
    // Two ways to be unreadable: the card text makes JSON.parse throw, which the store catches,
    // while the page text parses but holds an entry whose content is a number.
    const preferences = createMemoryPreferences({ card_x_vesions: '{not json', page_x_vesions: '[{"content":5}]' })
    expect(await new LocalVersionStore('card', preferences, freshRecords()).readVersions('x')).toEqual([])
    expect(await new LocalVersionStore('page', preferences, freshRecords()).readVersions('x')).toEqual([])
  })

  it('moves a stored list into records once, then writes each version alone, per item and kind', async () => {
    const { preferences, store } = storeWith(3)
    const records = freshRecords()
    // Both stores share one set of records and the item id x, so the kind in the record key is all
    // that keeps their histories apart.
    const card = new LocalVersionStore('card', preferences, records)
    const page = new LocalVersionStore('page', preferences, records)
    expect((await card.readVersions('x')).map((v) => v.content)).toEqual(['v0', 'v1', 'v2'])
    // The key is removed after the move; if it stayed, the next read or add would put the old list
    // into the records again.
    expect(await preferences.get(versionsKey('card', 'x'))).toBeNull()
    const writes: string[] = []
    // Taken before the method is replaced and bound to its object, so the wrapper can still store
    // the value after noting the key. The move has already happened, so a key noted from here on
    // would come from adding a version.
    const set = preferences.set.bind(preferences)
    preferences.set = async (key, value) => (writes.push(key), set(key, value))
    for (let i = 3; i < 60; i++) await card.addVersion('x', { title: 't', content: `v${i}`, created: new Date() })
    await page.addVersion('x', { title: 'p', content: 'page', created: new Date() })
    expect(writes).toEqual([])
    const kept = await card.readVersions('x')
    // Three moved versions and 57 added ones make v0 to v59; keeping 50 drops v0 to v9.
    expect([kept.length, kept[0].content, kept.at(-1)?.content]).toEqual([50, 'v10', 'v59'])
    expect((await page.readVersions('x')).map((v) => v.content)).toEqual(['page'])
    expect(await store.readVersions('y')).toEqual([])
  })

  it('the save step keeps the offset always, the body and a version only when one is due', async () => {
    const { preferences, store } = storeWith(-1, 'page')
    await store.saveStep({ id: 'x', offset: 120.5, localCopy: { id: 'x' } })
    // Without a version the step ends after the offset, so neither the body key nor a history
    // appears.
    expect(await preferences.keys()).toEqual(['page_offset_x'])
    expect(await store.shouldOfferResume('x')).toBe(true)
    // The offset equals the threshold of 100, and the offer needs more than that, so the resume
    // offer seen at 120.5 is gone.
    await store.saveStep({ id: 'x', offset: 100, localCopy: { id: 'x' }, version: { title: 'p', content: 'c', created: new Date() } })
    expect(await preferences.get('page:x')).toBe('{"id":"x"}')
    expect((await store.readVersions('x')).map((v) => v.content)).toEqual(['c'])
    expect(await store.shouldOfferResume('x')).toBe(false)
  })

  // A stored 0 is a real choice and must not fall back to the default as null does; a plain
  // truthiness test in versionIntervalOf would turn it into 60000.
  it.each([
    ['no settings', null, 60_000],
    ['unset interval', { snapshotInterval: null }, 60_000],
    ['a stored 0', { snapshotInterval: 0 }, 0],
    ['a chosen interval', { snapshotInterval: 120_000 }, 120_000],
  ])('the version interval with %s is %i', (_name, setting, interval) => {
    expect(versionIntervalOf(setting as never)).toBe(interval)
  })
})

describe('version history sheet', () => {
  const fields = { id: 'x', title: 'T', content: 'now' }

  it('recover on an empty list shows "没有可还原内容" and stays open', async () => {
    const sheet = new VersionHistoryController(storeWith(-1).store, fields)
    await sheet.load()
    expect(sheet.recover()).toEqual({ kind: 'stay', error: 'noRestoreContent' })
  })

  it('recover returns the selected version; create adds the current state', async () => {
    const { store } = storeWith(3)
    const sheet = new VersionHistoryController(store, fields)
    await sheet.load()
    // The selection is an index into the list oldest first, so 2 picks the third of v0, v1 and v2.
    sheet.select(2)
    expect(sheet.recover()).toEqual({ kind: 'close', restored: 'v2' })
    expect(await sheet.create()).toEqual({ kind: 'close', toast: 'addSuccess' })
    expect((await store.readVersions('x')).at(-1)?.content).toBe('now')
  })

  it('create without an id adds nothing', async () => {
    const { preferences, store } = storeWith(-1)
    expect(await new VersionHistoryController(store, { ...fields, id: '' }).create()).toEqual({ kind: 'close' })
    expect(await preferences.keys()).toEqual([])
  })
})
