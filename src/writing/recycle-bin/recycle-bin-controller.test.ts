/*
 * Drives the recycle bin controller without a screen: paging, restoring, clearing and the subtitle
 * of a row. `setup` takes an answer per page operation and returns the controller with two
 * records, the service calls and a log of questions, toasts and cache drops. Tests that need a
 * loaded list call `loadNextPage` themselves, as the controller does not load when built.
 */
import { describe, expect, it } from 'vitest'
import { setCurrentLocale } from '../../l10n/index.ts'
import { newPage, pageFromJson } from '../../model/writing.ts'
import { createFakePages, failed, ok, pagedAnswer, pageJson } from '../../test/writing/recycle-bin/fakes.ts'
import { RecycleBinController, type RecycleBinDeps } from './recycle-bin-controller.ts'

function setup(answers: Parameters<typeof createFakePages>[0] = {}, options: { confirm?: boolean | undefined; settings?: RecycleBinDeps['userSettings'] } = {}) {
  setCurrentLocale('zh_CN')
  const fake = createFakePages(answers)
  const log: string[] = []
  const deps: RecycleBinDeps = {
    pages: fake.pages,
    currentUserId: () => 'u1',
    userSettings: options.settings ?? (() => null),
    dropStoryPagesCache: (storyId) => void log.push(`drop ${storyId}`),
    confirm: async (text) => {
      log.push(`ask ${text}`)
      // The `in` test keeps an explicit undefined, the dismissed dialog, apart from an option left
      // out, which means yes.
      return 'confirm' in options ? options.confirm : true
    },
    ui: { showSuccessToast: (text) => void log.push(`success ${text}`), showErrorToast: (text) => void log.push(`error ${text}`) },
  }
  return { bin: new RecycleBinController(deps), log, calls: fake.calls }
}

describe('page recycle bin', () => {
  it('page 3 asks skip 20, and the list ends with a short page', async () => {
    const { bin, calls } = setup({ fetchRecycledPages: pagedAnswer(25) })
    // 25 items make pages of 10, 10 and 5. The third is short and ends the list, so the fourth
    // call returns without a request.
    for (let i = 0; i < 4; i++) await bin.paging.loadNextPage()
    expect(calls.map((call) => call.args)).toEqual([['u1', 0], ['u1', 10], ['u1', 20]])
    expect([bin.paging.items.length, bin.paging.isLastPage, bin.total]).toEqual([25, true, 25])
  })

  it('a failed page or a total of 0 is an empty page', async () => {
    // Three ways to the same end: a failed reply gives no list, a total of 0 outweighs the record
    // listed beside it, and the paging controller catches an error. Zero items are fewer than 10,
    // so the list also ends there.
    for (const answer of [failed, ok({ total: 0, list: [pageJson(1)] }), new Error('offline')]) {
      const { bin } = setup({ fetchRecycledPages: answer })
      await bin.paging.loadNextPage()
      expect([bin.paging.items, bin.paging.isLastPage]).toEqual([[], true])
    }
  })

  it('restores a page, drops its story list from the cache and starts the bin again', async () => {
    let left = 1
    // Post-decrement: the first load finds 1 page, the reload after the restore finds 0.
    const { bin, log, calls } = setup({ fetchRecycledPages: () => pagedAnswer(left--)(null, 0), restorePage: ok({}) })
    await bin.paging.loadNextPage()
    await bin.restore(bin.paging.items[0])
    expect(calls.map(({ op, args }) => `${op} ${args.join(',')}`)).toEqual(['fetchRecycledPages u1,0', 'restorePage p1', 'fetchRecycledPages u1,0'])
    expect(log).toEqual(['success 还原成功', 'drop s1'])
    expect(bin.paging.items).toEqual([])
  })

  it('a failed restore says so and keeps the list', async () => {
    const { bin, log, calls } = setup({ fetchRecycledPages: pagedAnswer(2), restorePage: failed })
    await bin.paging.loadNextPage()
    await bin.restore(bin.paging.items[1])
    expect(log).toEqual(['error 还原失败，请重试'])
    // The two calls are the load and the restore; a failed restore does not reload.
    expect([calls.length, bin.paging.items.length]).toEqual([2, 2])
  })

  it('clears only after a yes, with the button busy while it runs', async () => {
    const { bin, log, calls } = setup({ fetchRecycledPages: pagedAnswer(3), clearRecycledPages: ok(3) })
    await bin.paging.loadNextPage()
    const busy: boolean[] = []
    // Added after the load, and to the bin, not to its paging, so only the two changes of
    // `clearing` are seen.
    bin.addListener(() => busy.push(bin.clearing))
    await bin.clear()
    expect(log).toEqual(['ask 确定清空吗？', 'success 清空成功'])
    // Filtered, because a successful clear also starts a reload, whose fetch is recorded too.
    expect(calls.filter((call) => call.op === 'clearRecycledPages')).toEqual([{ op: 'clearRecycledPages', args: ['u1'] }])
    expect(busy).toEqual([true, false])
  })

  // Clearing goes on only for exactly true, so false and undefined stop it alike.
  it.each([
    { name: 'declined', confirm: false },
    { name: 'dismissed', confirm: undefined },
  ])('a $name confirmation sends nothing', async ({ confirm }) => {
    const { bin, calls } = setup({ fetchRecycledPages: pagedAnswer(3) }, { confirm })
    await bin.paging.loadNextPage()
    await bin.clear()
    expect([calls.length, bin.clearing]).toEqual([1, false])
  })

  it('a loaded empty bin asks nothing; one not loaded yet asks', async () => {
    const empty = setup({ fetchRecycledPages: pagedAnswer(0) })
    await empty.bin.paging.loadNextPage()
    await empty.bin.clear()
    expect(empty.log).toEqual([])
    // Before a first load an empty item list proves nothing about the bin, so the question is
    // still asked.
    const fresh = setup()
    await fresh.bin.clear()
    expect(fresh.log[0]).toBe('ask 确定清空吗？')
  })

  it('a failed clear says so and ends the busy state', async () => {
    const { bin, log } = setup({ fetchRecycledPages: pagedAnswer(3), clearRecycledPages: new Error('offline') })
    await bin.paging.loadNextPage()
    await bin.clear()
    expect([log.at(-1), bin.clearing]).toEqual(['error 清空失败，请重试', false])
  })

  // Null settings fall back to the localized name. Once settings are loaded, their name is used as
  // it is, even when empty.
  it.each([
    { name: 'no settings loaded', settings: () => null, expected: '默认笔记本 >> Voyage' },
    { name: 'a default notebook name set', settings: () => ({ defaultNotebookName: 'Inbox' }), expected: 'Inbox >> Voyage' },
    { name: 'an empty default notebook name', settings: () => ({ defaultNotebookName: '' }), expected: ' >> Voyage' },
  ])('a page of a story without a notebook, $name: "$expected"', ({ settings, expected }) => {
    const { bin } = setup({}, { settings })
    expect(bin.subtitleOf(pageFromJson(pageJson(1, { _id: 's1', title: 'Voyage', notebook: '' })))).toBe(expected)
  })

  it('a page without a story lists only the notebook label', () => {
    const { bin } = setup()
    expect(bin.subtitleOf(newPage({ title: 'Loose' }))).toBe('默认笔记本 >> ')
    // This story's notebook has a title of its own, which wins over the label.
    expect(bin.subtitleOf(pageFromJson(pageJson(1)))).toBe('Travels >> Voyage')
  })
})
