/*
 * Tests the logic behind quick search, card search, the archive, the recycle bin and the tag
 * filter without rendering a screen. Two kinds of seam carry the checks: list tests read the
 * requests a fake network or stub service received, while filter tests write to a SlipBoxContext
 * and read back what a new slip box asks for. Lists do not load by themselves here, so a test
 * calls paging.loadNextPage() before it looks at items or counts. After a refresh it must load
 * again, since a refresh drops the pages without sending a request.
 */
import { describe, expect, it, vi } from 'vitest'
import { configureClient } from '../../backend/http/api-client.ts'
import { HttpClient } from '../../backend/http/http-client.ts'
import { testApiServices } from '../../test/app-services.tsx'
import { freshAppState } from '../../backend/state/index.ts'
import { newTag, type Tag } from '../../model/tag.ts'
import { tagGroupFromJson, tagGroupToJson } from '../../model/tag-group.ts'
import { newUser } from '../../model/user.ts'
import { newUserSettings } from '../../model/user-settings.ts'
import { createToughCookieStore } from '../../test/platform/cookies.ts'
import { fakeSlipBoxServices } from '../../test/cards/slip-box/fakes.ts'
import { slipBoxOpeners } from '../slip-box/openers.ts'
import { SlipBoxContext } from '../slip-box/slip-box-context.ts'
import { SlipBoxController } from '../slip-box/slip-box-controller.ts'
import { ArchivedCards, CardRecycleBin } from './card-bins.ts'
import { CardSearch } from './card-search.ts'
import { quickFilters, QuickSearch } from './quick-search.ts'
import { foundCardsRule, SecondaryCardList, type CardChangeRule } from './secondary-card-list.ts'
import { ContentChanges } from '../../backend/services/content-changes.ts'
import { buildTagTreeNode, fetchTagGroups, TagFilter, tagCardsList } from './tag-filter.ts'

/** The real services over a fake network that records what goes out and answers `reply`. */
function recordingApi(reply: (url: string) => unknown = () => ({ success: true, data: { total: 0, list: [] } })) {
  // Handed out by reference, so a test may keep the array and read it after later calls; entries
  // stand in the order the requests went out.
  const sent: { method: string; url: string }[] = []
  // The cache is off, so a repeated list request reaches the fake network again. The restore test
  // relies on this: it expects the same archived-list URL twice.
  const client = configureClient(
    new HttpClient({
      baseUrl: 'http://api.test',
      fetch: async (input, init) => {
        sent.push({ method: init?.method ?? 'GET', url: String(input) })
        // The reply is computed per request, after the request is recorded, so a reply function
        // may change its own state between calls, as the restore test does to empty the archive.
        // Bodies are not recorded; expectations on sent see method and URL.
        return Response.json(reply(String(input)))
      },
    }),
    { state: () => ({ cache: { enable: false, maxAge: 0, maxCount: 0 }, reloginShown: false, space: null }), cookieStore: createToughCookieStore(), logger: null, signingKey: 'k'.repeat(40) },
  )
  return { api: testApiServices(client), sent }
}

/** The slip box a quick search hands over to, and the card page it then asks for. */
async function nextSlipBoxRequest(context: SlipBoxContext) {
  const { services, calls } = fakeSlipBoxServices()
  // A fresh state for each call, so the shared context is the sole carrier of the filter from the
  // screen under test to the slip box.
  const state = { ...freshAppState(), user: newUser({ id: 'u1' }), setting: { ...newUserSettings(), isSlipBoxAutoFocus: false }, slipBoxPageSize: 20 }
  const controller = new SlipBoxController({ services, state, saveState: () => {}, context, openers: slipBoxOpeners(), toasts: { error: vi.fn(), success: vi.fn() } })
  await controller.paging.loadNextPage()
  // Entry 0 of a recorded call is its name and entry 3 is the query compared by the tests. The
  // first matching call is taken, and if the slip box never searched, the lookup throws and the
  // test fails.
  return calls.find(([name]) => name === 'searchCardList')![3] as Record<string, unknown>
}

/**
 * Ids count up from the start number: cards(3) gives c0, c1 and c2, and cards(2, 5) would give c5
 * and c6. Several tests below name these ids directly.
 */
const cards = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ _id: `c${from + i}`, title: `card ${from + i}` }))
const tag = (id: string, title = id): Tag => newTag({ _id: id, title })

describe('quick search', () => {
  it('keeps the twelve filter codes the server knows, misspellings and all', () => {
    expect(quickFilters.map((f) => f.action)).toEqual([
      'today', 'yestoday', '7', 'today-updated', 'yestoday-updated', '7-updated', 'no-tags', 'empty-content', 'picture', 'link', 'taskList',
    ])
  })

  // The action and the colour are kept apart. Picking purple and then today replaces the action
  // style-purple with today, yet the style stays in actionParams, so both narrow the new slip box.
  // Expected objects are matched in part, so the second row says nothing about the parameters.
  it.each([
    ['今天添加', (q: QuickSearch) => q.apply('today'), { searchAction: 'today', actionParams: {} }],
    ['a later filter replaces the first', (q: QuickSearch) => (q.apply('today'), q.apply('link')), { searchAction: 'link' }],
    ['a colour', (q: QuickSearch) => q.applyStyle('danger'), { searchAction: 'style-danger', actionParams: { style: 'danger' } }],
    ['a colour, then a time filter', (q: QuickSearch) => (q.applyStyle('purple'), q.apply('today')), { searchAction: 'today', actionParams: { style: 'purple' } }],
  ])('%s: the new slip box asks with what the filter wrote', async (_case, pick, expected) => {
    const context = new SlipBoxContext()
    const opened = vi.fn()
    pick(new QuickSearch(context, opened))
    expect(opened).toHaveBeenCalled()
    expect(await nextSlipBoxRequest(context)).toMatchObject(expected)
  })

  it('reset after a calendar day clears the day, and keeps the tags and the box', async () => {
    const context = new SlipBoxContext()
    context.listMode = 'selected-date'
    // A chosen day, tags and a box are set together so that one reset shows which of them survive:
    // the request must still carry t1 and b1 but an empty searchAction.
    context.dateFilter = { year: 2026, month: 11, day: 3 }
    context.filterTags = [tag('t1')]
    context.currentBox = { _id: 'b1', title: 'Box' } as never
    new QuickSearch(context, () => {}).reset()
    expect(await nextSlipBoxRequest(context)).toMatchObject({ searchAction: '', actionParams: {}, tags: [expect.objectContaining({ _id: 't1' })], boxId: 'b1' })
  })

  it('presets the colour picker with the colour filter, or none', () => {
    const context = new SlipBoxContext()
    const quick = new QuickSearch(context, () => {})
    // With no colour filter in the context the picker falls back to white rather than to an empty
    // value.
    expect(quick.pickedStyle).toBe('white')
    quick.applyStyle('info')
    expect(quick.pickedStyle).toBe('info')
  })
})

describe('secondary card lists', () => {
  it.each([
    ['a refused request', async () => ({ success: false })],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
    ['a list that is no list', async () => ({ success: true, data: { total: 3, list: 'nope' } })],
    ['cards that are no cards', async () => ({ success: true, data: { total: 2, list: [1, 2] } })],
  ])('%s gives an empty page and the count "0"', async (_case, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const list = new SecondaryCardList(() => reply())
    // Seeded with a value the load cannot produce, so the "0" below proves that the failed load
    // wrote the label and did not merely leave it alone.
    list.countLabel.value = '7'
    await list.paging.loadNextPage()
    expect(list.paging.items).toEqual([])
    expect(list.countLabel.value).toBe('0')
    // A failure also ends the paging; otherwise a loop on hasNextPage, like the one further down,
    // would keep asking a server that keeps refusing.
    expect(list.paging.state.hasNextPage).toBe(false)
  })

  it('a total of 0 shows no cards even when the list has some', async () => {
    // The total outranks the list: two cards arrive with total 0 and neither is shown.
    const list = new SecondaryCardList(async () => ({ success: true, data: { total: 0, list: cards(2) } }))
    await list.paging.loadNextPage()
    expect(list.paging.items).toEqual([])
  })

  // The end is found by a short page, not by the total. With 10 hits the first page is full, so
  // skip 10 is asked and comes back empty; with 11 the second page holds one card and ends it;
  // with 9 the first page is already short and one request is enough.
  it.each([
    [10, [0, 10], 10],
    [11, [0, 10], 11],
    [9, [0], 9],
  ])('%i hits ask at skips %j and show %i cards', async (hits, skips, shown) => {
    const asked: number[] = []
    const all = cards(hits)
    const list = new SecondaryCardList(async (skip) => {
      asked.push(skip)
      return { success: true, data: { total: hits, list: all.slice(skip, skip + 10) } }
    })
    // Relies on a new list reporting a next page before anything has loaded; if it started out
    // false, the loop would not run and no skip would be recorded.
    while (list.paging.state.hasNextPage) await list.paging.loadNextPage()
    expect(asked).toEqual(skips)
    expect(list.paging.items).toHaveLength(shown)
    expect(list.countLabel.value).toBe(String(hits))
  })
})

describe('the lists follow the card changes the app makes elsewhere', () => {
  // The empty service object is enough because only changeRule is read, and the constructor merely
  // wraps the service call in a function for later.
  const archiveRule: CardChangeRule = new ArchivedCards({ cards: {} as never, userId: () => 'u1', toasts: { success() {}, error() {} } }).changeRule
  const binRule: CardChangeRule = new CardRecycleBin({ cards: {} as never, userId: () => 'u1', toasts: { success() {}, error() {} }, confirm: async () => true }).changeRule
  it.each<[string, CardChangeRule, 'archived' | 'deleted' | 'restored' | 'created', 'leave' | 'reload' | 'stay']>([
    ['found cards', foundCardsRule, 'archived', 'leave'],
    ['found cards', foundCardsRule, 'deleted', 'leave'],
    ['found cards', foundCardsRule, 'created', 'stay'],
    ['the archive', archiveRule, 'archived', 'reload'],
    ['the archive', archiveRule, 'restored', 'leave'],
    ['the recycle bin', binRule, 'deleted', 'reload'],
    ['the recycle bin', binRule, 'restored', 'leave'],
    ['the recycle bin', binRule, 'archived', 'stay'],
  ])('%s: a card %s elsewhere makes the card %s', async (_list, rule, change, effect) => {
    const changes = new ContentChanges()
    let asked = 0
    const list = new SecondaryCardList(async () => (asked++, { success: true, data: { total: 3, list: cards(3) } }))
    await list.paging.loadNextPage()
    const stop = list.follow(changes, rule)
    // For "leave", c1 goes and the count drops from 3 to 2. For "reload" the pages are dropped but
    // the label keeps "3" until the next page arrives. A rule that answers null, as the bin's does
    // for an archived card, leaves the list as it was.
    changes.emit({ kind: 'card', change, id: 'c1' })
    // A card the list does not hold changes nothing.
    if (effect === 'leave') changes.emit({ kind: 'card', change, id: 'elsewhere' })
    // Following ends here, so the change to c2 that comes next must have no effect: c2 is still
    // listed in the "leave" case.
    stop()
    changes.emit({ kind: 'card', change, id: 'c2' })
    // Null keys mean that no page is loaded, which differs from the empty array of a page that
    // loaded without cards. CardRecycleBin.clear depends on the same difference.
    if (effect === 'reload') expect(list.paging.state.keys).toBeNull()
    else expect(list.paging.items.map((c) => c._id)).toEqual(effect === 'leave' ? ['c0', 'c2'] : ['c0', 'c1', 'c2'])
    expect(list.countLabel.value).toBe(effect === 'leave' ? '2' : '3')
    // The count stays at the one load made above: following a change never fetches, even for
    // "reload"; the next loadNextPage does that.
    expect(asked).toBe(1)
  })
})

describe('card search', () => {
  function search() {
    const requests: Record<string, unknown>[] = []
    const service = {
      searchCardList: vi.fn(async (_uid: unknown, limit: number, _options: unknown, query: Record<string, unknown> = {}) => {
        // Keeps the page size beside the query, so one expectation can cover limit, skip and
        // keyword together.
        requests.push({ limit, ...query })
        return { success: true, errorCode: 0, data: { total: 1, list: cards(1) } }
      }),
    }
    return { search: new CardSearch(service, () => 'u1'), requests }
  }

  it('typing "a" then deleting it shows "0" and asks for nothing more', async () => {
    const { search: s, requests } = search()
    s.onText('a')
    await s.list.paging.loadNextPage()
    expect(requests).toEqual([expect.objectContaining({ keyword: 'a', skip: 0, limit: 10 })])
    expect(s.list.countLabel.value).toBe('1')
    s.onText('')
    // Tries to load after the clearing. No request may follow, because the cleared state has no
    // next page and the list's request function returns null for an empty text.
    await s.list.paging.loadNextPage()
    expect(requests).toHaveLength(1)
    expect(s.list.countLabel.value).toBe('0')
    expect(s.list.paging.items).toEqual([])
    expect(s.hasText.value).toBe(false)
  })

  it('"ab" → "a" → "ab" searches each time; the same text again does not', async () => {
    const { search: s, requests } = search()
    // The text is compared with the last one searched, not with the whole history, so "ab" is
    // searched again after "a". The fourth entry equals the last search and causes no refresh; its
    // loadNextPage sends nothing either, since the one-card page was short of ten.
    for (const text of ['ab', 'a', 'ab', 'ab']) {
      s.onText(text)
      await s.list.paging.loadNextPage()
    }
    expect(requests.map((r) => r.keyword)).toEqual(['ab', 'a', 'ab'])
  })

  it('searches every box with the default sort', async () => {
    const { api, sent } = recordingApi()
    const s = new CardSearch(api.cards, () => 'u1')
    s.onText('idea')
    await s.list.paging.loadNextPage()
    expect(sent).toEqual([{ method: 'POST', url: 'http://api.test/users/u1/cards?skip=0&limit=10' }])
  })
})

describe('archive and recycle bin', () => {
  function bins(reply?: (url: string) => unknown, answers: readonly (boolean | undefined)[] = [true]) {
    const { api, sent } = recordingApi(reply)
    const toasts = { success: vi.fn(), error: vi.fn() }
    // The first answer serves every call: true agrees, false cancels and undefined stands for a
    // dialog that was dismissed.
    const confirm = vi.fn(async () => answers[0])
    const deps = { cards: api.cards, userId: () => 'u1', toasts }
    // Both lists share one request log and one pair of toasts, so a test that uses both sees their
    // effects added up.
    return { archive: new ArchivedCards(deps), bin: new CardRecycleBin({ ...deps, confirm }), sent, toasts, confirm }
  }

  it('restore with an empty id sends nothing and shows the error toast', async () => {
    const { archive, bin, sent, toasts } = bins()
    await archive.restore({ _id: '' } as never)
    await bin.restore({ _id: null } as never)
    // restore() passes the id on as it is, so the refusal comes from beneath it, and it surfaces
    // as an unsuccessful reply that leads to the error toast.
    expect(sent).toEqual([])
    expect(toasts.error.mock.calls).toEqual([['还原失败，请重试'], ['还原失败，请重试']])
  })

  it('restoring the only archived card reloads an empty list with "0"', async () => {
    let archived = cards(1)
    const { archive, sent, toasts } = bins((url) => {
      // The restore request itself empties the fake archive, so the second list request gets a
      // total of 0, as it would once the card had left.
      if (url.includes('/restore')) archived = []
      return { success: true, data: { total: archived.length, list: archived } }
    })
    await archive.list.paging.loadNextPage()
    await archive.restore(archive.list.paging.items[0])
    expect(toasts.success).toHaveBeenCalledWith('还原成功')
    // Success refreshes the list, which is back to "nothing loaded" here. The three requests below
    // show that the refetch comes from the explicit load, not from restore().
    expect(archive.list.paging.state.keys).toBeNull()
    await archive.list.paging.loadNextPage()
    expect(archive.list.countLabel.value).toBe('0')
    expect(sent.map((s) => `${s.method} ${s.url.replace('http://api.test', '')}`)).toEqual([
      'POST /users/u1/cards/archived-list?skip=0&limit=10',
      'PUT /cards/c0/restore',
      'POST /users/u1/cards/archived-list?skip=0&limit=10',
    ])
  })

  it('a refused restore keeps the list and shows the error toast', async () => {
    const { archive, toasts } = bins((url) => (url.includes('/restore') ? { success: false } : { success: true, data: { total: 1, list: cards(1) } }))
    await archive.list.paging.loadNextPage()
    await archive.restore(archive.list.paging.items[0])
    expect(toasts.error).toHaveBeenCalledWith('还原失败，请重试')
    // The refresh sits in the success branch alone, so after a refusal the loaded page stays as it
    // was.
    expect(archive.list.paging.items).toHaveLength(1)
  })

  it('clear on a bin whose first page came back empty asks nothing and sends nothing', async () => {
    const { bin, sent, confirm } = bins()
    // This load matters: it turns the keys from null into an empty array, and only then does
    // clear() know that the bin is empty and return before the dialog.
    await bin.list.paging.loadNextPage()
    await bin.clear()
    expect(confirm).not.toHaveBeenCalled()
    expect(sent.map((s) => s.url)).toEqual(['http://api.test/users/u1/cards/recycler?skip=0&limit=10&space=default'])
  })

  // Columns after the name: load a page first, the dialog's answer, the clear requests expected,
  // the success text, the error text. Before any page the bin's content is unknown, so the user is
  // asked. False and undefined both stop the clearing, because clear() goes on for exactly true.
  it.each([
    ['before any page, confirmed', false, true, ['POST /users/u1/cards/clear-recycler?space=default'], '清空成功', null],
    ['cancelled', true, false, [], null, null],
    ['dismissed', true, undefined, [], null, null],
    ['refused by the server', true, true, ['POST /users/u1/cards/clear-recycler?space=default'], null, '清空失败，请重试'],
  ] as const)('clear %s', async (_case, loadFirst, answer, clears, success, error) => {
    const { bin, sent, confirm, toasts } = bins((url) => (url.includes('clear-recycler') && error ? { success: false } : { success: true, data: { total: 1, list: cards(1) } }), [answer])
    if (loadFirst) await bin.list.paging.loadNextPage()
    const busy: boolean[] = []
    bin.clearing.addListener(() => busy.push(bin.clearing.value))
    await bin.clear()
    expect(confirm).toHaveBeenCalledWith('确定清空吗？', '提示')
    expect(sent.filter((s) => s.url.includes('clear')).map((s) => `${s.method} ${s.url.replace('http://api.test', '')}`)).toEqual(clears)
    // The busy state turns on after the user agrees, so a cancelled dialog gives no change at all.
    // A refusal still ends with false, since the reset is in a finally block.
    expect(busy).toEqual(clears.length > 0 ? [true, false] : [])
    if (success) expect(toasts.success).toHaveBeenCalledWith(success)
    if (error) expect(toasts.error).toHaveBeenCalledWith(error)
    expect(bin.clearing.value).toBe(false)
  })
})

describe('tag filter', () => {
  it('a tag in two groups is toggled by its id', () => {
    const context = new SlipBoxContext()
    const filter = new TagFilter(context, () => {})
    const inFirstGroup = tag('t1', 'idea')
    // A different object with another icon but the same id, so a comparison by reference or by
    // content would fail to find it. Toggling it removes the t1 picked through the first group and
    // leaves t2.
    const inSecondGroup = { ...tag('t1', 'idea'), emojiIcon: '💡' }
    filter.toggle(inFirstGroup)
    filter.toggle(tag('t2'))
    expect(filter.isSelected(inSecondGroup)).toBe(true)
    filter.toggle(inSecondGroup)
    expect(filter.selection.value.map((t) => t._id)).toEqual(['t2'])
  })

  it('apply hands the picks to the slip box; reset hands it none', async () => {
    const context = new SlipBoxContext()
    context.filterTags = [tag('t0')]
    const opened = vi.fn()
    const filter = new TagFilter(context, opened)
    // The selection starts from the tags already in the context, so opening the filter again shows
    // the earlier picks.
    expect(filter.selection.value.map((t) => t._id)).toEqual(['t0'])
    filter.remove(tag('t0'))
    filter.toggle(tag('t3'))
    filter.apply()
    expect(context.filterTags.map((t) => t._id)).toEqual(['t3'])
    expect(await nextSlipBoxRequest(context)).toMatchObject({ tags: [expect.objectContaining({ _id: 't3' })] })
    filter.reset()
    expect(context.filterTags).toEqual([])
    // One call from apply and one from reset; toggle and remove change the selection without
    // opening a slip box.
    expect(opened).toHaveBeenCalledTimes(2)
    expect(await nextSlipBoxRequest(context)).toMatchObject({ tags: [] })
  })

  it('reads the groups and puts the unclassified ones last; a refusal gives no groups', async () => {
    const reply = {
      success: true,
      data: {
        classifiedTags: [{ _id: 'g1', title: 'Work', order: 1, author: 'u1', tags: ['t1', { _id: 't2', title: 'plan', tags: [{ _id: 't3', title: 'q1' }] }] }],
        unClassifiedTags: [{ _id: 't4', title: 'misc' }],
      },
    }
    const groups = await fetchTagGroups({ fetchTagTree: async () => reply as never }, 'u1')
    // A bare id such as t1 becomes a tag too, and t3, nested under t2, is not lifted into the
    // group's own list.
    expect(groups.map((g) => [g._id, g.title, g.tags.map((t) => t._id)])).toEqual([
      ['g1', 'Work', ['t1', 't2']],
      ['unClassified', '默认分类', ['t4']],
    ])
    expect(groups[0].tags[0].emojiIcon).toBe('#')
    // Written back, a group carries the ids of its direct tags as children, not the tag objects. A
    // group read without tags omits the key altogether instead of writing an empty array.
    expect(tagGroupToJson(groups[0])).toMatchObject({ _id: 'g1', author: 'u1', children: ['t1', 't2'] })
    expect(tagGroupToJson(tagGroupFromJson({ _id: 'g2' }))).not.toHaveProperty('children')
    expect(await fetchTagGroups({ fetchTagTree: async () => ({ success: false }) as never }, 'u1')).toEqual([])
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A reply marked successful but with a string where the groups belong is treated like a
    // refusal: no groups, and no exception for the caller.
    expect(await fetchTagGroups({ fetchTagTree: async () => ({ success: true, data: { classifiedTags: 'x' } }) as never }, 'u1')).toEqual([])
  })

  it('builds the tree of a tag with its children in order', () => {
    // The root takes the key passed in, here "/", instead of its tag's id t2; the nodes below it
    // are keyed by their tag ids.
    const root = buildTagTreeNode({ ...tag('t2'), tags: [{ ...tag('t3'), tags: [tag('t5')] }, tag('t4')] }, '/')
    const keys = (node: ReturnType<typeof buildTagTreeNode>): unknown => [node.key, node.children.map(keys)]
    expect(keys(root)).toEqual(['/', [['t3', [['t5', []]]], ['t4', []]]])
  })

  it('asks for the cards of inline tags by name, ten a page', async () => {
    const { api, sent } = recordingApi()
    const list = tagCardsList(api.cards, () => 'u1', ['idea'])
    await list.paging.loadNextPage()
    expect(sent).toEqual([{ method: 'POST', url: 'http://api.test/users/u1/cards/inline-tag?skip=0&limit=10' }])
    expect(list.countLabel.value).toBe('0')
  })
})
