/*
 * Runs `loadSlipBoxCardPage` against a scripted server and a real Dexie card store, to pin down
 * what a box shows once requests throw. The tests first load pages online, which makes the loader
 * write the cards and the box's list to the store, then open further screens on that same store
 * with a server that has no replies left. The loader does not wait for those writes, so the tests
 * poll with `vi.waitFor` before they rely on them.
 */
import Dexie from 'dexie'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { newUser } from '../../model/user.ts'
import { CardStore, closeCardStoreDatabase, openCardStoreDatabase, storeCardDocument } from '../card-store/index.ts'
import { cardFromJson } from '../../model/card.ts'
import type { ServiceReply } from './box-list.ts'
import { loadSlipBoxCardPage, type SlipBoxLoaderDeps, type SlipBoxPageScreen } from './slip-box-loader.ts'

// The box out of reach of the server: what it listed last comes back from the device.

let stores: CardStore[] = []
// Closing comes before deletion because box-list writes may still be queued on a store, and
// closing waits for them.
afterEach(async () => {
  for (const store of stores) {
    await closeCardStoreDatabase(store)
    await Dexie.delete(store.database.name)
  }
  stores = []
  vi.restoreAllMocks()
})

/**
 * A random database name keeps tests apart. Passing `cardStore` in `init` makes two screens share
 * one device store. The page size of 2 makes `skip` 2 the start of the second page.
 */
function screenOf(init: Partial<SlipBoxPageScreen> = {}): SlipBoxPageScreen {
  const store = new CardStore(openCardStoreDatabase(`offline-box-${Math.random()}`))
  stores.push(store)
  return {
    pageSize: 2,
    selectedBoxId: 'default',
    filterTags: [],
    searchAction: '',
    actionParams: {},
    tagSearchMode: 'fuzzy',
    selectedDate: null,
    total: 0,
    boxes: [{ _id: 'default', title: '默认盒子' } as never],
    cardStore: store,
    countLabel: { value: '' },
    headerLabel: { value: '' },
    ...init,
  }
}

const cardJson = (id: string) => ({ _id: id, title: `T${id}`, content: `text ${id}`, author: 'u1' })

/** A server that answers with `pages` in turn, then cannot be reached. */
function serverOf(pages: ServiceReply[]) {
  const deps: SlipBoxLoaderDeps = {
    cards: {
      // Replies are used up in order. Once none is left the call throws, which takes the loader
      // into its catch branch, the one that reads the device; `serverOf([])` is therefore offline
      // from the first call.
      searchCardList: async () => {
        const next = pages.shift()
        if (!next) throw new TypeError('Failed to fetch')
        return next
      },
    },
    boxes: { fetchBoxList: async () => ({ success: true, data: [] }) },
    state: { user: newUser({ id: 'u1' }), slipBoxSort: null, slipBoxSortDir: null, setting: null },
  }
  return deps
}

const page = (total: number, ids: string[]): ServiceReply => ({ success: true, data: { total, list: ids.map(cardJson) } })

describe('the box without the server', () => {
  it('lists the cards it listed last, page by page, as the device holds them, and says so', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const screen = screenOf()
    const deps = serverOf([page(3, ['a', 'b']), page(3, ['c'])])
    await loadSlipBoxCardPage(screen, 0, deps)
    // `skip` 2 extends the list the first page wrote, giving a, b, c.
    await loadSlipBoxCardPage(screen, 2, deps)
    expect(screen.fromDevice).toBe(false)
    // The mirror and the list are written beside the loader: wait for them.
    await vi.waitFor(async () => expect((await loadSlipBoxCardPage(screenOf({ cardStore: screen.cardStore }), 0, serverOf([]))).map((c) => c._id)).toEqual(['a', 'b']))
    // An edit the server has not had yet is what the box shows.
    await storeCardDocument(screen.cardStore!, { ...cardFromJson(cardJson('b')), content: 'edited offline', synced: false })
    const offline = screenOf({ cardStore: screen.cardStore })
    const first = await loadSlipBoxCardPage(offline, 0, serverOf([]))
    // The stored list is a, b, c, so the slice from 2 to 4 holds just c.
    const second = await loadSlipBoxCardPage(offline, 2, serverOf([]))
    expect(offline.fromDevice).toBe(true)
    expect(first.map((c) => [c._id, c.content, c.synced])).toEqual([['a', 'text a', true], ['b', 'edited offline', false]])
    expect(second.map((c) => c._id)).toEqual(['c'])
  })

  it('a new first page starts the list afresh; a filtered list and another box keep nothing of it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const screen = screenOf()
    await loadSlipBoxCardPage(screen, 0, serverOf([page(2, ['a', 'b'])]))
    await loadSlipBoxCardPage(screen, 0, serverOf([page(1, ['c'])]))
    // A tag filter makes the listing not plain, so its page is not remembered; otherwise the
    // stored list would become a instead of c.
    await loadSlipBoxCardPage(screenOf({ cardStore: screen.cardStore, filterTags: ['t1'] }), 0, serverOf([page(1, ['a'])]))
    const store = screen.cardStore
    await vi.waitFor(async () => expect((await loadSlipBoxCardPage(screenOf({ cardStore: store }), 0, serverOf([]))).map((c) => c._id)).toEqual(['c']))
    // Reading back applies the same test as writing: a search action yields null, so the page is
    // empty and `fromDevice` is never set.
    const filtered = screenOf({ cardStore: store, searchAction: 'today' })
    expect(await loadSlipBoxCardPage(filtered, 0, serverOf([]))).toEqual([])
    expect(filtered.fromDevice).toBeFalsy()
    // The list key contains the box id, so box2 finds no documents.
    expect(await loadSlipBoxCardPage(screenOf({ cardStore: store, selectedBoxId: 'box2' }), 0, serverOf([]))).toEqual([])
  })

  it('a refused page is not an unreachable server: it stays empty', async () => {
    const screen = screenOf()
    await loadSlipBoxCardPage(screen, 0, serverOf([page(1, ['a'])]))
    // Waits until the device really holds a list; without it the empty result below would prove
    // nothing.
    await vi.waitFor(async () => expect(await loadSlipBoxCardPage(screenOf({ cardStore: screen.cardStore }), 0, serverOf([]))).toHaveLength(1))
    const refused = screenOf({ cardStore: screen.cardStore })
    // An unsuccessful reply returns before the catch branch, so the stored card is not consulted.
    expect(await loadSlipBoxCardPage(refused, 0, serverOf([{ success: false }]))).toEqual([])
    expect(refused.fromDevice).toBeFalsy()
  })
})
