/*
 * Checks how a topic is read from a reply, how the inspiration dialog's state loads one and turns
 * it into a card or a page, and when the text-completion notice asks again. The panel tests run
 * the real state over mocked requests and callbacks, mostly calling `shuffle` before `create`,
 * because `create` does nothing without a topic. The outcome is read from the state's fields and
 * from which callbacks and toasts were called. The notice tests go through the shared `appState`,
 * which is reset after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '../backend/services/index.ts'
import { appState, resetAppStateForTest } from '../backend/state/index.ts'
import { confirmTextCompletionWith } from './app-deps.ts'
import { failed, ok } from '../test/ai/fakes.ts'
import { WritingPromptPanelState, writingTopicOf, type WritingPromptDeps, type WritingPromptKind } from './writing-topic.ts'

/**
 * It has no `imgSrc`, which is why the expected topics carry an empty one.
 */
const topic = { title: { zhCN: '描述你理想中的一天', enUS: 'Describe your ideal day' }, content: { zhCN: '从早上写起', enUS: 'Start in the morning' } }

/**
 * Entries in `over` replace the defaults, and the returned `deps` are the merged ones, so a test
 * can inspect its own mocks there.
 */
function panel(kind: WritingPromptKind = 'card', over: Partial<WritingPromptDeps> = {}) {
  const deps = {
    getRandomTopic: vi.fn(async () => ok(topic)),
    lookupCardByTitle: vi.fn(async () => ok(null)),
    createCard: vi.fn(async (body: Record<string, unknown>) => ok({ _id: 'n1', ...body, cTags: [] })),
    userId: () => 'u1',
    // No stored locale means Chinese, so the panel tests expect the Chinese title.
    locale: () => null as string | null,
    showLoadingSpinner: vi.fn(),
    dismissAllToasts: vi.fn(),
    showErrorToast: vi.fn(),
    // Months count from zero: this is 2 January 2026, 03:04:05, which gives the stamp
    // 20260102030405.
    now: () => new Date(2026, 0, 2, 3, 4, 5),
    ...over,
  }
  const callbacks = { openCardEditor: vi.fn(), createPage: vi.fn(async () => true), close: vi.fn() }
  return { state: new WritingPromptPanelState(kind, deps, callbacks), deps, callbacks }
}

describe('writing topics', () => {
  it.each<[string | null, string, string]>([
    ['en_US', 'Describe your ideal day', 'Start in the morning'],
    [null, '描述你理想中的一天', '从早上写起'],
    ['zh_CN', '描述你理想中的一天', '从早上写起'],
  ])('with the locale %s shows its language', (locale, title, content) => {
    expect(writingTopicOf(topic, locale)).toEqual({ title, content, imgSrc: '' })
  })

  // The last row shows that there is no fallback between languages: a null locale reads only
  // `zhCN`, and an English title doesn't fill in for it.
  it.each<[string, unknown]>([
    ['an empty map', {}],
    ['no data', null],
    ['a title without the language', { title: { enUS: 'Only English' } }],
  ])('has no topic to show for %s', (_name, data) => {
    expect(writingTopicOf(data, null)).toBeNull()
  })

  it('shows a retry state for a failed or empty reply, and a new request brings the topic', async () => {
    // The first reply is unsuccessful, the second succeeds without a title, and later ones bring
    // the topic. The first two must end in the same state.
    const { state, deps } = panel('card', { getRandomTopic: vi.fn().mockResolvedValueOnce(failed).mockResolvedValueOnce(ok({})).mockResolvedValue(ok(topic)) })
    await state.shuffle()
    expect(state.load).toBe('error')
    await state.shuffle()
    expect(state.load).toBe('error')
    await state.shuffle()
    expect([state.load, state.title]).toEqual(['ready', '描述你理想中的一天'])
    expect(deps.getRandomTopic).toHaveBeenCalledTimes(3)
  })

  // A lookup that finds a non-empty object marks the title as taken, while null leaves it free.
  it.each<[string, unknown, string]>([
    ['a taken title gets the 14-digit stamp', { _id: 'old', title: '描述你理想中的一天' }, '描述你理想中的一天20260102030405'],
    ['a new title stays as it is', null, '描述你理想中的一天'],
  ])('%s', async (_name, found, title) => {
    const { state, deps, callbacks } = panel('card', { lookupCardByTitle: vi.fn(async () => ok(found)) })
    await state.shuffle()
    await state.create()
    expect(deps.createCard).toHaveBeenCalledWith({ author: 'u1', title, content: '', cTags: [] })
    expect(callbacks.close).toHaveBeenCalled()
    // The mocked `createCard` echoes its body, so the title that was sent comes back on the card
    // given to the editor.
    expect(callbacks.openCardEditor).toHaveBeenCalledWith(expect.objectContaining({ _id: 'n1', title }), 'floatingButton')
  })

  it('ignores a second create while the first runs, and stays open with addFail when it fails', async () => {
    // Set once `createCard` is called, which leaves the test to decide when the server replies.
    let answer!: (reply: ApiResponse) => void
    const { state, deps, callbacks } = panel('card', { createCard: vi.fn(() => new Promise<ApiResponse>((resolve) => (answer = resolve))) })
    await state.shuffle()
    // `busy` is set before the first await inside `create`, so the second call returns at once.
    const first = state.create()
    await state.create()
    // The title lookup comes before the creation, so `answer` exists only once `createCard` has
    // been called.
    await vi.waitFor(() => expect(deps.createCard).toHaveBeenCalledTimes(1))
    answer(failed)
    await first
    expect(deps.showErrorToast).toHaveBeenCalledWith('添加失败，请重试')
    expect(callbacks.close).not.toHaveBeenCalled()
    // The topic survives the failure and `busy` is released, so the user can try again.
    expect([state.busy, state.title]).toEqual([false, '描述你理想中的一天'])
  })

  it('hands a page topic to the writing screens, with only its title', async () => {
    const { state, deps, callbacks } = panel('page')
    await state.shuffle()
    await state.create()
    expect(callbacks.createPage).toHaveBeenCalledWith('描述你理想中的一天')
    expect(deps.createCard).not.toHaveBeenCalled()
    // The page editor is up: the dialog goes, so a second create cannot make a second page.
    expect(callbacks.close).toHaveBeenCalledOnce()
  })

  it('stays open with addFail when the page is not made', async () => {
    const { state, deps, callbacks } = panel('page')
    // A plain false carries no error, so the text is the one for a failed addition and not the
    // general one.
    callbacks.createPage.mockResolvedValueOnce(false)
    await state.shuffle()
    await state.create()
    expect([vi.mocked(deps.showErrorToast).mock.calls, callbacks.close.mock.calls.length]).toEqual([[['添加失败，请重试']], 0])
  })

  // Never settles, so only the time limit can end the wait.
  const never = () => new Promise<never>(() => {})
  // One limit spans the title lookup and the card creation together, so a lookup that hangs ends
  // the same way as a creation that hangs.
  it.each<[string, WritingPromptKind, Partial<WritingPromptDeps>]>([
    ['a card whose creation never answers', 'card', { createCard: vi.fn(never) }],
    ['a card whose title lookup never answers', 'card', { lookupCardByTitle: vi.fn(never) }],
    ['a page whose creation never answers', 'page', {}],
  ])('gives up on %s with the general failure text, and can create again', async (_name, kind, over) => {
    const { state, deps, callbacks } = panel(kind, { ...over, timeLimitMs: 20 })
    // Set for every row, but only the page row calls it.
    callbacks.createPage.mockImplementationOnce(never)
    await state.shuffle()
    await state.create()
    // A reached time limit selects the general text instead of addFail.
    expect([vi.mocked(deps.showErrorToast).mock.calls, callbacks.close.mock.calls.length, state.busy]).toEqual([[['对不起，遇到点问题']], 0, false])
  })

  it('gives up on a topic that never comes, with the retry state and the general failure text', async () => {
    const { state, deps } = panel('card', { getRandomTopic: vi.fn(never), timeLimitMs: 20 })
    await state.shuffle()
    expect([state.load, vi.mocked(deps.showErrorToast).mock.calls]).toEqual(['error', [['对不起，遇到点问题']]])
  })
})

describe('the text-completion notice', () => {
  // The ticked row stores its choice in the shared state; left there, it would keep later rows
  // from asking.
  afterEach(() => resetAppStateForTest())

  // After the answer come the expected result and whether the notice is stored as hidden. Closing
  // outside gives undefined, which counts as declined.
  it.each([
    ['ticked: goes on and is not asked again', { proceed: true, hideNextTime: true }, true, true],
    ['confirmed unticked: goes on, asked next time', { proceed: true, hideNextTime: false }, true, false],
    ['declined', { proceed: false, hideNextTime: false }, false, false],
    ['closed outside', undefined, false, false],
  ])('%s', async (_name, answer, proceed, stored) => {
    const ask = vi.fn(async () => answer)
    expect(await confirmTextCompletionWith(ask)).toBe(proceed)
    expect(appState.isHideTextCompletionDialog).toBe(stored)
    await confirmTextCompletionWith(ask)
    // The second call shows the effect of the stored flag: one question in total when it is set,
    // two when it isn't.
    expect(ask).toHaveBeenCalledTimes(stored ? 1 : 2)
  })
})
