/*
 * Checks the online side of the slip-box loader, along with the box list and the card mirror it
 * relies on. The loader tests pass a plain screen object and stubbed services, then look at the
 * returned page, the recorded calls and the fields written back to the screen. The mirror tests
 * work on a real card store instead, because their point is which copy of a card survives in the
 * database.
 */
import Dexie from 'dexie'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Box } from '../../model/box.ts'
import { newCard, type Card } from '../../model/card.ts'
import { idOnlyUser, newUser } from '../../model/user.ts'
import { newUserSettings } from '../../model/user-settings.ts'
import { CardStore, closeCardStoreDatabase, readCardDocument, storeCardDocument } from '../card-store/index.ts'
import type { ServiceReply as ApiResponse } from './box-list.ts'
import { loadBoxList } from './box-list.ts'
import { mirrorLoadedCards } from './card-mirror.ts'
import { loadSlipBoxCardPage, slipBoxSortText, type SlipBoxLoaderDeps, type SlipBoxPageScreen } from './slip-box-loader.ts'

/**
 * A null `cardStore` switches off mirroring and the offline list, and an empty `boxes` makes a
 * successful load fetch the box list. The total of -1 is a value no reply here sends.
 */
function screenOf(init: Partial<SlipBoxPageScreen> = {}): SlipBoxPageScreen {
  return {
    pageSize: 10,
    selectedBoxId: 'default',
    filterTags: [],
    searchAction: '',
    actionParams: null,
    tagSearchMode: 'fuzzy',
    selectedDate: null,
    total: -1,
    boxes: [],
    cardStore: null,
    countLabel: { value: '' },
    headerLabel: { value: '' },
    ...init,
  }
}

const ok = (data: unknown): ApiResponse => ({ success: true, data })
const failed: ApiResponse = { success: false }
const cardJson = (id: string, extra: Record<string, unknown> = {}) => ({ _id: id, title: `T${id}`, author: 'u1', ...extra })

/**
 * Replies are given as functions so that a case can reject as well as answer. `searches` and
 * `boxCalls` record the arguments, which lets tests check both what was asked and how often.
 */
function depsOf(cardsReply: () => Promise<ApiResponse>, boxesReply: () => Promise<ApiResponse> = async () => ok([])) {
  const searches: unknown[][] = []
  const boxCalls: string[] = []
  const deps: SlipBoxLoaderDeps = {
    cards: {
      searchCardList: (...args) => {
        searches.push(args)
        return cardsReply()
      },
    },
    boxes: {
      fetchBoxList: (uid) => {
        boxCalls.push(uid)
        return boxesReply()
      },
    },
    state: { user: newUser({ id: 'u1' }), slipBoxSort: null, slipBoxSortDir: null, setting: null },
    mirror: async () => ({ ok: true, data: '' }),
  }
  return { deps, searches, boxCalls }
}

afterEach(() => vi.restoreAllMocks())

describe('slip-box page loader', () => {
  it('asks for the page with the screen filters and sort text, and fills the screen', async () => {
    const { deps, searches } = depsOf(async () =>
      ok({ total: 12, list: [cardJson('a'), cardJson('b'), cardJson('c')], extendStats: [{ _id: 'b', count: 4 }, { _id: 'x', count: 9 }, { _id: 'b', count: 7 }] }),
    )
    const screen = screenOf({ selectedBoxId: 'box1', filterTags: ['t1'], searchAction: 'tag', tagSearchMode: 'exact' })
    // Stats are matched by id and the first entry wins, so b gets 4 and not 7. The entry for x
    // matches no card, and a and c keep their count of 0.
    const page = await loadSlipBoxCardPage(screen, 20, deps)
    expect(page.map((c) => [c._id, c.extendCount])).toEqual([['a', 0], ['b', 4], ['c', 0]])
    expect(screen.total).toBe(12)
    expect(screen.countLabel.value).toBe('12')
    expect(searches[0]).toEqual([
      'u1',
      10,
      { extra: { refresh: true } },
      { skip: 20, boxId: 'box1', tags: ['t1'], searchAction: 'tag', actionParams: null, tagSearchMode: 'exact', sortString: '-updated' },
    ])
  })

  // Only null falls back to a default. An empty direction is kept as it is, so '' with 'created'
  // gives 'created' and not '-created'.
  it.each([
    [{ slipBoxSortDir: null, slipBoxSort: null }, '-updated'],
    [{ slipBoxSortDir: '', slipBoxSort: 'created' }, 'created'],
    [{ slipBoxSortDir: '-', slipBoxSort: 'title' }, '-title'],
  ])('sorts by %j as %s', (state, text) => {
    expect(slipBoxSortText(state)).toBe(text)
  })

  // The list is read only when the total is above 0, and a missing total counts as 0. Either way
  // the load succeeds, so the count label still becomes '0'.
  it.each([
    ['total 0 with a list', { total: 0, list: [cardJson('a')] }],
    ['no total', { list: [cardJson('a')] }],
  ])('yields no cards for %s', async (_case, data) => {
    const { deps } = depsOf(async () => ok(data))
    const screen = screenOf()
    expect(await loadSlipBoxCardPage(screen, 0, deps)).toEqual([])
    expect(screen.countLabel.value).toBe('0')
  })

  // The first case returns early; the other three throw into the catch branch, where a screen
  // without a store has nothing to show. The wrong-typed card matters most: its total is valid,
  // yet must not reach the screen, because the list is parsed before any field is set.
  it.each([
    ['an unsuccessful reply', async () => failed],
    ['a request that throws', async () => Promise.reject(new Error('offline'))],
    ['a wrong-typed total', async () => ok({ total: '3', list: [] })],
    ['a wrong-typed card', async () => ok({ total: 1, list: [{ _id: 5 }] })],
  ])('yields an empty page and leaves the screen alone on %s', async (_case, reply) => {
    const { deps } = depsOf(reply)
    const screen = screenOf({ total: 7, countLabel: { value: '7' }, headerLabel: { value: 'Box' } })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await loadSlipBoxCardPage(screen, 0, deps)).toEqual([])
    expect([screen.total, screen.countLabel.value, screen.headerLabel.value, screen.boxes]).toEqual([7, '7', 'Box', []])
  })

  it('loads the box list once, default box first, and names the header after the selected box', async () => {
    const { deps, boxCalls } = depsOf(
      async () => ok({ total: 0 }),
      async () => ok([{ _id: 'b1', title: 'Reading' }, { _id: 'b2' }]),
    )
    // The name from the settings takes precedence over the localized title for the default box.
    deps.state!.setting = { ...newUserSettings(), defaultSlipBoxName: 'Inbox' }
    const screen = screenOf({ selectedBoxId: 'b1' })
    await loadSlipBoxCardPage(screen, 0, deps)
    expect(screen.boxes.map((b) => [b._id, b.title, b.style])).toEqual([['default', 'Inbox', 'mint'], ['b1', 'Reading', null], ['b2', null, null]])
    expect(screen.headerLabel.value).toBe('Reading')
    screen.selectedBoxId = 'b2'
    await loadSlipBoxCardPage(screen, 0, deps)
    // Two loads but one call: the second finds `boxes` already filled.
    expect(boxCalls).toEqual(['u1'])
    // Box b2 has no title, so the header falls back to the localized text, not to the 'Inbox' set
    // above.
    expect(screen.headerLabel.value).toBe('默认盒子')
  })

  it('shows the selected date instead of the box on a date search', async () => {
    const { deps } = depsOf(async () => ok({ total: 0 }))
    // Months count from 0, so 2 is March, and both month and day are padded to two digits. The
    // default box is present and selected, so a header of 'D' would mean the date was ignored.
    const screen = screenOf({ searchAction: 'selected-date', selectedDate: new Date(2025, 2, 7), boxes: [{ _id: 'default', title: 'D' } as Box] })
    await loadSlipBoxCardPage(screen, 0, deps)
    expect(screen.headerLabel.value).toBe('2025/03/07')
  })

  it('hands only the new page to the mirror, without waiting for it', async () => {
    const { deps } = depsOf(async () => ok({ total: 2, list: [cardJson('b')] }))
    let mirrored: readonly Card[] = []
    deps.mirror = (_store, cards) => {
      mirrored = cards
      // A promise that never settles: if the loader awaited the mirror, this test would time out.
      return new Promise(() => {})
    }
    // An empty object is enough here. Its `closing` is undefined rather than null, so the
    // remembered-list write is skipped and the store is never really used.
    const screen = screenOf({ cardStore: {} as CardStore })
    expect(await loadSlipBoxCardPage(screen, 1, deps)).toHaveLength(1)
    expect(mirrored.map((c) => c._id)).toEqual(['b'])
  })
})

describe('box list', () => {
  it('keeps a list the screen holds, fetches an empty one, and gives an empty list on failure', async () => {
    const held = [{ _id: 'default' } as Box]
    // Serves two purposes: with a held list it shows that no request is made, as a rejection would
    // turn the result into an empty list; with an empty one it stands for a failed request.
    const never = { fetchBoxList: () => Promise.reject(new Error('not expected')) }
    expect(await loadBoxList({ boxes: held }, never, 'u1')).toEqual(held)
    const boxes = await loadBoxList({ boxes: [] }, { fetchBoxList: async () => ok([{ _id: 'b1', title: 'B' }]) }, 'u1')
    expect(boxes.map((b) => [b._id, b.title])).toEqual([['default', '默认盒子'], ['b1', 'B']])
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await loadBoxList({ boxes: [] }, { fetchBoxList: async () => failed }, 'u1')).toEqual([])
    expect(await loadBoxList({ boxes: [] }, never, 'u1')).toEqual([])
  })
})

describe('mirror of loaded cards', () => {
  let store: CardStore
  beforeEach(() => {
    store = new CardStore()
  })
  afterEach(async () => {
    await closeCardStoreDatabase(store)
    await Dexie.delete('quillbrook')
  })

  // Titles start with 'server' unless overridden, so the stored title tells which copy won.
  const card = (id: string | null, fields: Partial<Card> = {}) =>
    newCard({ _id: id, author: idOnlyUser('u1'), title: `server ${id}`, content: 'c', created: 'c', updated: 'u', ...fields })

  it('writes loaded cards, keeps an unsynced local edit, and skips cards it cannot address', async () => {
    await storeCardDocument(store, card('edited', { title: 'local edit', synced: false }))
    await storeCardDocument(store, card('stale', { title: 'old' }))
    // Covers each outcome in one batch: an unsynced edit is held back, a synced copy is
    // overwritten, a new card is added, and cards lacking an id or an author are dropped without
    // failing the save.
    const result = await mirrorLoadedCards(store, [card('edited'), card('stale'), card(null), card('orphan', { author: null }), card('new')])
    expect(result).toEqual({ ok: true, data: '' })
    const doc = async (id: string) => (await readCardDocument(store, id)).data
    expect(await doc('edited')).toMatchObject({ title: 'local edit', synced: false })
    expect(await doc('stale')).toMatchObject({ title: 'server stale', synced: true })
    // The stored document holds the author's id, not the user object the card carried.
    expect(await doc('new')).toMatchObject({ title: 'server new', author: 'u1' })
    expect((await readCardDocument(store, 'orphan')).ok).toBe(false)
  })
})
