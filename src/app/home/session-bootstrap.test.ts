/*
 * Drives `bootstrapSession` with in-memory services, a fake intake and a real
 * `SharedTextReceiver`, so the start, the resume path and the take queue are tested together.
 * `setUp` builds a fresh state and records requests in `calls` and opened cards in `opened`, which
 * the tests then compare. The cases cover filling the login state, the fallbacks, the font notice
 * and turning a shared text into exactly one card. The last block checks the time stamp used as
 * the card title.
 */
import { describe, expect, it, vi } from 'vitest'
import { freshAppState, type AppState } from '../../backend/state/index.ts'
import { cardFromJson, type Card } from '../../model/card.ts'
import { idOnlySpace } from '../../model/space.ts'
import { newUserSettings, userSettingsFromJson } from '../../model/user-settings.ts'
import { newUser, userProfileFromJson } from '../../model/user.ts'
import { createFakeSharedTextIntake } from '../../test/platform/shared-text.ts'
import { bootstrapSession, timestampTitle, type BootstrapDeps } from './session-bootstrap.ts'
import { SharedTextReceiver } from './shared-text-receiver.ts'
import { replyOf, type FakeReply } from '../../test/account/fakes.ts'
import { editorFontFamilyOf } from '../../settings/editor-fonts.ts'

/**
 * An `Error` plays a failed request, and a function lets a test decide when its reply settles.
 */
type Answer = FakeReply | Error | (() => Promise<FakeReply>)

function setUp(options: { state?: Partial<AppState>; answers?: Record<string, Answer>; shared?: string; fontOnDevice?: boolean } = {}) {
  // `options.state` is spread last, so `user: null` replaces the signed-in user.
  const state: AppState = { ...freshAppState(), user: newUser({ id: 'u1', username: 'writer' }), ...options.state }
  const calls: Array<[string, unknown]> = []
  // An override replaces the whole answer for that name; its data is not merged with the default.
  const answers: Record<string, Answer> = {
    fetchAppSetting: { success: true, data: { defaultLoginBehavior: 'writing', fontFamily: 'system' } },
    fetchUserProfile: { success: true, data: { id: 'p1', authorName: '墨' } },
    fetchUserSpace: { success: true, data: { space: 'sp1' } },
    createCard: { success: true, data: { _id: 'c1', title: 'x', content: 'shared' } },
    ...options.answers,
  }
  // Records the call before waiting for the answer, so a request shows in `calls` even while its
  // reply is held back.
  const service = (name: string) => async (arg: unknown) => {
    calls.push([name, arg])
    return replyOf(answers[name])
  }
  const intake = createFakeSharedTextIntake(options.shared ?? '')
  const opened: Card[] = []
  const deps: BootstrapDeps = {
    state,
    services: {
      fetchAppSetting: service('fetchAppSetting'),
      fetchUserProfile: service('fetchUserProfile'),
      fetchUserSpace: service('fetchUserSpace'),
      createCard: service('createCard'),
    },
    saveAppState: vi.fn(),
    fonts: {
      familyOf: editorFontFamilyOf,
      isFontDownloaded: vi.fn(async () => options.fontOnDevice ?? false),
      ensureFontDownloaded: vi.fn(async () => true),
    },
    showFontUnavailable: vi.fn(),
    writing: { quickAddAutoOpenPending: true, currentCard: null },
    readCard: cardFromJson,
    openCardEditor: (card) => opened.push(card),
    showErrorToast: vi.fn(),
    receiver: new SharedTextReceiver(intake),
    // A fixed clock makes the title predictable; month 0 is January, giving 20240102030405.
    now: () => new Date(2024, 0, 2, 3, 4, 5),
  }
  return { deps, state, calls, intake, opened }
}

describe('bootstrapSession', () => {
  it('does nothing for a signed-out state', async () => {
    const { deps, calls } = setUp({ state: { user: null } })
    expect(await bootstrapSession(deps)).toBeNull()
    expect(calls).toEqual([])
    // The flag is untouched because the signed-out return comes before the line that clears it.
    expect(deps.writing.quickAddAutoOpenPending).toBe(true)
  })

  it('fills settings, profile and space from the server, saves once and lands by the setting', async () => {
    const { deps, state, calls } = setUp()
    expect(await bootstrapSession(deps)).toBe('writing')
    // The order is stable although the requests run together: each is started, and recorded, in
    // turn before any reply is awaited.
    expect(calls).toEqual([
      ['fetchAppSetting', 'u1'],
      ['fetchUserProfile', 'writer'],
      ['fetchUserSpace', 'u1'],
    ])
    expect(state.setting?.defaultLoginBehavior).toBe('writing')
    expect(state.userProfile?.authorName).toBe('墨')
    expect(state.space?._id).toBe('sp1')
    expect(deps.saveAppState).toHaveBeenCalledTimes(1)
    expect(deps.writing.quickAddAutoOpenPending).toBe(false)
  })

  it('asks for the settings, the profile and the space at once', async () => {
    const held: Array<() => void> = []
    // Parks the resolver in `held` instead of answering, so every request stays pending until the
    // test releases it.
    const hold = (reply: FakeReply) => () => new Promise<FakeReply>((resolve) => held.push(() => resolve(reply)))
    const { deps, calls } = setUp({
      answers: {
        fetchAppSetting: hold({ success: true, data: {} }),
        fetchUserProfile: hold({ success: true, data: {} }),
        fetchUserSpace: hold({ success: true, data: { space: 'sp2' } }),
      },
    })
    const landing = bootstrapSession(deps)
    // Requests sent one after another would stop at one call here, since the first reply is still
    // held, and the wait would time out.
    await vi.waitFor(() => expect(calls).toHaveLength(3))
    // Answering in reverse shows that each reply reaches its own field whatever order it arrives
    // in.
    for (const answer of held.reverse()) answer()
    expect(await landing).toBe('slipBox')
    expect(deps.state.space?._id).toBe('sp2')
  })

  // The three failures take different paths: a refusal is a reply without success, a rejected
  // request is turned into an empty reply, and the malformed record arrives as a success but
  // carries no `space` string.
  it.each<[string, Answer]>([
    ['refused', { success: false }],
    ['unreachable', new TypeError('fetch failed')],
    ['malformed', { success: true, data: { defaultLoginBehavior: 42 } }],
  ])('falls back to fresh settings, an empty profile and no space when the server is %s', async (_case, answer) => {
    const { deps, state } = setUp({ answers: { fetchAppSetting: answer, fetchUserProfile: answer, fetchUserSpace: answer } })
    expect(await bootstrapSession(deps)).toBe('slipBox')
    expect(state.setting).toEqual(newUserSettings())
    expect(state.userProfile).toEqual(userProfileFromJson({}))
    expect(state.space).toBeNull()
    // The save depends on something having been requested, not on its success, so the defaults are
    // saved too.
    expect(deps.saveAppState).toHaveBeenCalledTimes(1)
  })

  it('sends nothing and saves nothing when the state is complete', async () => {
    // Each request is sent only for a field that is null, so three filled fields leave nothing to
    // ask or save.
    const { deps, calls } = setUp({
      state: { setting: userSettingsFromJson({}), userProfile: userProfileFromJson({}), space: idOnlySpace('default') },
    })
    expect(await bootstrapSession(deps)).toBe('slipBox')
    expect(calls).toEqual([])
    expect(deps.saveAppState).not.toHaveBeenCalled()
  })

  // Columns: font setting, whether it is on the device, whether it is loaded, whether the notice
  // appears. The `system` row does neither.
  it.each([
    ['system', false, false, false],
    ['HarmonyOS', true, true, false],
    ['HarmonyOS', false, false, true],
  ])('with the font %s on the device %s: loads %s, tells the user %s', async (family, onDevice, loads, tells) => {
    const { deps } = setUp({ answers: { fetchAppSetting: { success: true, data: { fontFamily: family } } }, fontOnDevice: onDevice })
    await bootstrapSession(deps)
    expect(vi.mocked(deps.fonts.ensureFontDownloaded).mock.calls.length > 0).toBe(loads)
    // Comparing the whole call list also fixes the number of notices: one or none.
    expect(vi.mocked(deps.showFontUnavailable).mock.calls).toEqual(tells ? [['自定义字体未下载，请到设置→编辑器下载使用', '关闭']] : [])
  })
})

describe('shared-text intake', () => {
  it('lands on addCard and opens the editor of a card titled with the 14-digit time stamp', async () => {
    const { deps, calls, opened } = setUp({ shared: 'a shared line' })
    expect(await bootstrapSession(deps)).toBe('addCard')
    // The create comes last because the login state is completed before the shared text is taken.
    expect(calls.at(-1)).toEqual(['createCard', { author: 'u1', title: '20240102030405', content: 'a shared line', cTags: [] }])
    expect(opened.map((c) => c._id)).toEqual(['c1'])
    expect(deps.writing.currentCard?._id).toBe('c1')
  })

  it('shows the add failure when the card cannot be made, and creates nothing for no text', async () => {
    const failing = setUp({ shared: 'text', answers: { createCard: new TypeError('down') } })
    // The landing is set before the card is requested, so it stays `addCard` even when creation
    // fails.
    expect(await bootstrapSession(failing.deps)).toBe('addCard')
    expect(failing.deps.showErrorToast).toHaveBeenCalledWith('添加失败，请重试')
    expect(failing.opened).toEqual([])

    const none = setUp()
    await bootstrapSession(none.deps)
    expect(none.calls.some(([name]) => name === 'createCard')).toBe(false)
  })

  it('keeps one resume listener over many starts, and a resume makes each share once', async () => {
    const { deps, intake, calls } = setUp()
    // Every start attaches a handler, but only the first subscribes.
    for (let i = 0; i < 3; i++) await bootstrapSession(deps)
    expect(intake.resumeListenerCount).toBe(1)

    intake.share('from the browser')
    intake.resume()
    // The second resume queues another take, which finds the text already gone and makes no card.
    intake.resume()
    await vi.waitFor(() => expect(calls.filter(([n]) => n === 'createCard')).toHaveLength(1))
    // `waitFor` passes as soon as one card exists; this pause gives a wrong second one time to
    // appear.
    await new Promise((r) => setTimeout(r, 10))
    expect(calls.filter(([n]) => n === 'createCard')).toHaveLength(1)
  })

  it('keeps the one listener across space switches, each of which starts the home page again', async () => {
    const { deps, intake, calls } = setUp()
    await bootstrapSession(deps)
    for (const space of ['s1', 's2', 'default']) {
      // The space is already set, so the next start requests nothing and only replaces the
      // handler.
      deps.state.space = idOnlySpace(space)
      await bootstrapSession(deps)
    }
    expect(intake.resumeListenerCount).toBe(1)
    intake.share('after the switches')
    intake.resume()
    await vi.waitFor(() => expect(calls.filter(([n]) => n === 'createCard')).toHaveLength(1))
    intake.resume()
    await new Promise((r) => setTimeout(r, 10))
    expect(calls.filter(([n]) => n === 'createCard')).toHaveLength(1)
  })

  it('does not make the same card twice when a resume lands during the start-up read', async () => {
    const { deps, intake, calls } = setUp()
    // This first start subscribes the listener, without which the resume below would reach
    // nothing.
    await bootstrapSession(deps)
    intake.share('once')
    // Not awaited on purpose: the start is paused at its first `await` when the resume fires. Both
    // then take through the same queue, so one gets the text and the other an empty string.
    const started = bootstrapSession(deps)
    intake.resume()
    await started
    await new Promise((r) => setTimeout(r, 10))
    expect(calls.filter(([n]) => n === 'createCard')).toHaveLength(1)
  })
})

describe('timestampTitle', () => {
  it('pads every part to 14 digits', () => {
    expect(timestampTitle(new Date(2025, 11, 31, 23, 59, 9))).toBe('20251231235909')
    // Unpadded, this date would give 202511000, only nine digits.
    expect(timestampTitle(new Date(2025, 0, 1, 0, 0, 0))).toMatch(/^\d{14}$/)
  })
})
