/*
 * Tests the drawer's space list, the choice of the space shown, and the switch between spaces. The
 * list tests run a faked reply through `loadSpaceList` and `drawerSpaceList`, as one path from
 * answer to rows. The switch tests replace each outside effect by a line in one shared log, so a
 * single array comparison checks both which steps ran and in what order.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '../../model/api-response.ts'
import { idOnlySpace, spaceFromJson, type Space } from '../../model/space.ts'
import { drawerSpaceList, loadSpaceList, shownSpace, switchToSpace, type SpaceState, type SpaceSwitchSteps } from './spaces.ts'

/**
 * Starts from what `spaceFromJson` makes of an empty object, so the other fields have their parsed
 * defaults. Without a second argument the title equals the id; an explicit null stays null, since
 * a default parameter replaces only undefined.
 */
const space = (id: string, title: string | null = id): Space => ({ ...spaceFromJson({}), _id: id, title })
/**
 * The cast lets a test pass data of any shape. `errorCode` is 0 even for a refusal, so only
 * `success` tells the two apart.
 */
const reply = (success: boolean, data?: unknown): ApiResponse => ({ success, errorCode: 0, data: data as ApiResponse['data'] })

describe('the drawer space list', () => {
  // Each row holds the name, the answer and the expected ids. The refusal carries a list with s1
  // on purpose: the expected result without s1 shows that `success` counts before the data is
  // read.
  it.each<[string, () => Promise<ApiResponse>, string[]]>([
    ['the reply lists spaces in order', async () => reply(true, { list: [{ _id: 's2', title: 'B' }, { _id: 's1', title: 'A' }] }), ['default', 's2', 's1']],
    ['a refusal', async () => reply(false, { list: [{ _id: 's1' }] }), ['default']],
    ['a failed request', () => Promise.reject(new TypeError('offline')), ['default']],
    ['a reply without a list', async () => reply(true, {}), ['default']],
  ])('%s', async (_, answer, ids) => {
    const list = drawerSpaceList(await loadSpaceList({ fetchSpaceList: answer, switchSpace: vi.fn() }, 'u1'))
    expect(list.map((s) => s._id)).toEqual(ids)
    expect(list[0].title).toBe('默认空间')
  })

  // The columns are the stored space, the id expected to be shown and whether a save is expected.
  // With null stored, the id falls back to the default one, which the list holds, so nothing is
  // replaced or saved.
  it.each<[string, Space | null, string, boolean]>([
    ['no stored space shows the default one, saving nothing', null, 'default', false],
    ['a stored space that is listed is shown', idOnlySpace('s1'), 's1', false],
    ['a stored space that vanished becomes the default one and is saved', idOnlySpace('gone'), 'default', true],
  ])('%s', (_, stored, shownId, saved) => {
    const state: SpaceState = { space: stored, widgetDefaultSlipBox: 'b1' }
    const save = vi.fn()
    const shown = shownSpace(drawerSpaceList([space('s1', 'A')]), state, save)
    expect(shown._id).toBe(shownId)
    expect(save).toHaveBeenCalledTimes(saved ? 1 : 0)
    // `shownSpace` writes the replacement into the state it was given, besides returning it.
    if (saved) expect(state.space?._id).toBe('default')
  })
})

describe('switching spaces', () => {
  // Builds fresh steps around one log and one state; `answer` alone decides how the server
  // behaves.
  function steps(answer: () => Promise<ApiResponse>) {
    const log: string[] = []
    const state: SpaceState = { space: null, widgetDefaultSlipBox: 'b1' }
    // The server line is logged before `answer()` runs, so it is there even when the request
    // rejects. The save line reads the state at the moment of the call: "save s1 default" proves
    // that space and box were both changed before saving.
    const s: SpaceSwitchSteps = {
      requests: { switchSpace: vi.fn((_uid: string, id: string) => (log.push(`server ${id}`), answer())) },
      state,
      userId: () => 'u1',
      saveAppState: async () => void log.push(`save ${state.space?._id} ${state.widgetDefaultSlipBox}`),
      showLoadingSpinner: () => void log.push('spinner'),
      dismissAllToasts: () => void log.push('dismiss'),
      updateWidget: async (id) => void log.push(`widget ${id}`),
      reopenHome: () => void log.push('home'),
      showInfoToast: (text) => void log.push(`toast ${text}`),
      switchedText: (title) => `已切换到空间：${title}`,
      showSwitchFailed: () => void log.push('error toast'),
    }
    return { s, log, state }
  }

  it('tapping the current space does nothing', async () => {
    const { s, log } = steps(async () => reply(true))
    expect(await switchToSpace(space('default'), 'default', s)).toBe(false)
    expect(log).toEqual([])
  })

  it('switches on the device when the server takes it', async () => {
    const { s, log, state } = steps(async () => reply(true, { space: 's1' }))
    expect(await switchToSpace(space('s1', '旅行'), 'default', s)).toBe(true)
    // The state is saved and the widget told before home reopens, and the toast comes last, after
    // the spinner was dismissed.
    expect(log).toEqual(['spinner', 'server s1', 'dismiss', 'save s1 default', 'widget s1', 'home', 'toast 已切换到空间：旅行'])
    expect(state.space?._id).toBe('s1')
  })

  it.each<[string, () => Promise<ApiResponse>]>([
    ['the server refuses', async () => reply(false)],
    ['the server cannot be reached', () => Promise.reject(new TypeError('offline'))],
  ])('stays in the current space and says so when %s', async (_, answer) => {
    // Keeps the warning of the rejected request out of the test output; a plain refusal does not
    // warn.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { s, log, state } = steps(answer)
    const before = state.space
    expect(await switchToSpace(space('s1', '旅行'), 'default', s)).toBe(false)
    expect(log).toEqual(['spinner', 'server s1', 'dismiss', 'error toast'])
    // Compares identity, so even an equal copy put into the state would fail.
    expect(state.space).toBe(before)
  })

  it('a space without a title switches with an empty title in the toast', async () => {
    const { s, log } = steps(async () => reply(true))
    await switchToSpace(space('s3', null), 'default', s)
    expect(log.at(-1)).toBe('toast 已切换到空间：')
  })
})
