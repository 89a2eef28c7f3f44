/*
 * Exercises the slip-box controller and the helpers round it: page requests, sorting, gestures,
 * calendar markers, reports from tiles, start-up and card actions. Most tests build a controller
 * through controllerOf, drive it as the screen would, and then read its paging state, its labels,
 * the toast spies or the calls the fake services recorded. Where the outgoing request itself
 * matters, recordingApi runs the real services over a fake fetch. Throughout, paging.state.keys is
 * the measure of what is loaded: a list of page numbers, or null once the list was reset and waits
 * for its next load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { configureClient } from '../../backend/http/api-client.ts'
import { HttpClient } from '../../backend/http/http-client.ts'
import { testApiServices } from '../../test/app-services.tsx'
import { ContentChanges } from '../../backend/services/content-changes.ts'
import { freshAppState } from '../../backend/state/index.ts'
import { loadSlipBoxCardPage } from '../../backend/cards/index.ts'
import type { CardStore } from '../../backend/card-store/index.ts'
import { newCard, type Card } from '../../model/card.ts'
import { newUser } from '../../model/user.ts'
import { newUserSettings, userSettingsFromJson, type UserSettings } from '../../model/user-settings.ts'
import { createToughCookieStore } from '../../test/platform/cookies.ts'
import { calendarEventTable, dateFilterOf, dayMarkers } from '../calendar/card-calendar.ts'
import { sortText, tapSortRow, defaultCardSort, sortDirectionLabel } from './card-sort.ts'
import { DragGestureTracker } from './gestures.ts'
import { slipBoxOpeners, type SlipBoxOpeners } from './openers.ts'
import { SlipBoxContext } from './slip-box-context.ts'
import { fakeSlipBoxServices } from '../../test/cards/slip-box/fakes.ts'
import { SlipBoxController, type SlipBoxServices, type SlipBoxStartAction } from './slip-box-controller.ts'

/**
 * Builds a controller with a signed-in user u1, a page size of 20 and toast spies, taking from
 * init only what a test cares about. A given setting wins over autoFocus, which is read only when
 * the settings are made here. Pass the same context or changes object to two parts of a test when
 * they must see each other's effects.
 */
function controllerOf(init: { services?: SlipBoxServices; startAction?: SlipBoxStartAction; openers?: Partial<SlipBoxOpeners>; autoFocus?: boolean; context?: SlipBoxContext; setting?: UserSettings | null; isOnTop?: () => boolean; changes?: ContentChanges } = {}) {
  // The check is against undefined and not a plain fallback, because null is a case of its own: a
  // user with no settings record must reach the controller as null.
  const setting = init.setting !== undefined ? init.setting : { ...newUserSettings(), isSlipBoxAutoFocus: init.autoFocus ?? false }
  const state = { ...freshAppState(), user: newUser({ id: 'u1' }), setting, slipBoxPageSize: 20 }
  const toasts = { error: vi.fn(), success: vi.fn() }
  const scheduled: (() => void)[] = []
  const controller = new SlipBoxController({
    services: init.services ?? fakeSlipBoxServices().services,
    state,
    saveState: () => {},
    context: init.context ?? new SlipBoxContext(),
    openers: slipBoxOpeners(init.openers),
    startAction: init.startAction ?? null,
    toasts,
    // Delayed work is only collected. A test runs the callbacks by hand, so it can look at the
    // state before and after the delay without real timers.
    schedule: (run) => scheduled.push(run),
    isOnTop: init.isOnTop,
    changes: init.changes,
  })
  return { controller, state, toasts, scheduled }
}

/** The real services over a fake network that records what goes out. */
function recordingApi() {
  // Filled in the order the requests go out, so sent[0] is the first one. The array is returned by
  // reference and keeps growing as the test goes on.
  const sent: { url: string; body: unknown }[] = []
  const client = configureClient(
    new HttpClient({
      baseUrl: 'http://api.test',
      fetch: async (input, init) => {
        // The body is parsed back from its JSON text, so tests compare plain objects; a request
        // without a body, such as a query by URL, is recorded with undefined.
        sent.push({ url: String(input), body: init?.body ? JSON.parse(String(init.body)) : undefined })
        // Every request gets the same successful reply: a total of 0 and no list at all.
        return Response.json({ success: true, data: { total: 0 } })
      },
    }),
    { state: () => ({ cache: { enable: false, maxAge: 0, maxCount: 0 }, reloginShown: false, space: null }), cookieStore: createToughCookieStore(), logger: null, signingKey: 'k'.repeat(40) },
  )
  return { api: testApiServices(client), sent }
}

// Puts the real console.warn back after the tests that silence it, so a later test doesn't lose
// its warnings.
afterEach(() => vi.restoreAllMocks())

describe('the card page request', () => {
  it('sends no tags as "[]" and no parameters as "null"', async () => {
    const { api, sent } = recordingApi()
    await api.cards.searchCardList('u1', 20)
    // The body has been parsed once already, so these values are strings inside the JSON: an empty
    // tag list travels as the two characters [] and absent parameters as the word null.
    expect(sent[0].body).toMatchObject({ tagsFilter: '[]', actionParams: 'null' })
  })

  it('yields an empty page for total 0 with a list, and a page whose mirror fails still shows', async () => {
    const screen = controllerOf().controller
    // The total decides here: the reply carries card a in its list, yet a total of 0 gives an
    // empty page. The failed box list doesn't make the load fail either.
    const none = await loadSlipBoxCardPage(screen, 0, {
      cards: { searchCardList: async () => ({ success: true, data: { total: 0, list: [{ _id: 'a' }] } }) },
      boxes: { fetchBoxList: async () => ({ success: false }) },
    })
    expect(none).toEqual([])
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // An empty object will do as the card store, since the mirror given below rejects without
    // touching it.
    const stored = Object.assign(controllerOf().controller, { cardStore: {} as CardStore })
    const page = await loadSlipBoxCardPage(stored, 0, {
      cards: { searchCardList: async () => ({ success: true, data: { total: 1, list: [{ _id: 'a', author: 'u1' }] } }) },
      boxes: { fetchBoxList: async () => ({ success: false }) },
      mirror: async () => Promise.reject(new Error('disk full')),
    })
    expect(page.map((c) => c._id)).toEqual(['a'])
    // The page comes back without failing on the rejected mirror, and the warning may follow
    // later, so the check polls for it instead of expecting it at once.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('Could not mirror the loaded cards', 'disk full'))
  })

  it('asks for pages with the box, the sort and a calendar day as the controller holds them', async () => {
    const { services, calls } = fakeSlipBoxServices()
    const { controller } = controllerOf({ services })
    // The sort is applied before the first load, so the first request must already carry it:
    // tapping title gives -title.
    controller.applySort(tapSortRow(controller.sortOrder, 'title'))
    await controller.paging.loadNextPage()
    // Months count from 0 in a Date, so 11 is December. The same 11 goes out in actionParams,
    // while the header label shows it as 12.
    controller.pickDate(new Date(2024, 11, 3))
    await controller.paging.loadNextPage()
    // Each recorded call is the name followed by its arguments, so index 3 holds the third
    // argument of searchCardList, the query object.
    const searches = calls.filter(([name]) => name === 'searchCardList').map((call) => call[3])
    // Exactly two searches are expected, one for each load. Picking a day changes the second query
    // to the selected-date action and leaves the box as it was.
    expect(searches).toEqual([
      expect.objectContaining({ skip: 0, boxId: 'default', searchAction: '', actionParams: {}, sortString: '-title' }),
      expect.objectContaining({ boxId: 'default', searchAction: 'selected-date', actionParams: { year: 2024, month: 11, day: 3 } }),
    ])
    expect(controller.headerLabel.value).toBe('2024/12/03')
    // A picked day shows in the header but doesn't count as an active filter, unlike the tag and
    // list mode taken up from the shared context further down.
    expect(controller.filterActive).toBe(false)
  })
})

describe('sort sheet', () => {
  it.each([
    ['按更新时间 from the default', defaultCardSort, 'updated', '+updated'],
    ['按更新时间 again', { field: 'updated', dir: '+' }, 'updated', '-updated'],
    ['按标题 from +updated', { field: 'updated', dir: '+' }, 'title', '-title'],
  ] as const)('%s gives %s', (_case, from, row, text) => {
    // Tapping the row in use flips its direction, from +updated to -updated. Tapping another row
    // starts with that row's own direction and not the one before it: +updated followed by title
    // gives -title, while updated begins with +.
    expect(sortText(tapSortRow(from, row))).toBe(text)
  })

  it.each([
    [{ field: 'created', dir: '-' }, 'timeDescending'],
    [{ field: 'updated', dir: '+' }, 'timeAescending'],
    [{ field: 'title', dir: '-' }, 'descending'],
    [{ field: 'title', dir: '+' }, 'ascending'],
  ])('reads %j as %s', (order, label) => {
    // The label depends on the field as well as the sign: a minus reads timeDescending for created
    // but descending for title.
    expect(sortDirectionLabel(order)).toBe(label)
  })
})

describe('central button gestures', () => {
  it.each([
    ['+5 px updates', 'horizontal', [5, 5, 5], []],
    ['+7 px updates, once per drag', 'horizontal', [7, 7, 7], ['right']],
    ['a slow start that speeds up', 'vertical', [2, -3, -8, -9], ['up']],
  ] as const)('%s', (_case, axis, deltas, fired) => {
    const runs: string[] = []
    const tracker = new DragGestureTracker((g) => runs.push(g))
    tracker.start()
    // Single updates are measured, not their sum: three steps of 5 add up to 15 and fire nothing,
    // while one step of 7 fires. In the vertical case 2 and -3 are too small, -8 fires up, and -9
    // is ignored because this drag has fired already.
    for (const delta of deltas) tracker.update(axis, delta)
    expect(runs).toEqual(fired)
    // A new start arms the tracker again, so one more step of 7 adds one run. Only the number of
    // runs is compared, since a positive step on the vertical axis isn't the up gesture.
    tracker.start()
    tracker.update(axis, 7)
    expect(runs).toHaveLength(fired.length + 1)
  })

  it('runs the default map: double tap starts a voice card; an unknown name does nothing', () => {
    const openVoiceCard = vi.fn(async () => false)
    const openSearch = vi.fn()
    const { controller } = controllerOf({ openers: { openVoiceCard, openSearch } })
    controller.runGesture('doubleTap')
    expect(openVoiceCard).toHaveBeenCalledOnce()
    controller.runGesture('left')
    expect(openSearch).toHaveBeenCalledOnce()
    // The map is changed on the live controller, so the next runGesture has to look the name up
    // afresh. The search count staying at one shows that the former action isn't run in place of
    // the unknown one.
    controller.gestureMap.left = 'noSuchAction'
    expect(() => controller.runGesture('left')).not.toThrow()
    expect(openSearch).toHaveBeenCalledOnce()
  })
})

describe('card calendar', () => {
  it.each([
    [new Date(2024, 0, 15), 0],
    [new Date(2024, 11, 15), 11],
  ])('sends %s as month %i, in the request and in the date filter', async (day, month) => {
    const { api, sent } = recordingApi()
    // The service takes the month counted from 1 and sends it counted from 0: January goes in as 1
    // and out as 0, December as 12 and 11. dateFilterOf takes the Date itself and must arrive at
    // the same number.
    await api.stats.fetchCardCalendar('u1', day.getMonth() + 1, day.getFullYear())
    expect(new URL(sent[0].url).searchParams.get('month')).toBe(String(month))
    expect(dateFilterOf(day).month).toBe(month)
  })

  it('marks a day in both lists with both markers, the add marker first, one of each', () => {
    // The month argument counts from 1, so 3 is March. The 5th appears twice among the added days,
    // once with a time of day, and still gets a single add marker. The date from 2023 marks the
    // 9th as well, so the year plays no part in the table.
    const table = calendarEventTable(
      { addInMonth: 2, addedDays: ['2024-03-05', '2024-03-05T10:00:00', '2023-03-09', '2024-04-05'], updatedDays: ['2024-03-05'] },
      3,
    )
    expect(dayMarkers(table, 5)).toEqual(['add', 'update'])
    expect(dayMarkers(table, 9)).toEqual(['add'])
    expect(dayMarkers(table, 6)).toEqual([])
  })
})

describe('tile reports', () => {
  // Gives a controller with its pages already loaded from count made-up cards, c0 upwards, which
  // the fake service hands out 20 at a time from the skip it is asked for.
  async function loaded(count: number, changes?: ContentChanges) {
    const cards = Array.from({ length: count }, (_, i) => ({ _id: `c${i}`, author: 'u1', title: `T${i}` }))
    const { services, calls } = fakeSlipBoxServices((skip) => ({ success: true, data: { total: count, list: cards.slice(skip, skip + 20) } }))
    const made = controllerOf({ services, changes })
    // Loads until no page is left: 41 cards take three rounds of 20, 20 and 1. The limit of five
    // rounds ends the loop even if hasNextPage stayed true, so no more than 100 cards can be
    // loaded this way.
    for (let i = 0; i < 5 && made.controller.paging.state.hasNextPage; i++) await made.controller.paging.loadNextPage()
    return { ...made, calls }
  }

  it('takes an archived card out, toasts, and reloads the pinned strip; a failure changes nothing', async () => {
    const { controller, toasts } = await loaded(41)
    const strip = controller.pinnedVersion.value
    controller.onArchived('c3')
    // The 40 cards left fill two pages of 20, so the third page key goes with the card that was
    // taken out.
    expect(controller.paging.state.keys).toEqual([1, 2])
    expect(controller.paging.items.some((c) => c._id === 'c3')).toBe(false)
    // The version is a counter: raising it by one is the signal for the pinned strip to reload, so
    // the test compares it with its earlier value.
    expect(controller.pinnedVersion.value).toBe(strip + 1)
    expect(toasts.success).toHaveBeenCalledWith('已归档')
    // An empty id is how a tile reports that the delete failed. It brings the error toast and
    // leaves the 40 cards in place.
    controller.onRecycled('')
    expect(toasts.error).toHaveBeenCalledWith('删除失败，请重试')
    expect(controller.paging.items).toHaveLength(40)
  })

  it('follows the app\'s card changes while started: out of the list and the count at once, once only', async () => {
    const changes = new ContentChanges()
    const { controller, calls } = await loaded(41, changes)
    // The controller listens to the shared changes between start and stop, so the events below
    // have to come after this call.
    controller.start()
    expect(controller.countLabel.value).toBe('41')
    changes.emit({ kind: 'card', change: 'archived', id: 'c3' })
    // The tile's own report of the same archive changes nothing more.
    controller.onArchived('c3')
    // Of these two deletes only c7 is in the list. The count goes from 41 to 40 with c3 and to 39
    // with c7; the id elsewhere must not lower it again.
    changes.emit({ kind: 'card', change: 'deleted', id: 'c7' })
    changes.emit({ kind: 'card', change: 'deleted', id: 'elsewhere' })
    expect(controller.countLabel.value).toBe('39')
    expect(controller.paging.items.map((c) => c._id)).not.toContain('c3')
    expect(controller.paging.state.keys).toEqual([1, 2])
    // A card made somewhere may belong to the box: the list starts again, once.
    changes.emit({ kind: 'card', change: 'created', id: 'new' })
    // Null means the loaded pages were dropped, so the next load begins with page 1.
    expect(controller.paging.state.keys).toBeNull()
    controller.stop()
    // Taken after stop, so the comparison below counts only what happens from here on.
    const sent = calls.length
    changes.emit({ kind: 'card', change: 'restored', id: 'c3' })
    await controller.paging.loadNextPage()
    // The restored event reaches nobody after stop, and the one added call comes from the load the
    // test itself asks for.
    expect(calls.length).toBe(sent + 1)
    expect(controller.paging.state.keys).toEqual([1])
  })

  it('takes up the shared filters when a named open comes back to it, and loads again', async () => {
    const context = new SlipBoxContext()
    const { controller } = controllerOf({ context })
    await controller.paging.loadNextPage()
    // The filters are written straight into the shared context, as another screen would leave
    // them. The controller takes them up in cameBack, which also drops the page loaded before.
    context.filterTags = [{ _id: 't1', title: '读书' } as never]
    context.listMode = 'today'
    controller.cameBack()
    expect(controller.filterTags.map((t) => t._id)).toEqual(['t1'])
    expect(controller.filterActive).toBe(true)
    expect(controller.paging.state.keys).toBeNull()
  })

  it('recolours a card in place and restarts the list after a pin', async () => {
    const { controller } = await loaded(3)
    // The made-up cards carry no style, which reads as null. Only c1 changes, and the cards keep
    // their order and their places.
    controller.onStyleChanged('c1', 'danger')
    expect(controller.paging.items.map((c) => c.style)).toEqual([null, 'danger', null])
    // A pin, in contrast, drops the loaded pages, and the list has to be fetched again.
    controller.onPinChanged('c1')
    expect(controller.paging.state.keys).toBeNull()
  })
})

describe('start', () => {
  it.each([
    ['record', 'openVoiceCard'],
    ['add', 'addCard'],
    ['search', 'openSearch'],
    ['camera', 'camera'],
  ] as const)('the start action %s runs %s once however often the screen builds', (action, opener) => {
    const spy = vi.fn(async () => false)
    // The computed key replaces just the opener under test with the spy; afterBuild is then called
    // twice, because a screen may build many times while the start action may run only once.
    const { controller } = controllerOf({ startAction: action, openers: { [opener]: spy } })
    controller.afterBuild()
    controller.afterBuild()
    expect(spy).toHaveBeenCalledOnce()
  })

  it.each<[string, UserSettings | null]>([
    ['no settings record', null],
    ['a record made without JSON', newUserSettings()],
  ])('with %s: no quick add by itself, the default box, fuzzy tag search, the default gestures and the list', (_case, setting) => {
    const openQuickAdd = vi.fn(async () => false)
    const { controller, scheduled } = controllerOf({ setting, openers: { openQuickAdd } })
    controller.afterBuild()
    // Whatever was put off is run as well, so the check below also covers a quick add that would
    // have come after the delay.
    scheduled.forEach((run) => run())
    expect(openQuickAdd).not.toHaveBeenCalled()
    expect(controller).toMatchObject({ boxId: 'default', tagSearchMode: 'fuzzy', autoQuickAdd: false })
    expect(controller.gestureMap).toMatchObject({ up: 'refresh', doubleTap: 'asr', rightFloatingButton: 'camera' })
    // Compares with a controller whose stored view type is 2 instead of naming the resulting
    // value, so absent settings must give the same view as a stored 2.
    expect(controller.viewType.value).toBe(controllerOf({ setting: userSettingsFromJson({ slipBoxViewType: 2 }) }).controller.viewType.value)
  })

  it('opens the quick add by itself once per app run, after its delay from the list\'s first page', async () => {
    const context = new SlipBoxContext()
    const openQuickAdd = vi.fn(async () => false)
    const first = controllerOf({ autoFocus: true, context, openers: { openQuickAdd } })
    first.controller.afterBuild()
    // Building the screen alone schedules nothing: the delay counts from the first page, which
    // isn't loaded yet.
    expect(first.scheduled).toEqual([])
    await first.controller.paging.loadNextPage()
    // The load has only queued the opening. It happens when the collected callback runs.
    expect(openQuickAdd).not.toHaveBeenCalled()
    first.scheduled.forEach((run) => run())
    expect(openQuickAdd).toHaveBeenCalledOnce()
    // A second controller on the same context plays the box being opened again in the same app
    // run. It must neither schedule a quick add nor offer clipboard links.
    const again = controllerOf({ autoFocus: true, context, openers: { openQuickAdd } })
    again.controller.afterBuild()
    expect(again.scheduled).toEqual([])
    expect(again.controller.offersClipboardLinks).toBe(false)
  })

  it('stays shut when another screen came over the box before its delay ran out', async () => {
    const openQuickAdd = vi.fn(async () => false)
    // With isOnTop answering false, running the queued callbacks must leave the quick add closed,
    // although the setting asks for it and the first page is there.
    const { controller, scheduled } = controllerOf({ autoFocus: true, openers: { openQuickAdd }, isOnTop: () => false })
    await controller.paging.loadNextPage()
    controller.afterBuild()
    scheduled.forEach((run) => run())
    expect(openQuickAdd).not.toHaveBeenCalled()
  })
})

describe('card actions', () => {
  it.each([
    ['a card in a thread keeps its root', { _id: 'c2', root: { _id: 'r1' } }, 'r1'],
    ['a card of its own becomes the root', { _id: 'c2', root: null }, 'c2'],
  ])('extending %s', async (_case, card, root) => {
    const { services, calls } = fakeSlipBoxServices()
    // Replaces the fake's method but writes to the same calls list, so the body can be looked up
    // below. The reply supplies the id child, by which the test knows the new card when it reaches
    // the editor.
    services.cards.createCard = async (body) => {
      calls.push(['createCard', body])
      return { success: true, data: { _id: 'child', title: 't' } }
    }
    const openCardEditor = vi.fn()
    const { controller } = controllerOf({ services, openers: { openCardEditor } })
    await controller.extendCard({ ...newCard(), ...card } as Card)
    // The parent is the extended card in both cases. The root is the card's own root if it has
    // one, r1, and otherwise the card itself, c2, so a whole thread shares one root.
    expect(calls.find(([name]) => name === 'createCard')?.[1]).toMatchObject({ author: 'u1', content: '', cTags: [], root, parent: 'c2' })
    expect(openCardEditor).toHaveBeenCalledWith(expect.objectContaining({ _id: 'child' }), 'extend')
  })

  it('unpins from the strip and loads again; a refused unpin only tells', async () => {
    const { services, calls } = fakeSlipBoxServices()
    const { controller, toasts } = controllerOf({ services })
    await controller.paging.loadNextPage()
    await controller.unpin('c9')
    expect(calls.find(([name]) => name === 'setCardTop')).toEqual(['setCardTop', 'c9', false])
    // A successful unpin does two things: it resets the list and raises the version of the pinned
    // strip from 0 to 1.
    expect(controller.paging.state.keys).toBeNull()
    expect(controller.pinnedVersion.value).toBe(1)
    // The controller holds this same services object, so swapping the method changes the answer to
    // its next call.
    services.cards.setCardTop = async () => ({ success: false })
    await controller.unpin('c9')
    expect(toasts.error).toHaveBeenCalledWith('更新失败，请重试')
    // Still 1 from the first unpin: a refusal shows the toast and doesn't reload the strip.
    expect(controller.pinnedVersion.value).toBe(1)
  })

  it('exports the content as markdown named after the title, and tells when it cannot be saved', async () => {
    const saveFileAs = vi.fn(async () => {})
    const { controller, toasts } = controllerOf({ openers: { saveFileAs } })
    await controller.exportCard({ ...newCard(), _id: 'c1', title: 'Notes', content: '# hi' })
    // The name goes without its extension, which is a separate argument after the media type.
    expect(saveFileAs).toHaveBeenCalledWith('Notes', 'text/markdown', 'md', '# hi')
    // Only the next save is refused. exportCard has to catch that itself and turn it into a toast,
    // or the await below would throw and fail the test.
    saveFileAs.mockRejectedValueOnce(new Error('denied'))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await controller.exportCard({ ...newCard(), _id: 'c1', title: 'Notes', content: '' })
    expect(toasts.error).toHaveBeenCalledWith('遇到点问题，请重试')
  })

  it.each([
    ['a title with a folder in it', '读书/笔记', '读书_笔记'],
    ['a title with a backslash', 'a\\b', 'a_b'],
    ['markdown marks', '## 计划: [本周]', ' 计划 本周'],
    ['a title that climbs out of the folder', '../secret', '_secret'],
    ['a title of marks alone falls back to the id', '##', 'c1'],
    ['no title falls back to the id', '', 'c1'],
  ])('names the exported file after the cleaned title: %s', async (_name, title, fileName) => {
    const saveFileAs = vi.fn(async () => {})
    const { controller } = controllerOf({ openers: { saveFileAs } })
    // Slashes and backslashes become underscores, while dots, colons, brackets and hash signs are
    // dropped and spaces stay. So ../secret loses its dots and becomes _secret, and ## leaves
    // nothing, which makes the card's id the name.
    await controller.exportCard({ ...newCard(), _id: 'c1', title, content: 'x' })
    expect(saveFileAs).toHaveBeenCalledWith(fileName, 'text/markdown', 'md', 'x')
  })
})
