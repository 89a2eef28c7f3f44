/*
 * Exercises the single-setting saves against a fake server answer, and checks what is sent, what
 * the state then holds and which toasts appear. Each test builds its own state, queue and
 * recorders through setUp, so nothing carries over from one to the next. The saves run through a
 * real SaveQueue and the real saveOneSetting; only the outer calls, such as the request, the state
 * save, the toasts and the waits, are replaced.
 */
import { describe, expect, it, vi } from 'vitest'
import { freshAppState } from '../backend/state/index.ts'
import { newUser } from '../model/user.ts'
import { userSettingsFromJson } from '../model/user-settings.ts'
import { SaveQueue, type SettingsSaveDeps } from './settings-save.ts'
import { editableGestureMap, toolbarListsOf } from './settings-tables.ts'
import { downloadAndUseFont, saveFontFamily, saveFontSize, saveSlipBoxGesture, saveToolbarSetting, type FontPageDeps } from './single-setting-saves.ts'

/**
 * The same state object goes into deps and saveDeps, so a test can read back what a save stored.
 * Toasts land in shown in call order, with a duration appended after a slash when one is given, as
 * in "ok:下载成功/2000". Waits are recorded and resolve at once, so no test really pauses.
 */
function setUp(json: Record<string, unknown> = {}, answer: () => Promise<{ success: boolean }> = async () => ({ success: true })) {
  const state = { ...freshAppState(), user: newUser({ id: 'u1' }), setting: userSettingsFromJson(json) }
  const shown: string[] = []
  const saveAppSetting = vi.fn<SettingsSaveDeps['saveAppSetting']>(answer)
  const saveAppState = vi.fn()
  const waits: number[] = []
  const deps: FontPageDeps = {
    state,
    saves: new SaveQueue(),
    saveDeps: {
      state,
      saveAppSetting,
      saveAppState,
      feedback: { spinner: () => {}, dismissAll: () => shown.push('dismiss'), success: (t, ms) => shown.push(`ok:${t}${ms ? `/${ms}` : ''}`), error: (t) => shown.push(`error:${t}`) },
    },
    isFontDownloaded: async () => false,
    ensureFontDownloaded: vi.fn(async () => true),
    previewUrl: (family) => `https://fonts.test/${family}.png`,
    wait: async (ms) => void waits.push(ms),
  }
  const sentBodies = () => saveAppSetting.mock.calls.map(([, body]) => body)
  return { state, deps, shown, saveAppSetting, saveAppState, sentBodies, waits }
}

describe('toolbar save', () => {
  // An empty array is sent as "[]", but toolbarListsOf treats an empty list like a missing one and
  // falls back to the default tools.
  it('removing every tool stores an empty list, which reads back as all 26', async () => {
    const { deps, state, sentBodies, shown } = setUp({ toolbarSetting: ['bold'] })
    expect(await saveToolbarSetting([], deps)).toBe(true)
    expect(sentBodies()).toEqual([{ toolbarSetting: '[]' }])
    expect(toolbarListsOf(state.setting.toolbarSetting).active).toHaveLength(26)
    // The toolbar page shows no success toast.
    expect(shown).toEqual(['dismiss'])
  })

  // The filtering happens in toolbarListsOf, not in the save: saveToolbarSetting writes whatever
  // keys it is given. Here "sparkle" is gone before the call, while "bold" and "undo" keep their
  // stored order.
  it('drops a stored key the table does not know at the next save', async () => {
    const { deps, sentBodies } = setUp({ toolbarSetting: ['sparkle', 'bold', 'undo'] })
    await saveToolbarSetting(toolbarListsOf(deps.state.setting?.toolbarSetting).active, deps)
    expect(sentBodies()).toEqual([{ toolbarSetting: '["bold","undo"]' }])
  })

  it('keeps the stored list when the save is refused', async () => {
    const { deps, state, shown } = setUp({ toolbarSetting: ['bold'] }, async () => ({ success: false }))
    expect(await saveToolbarSetting(['undo'], deps)).toBe(false)
    expect(state.setting.toolbarSetting).toEqual(['bold'])
    expect(shown).toEqual(['dismiss', 'error:更新失败，请重试'])
  })
})

describe('gesture save', () => {
  // With no stored map, editableGestureMap returns a copy of the defaults, so changing doubleTap
  // from "asr" to "search" still sends all six entries, including rightFloatingButton, which the
  // page does not show.
  it('the first change of a user without a map saves the whole default map with it', async () => {
    const { deps, state, sentBodies, shown } = setUp()
    const map = { ...editableGestureMap(state.setting.slipBoxGesture), doubleTap: 'search' }
    expect(await saveSlipBoxGesture(map, deps)).toBe(true)
    const sent = JSON.parse(sentBodies()[0].slipBoxGesture as string) as unknown
    expect(sent).toEqual({ up: 'refresh', down: 'bottomSheet', left: 'search', right: 'mainMenu', doubleTap: 'search', rightFloatingButton: 'camera' })
    expect(state.setting.slipBoxGesture).toEqual(sent)
    expect(shown).toEqual(['dismiss', 'ok:更新成功'])
  })
})

describe('font family', () => {
  // The toast order follows the calls: downloadAndUseFont clears and reports the download, then
  // after 2000 ms the save clears once itself, and after another 300 ms saveFontFamily clears
  // again before its own success toast.
  it('downloads after a yes, then chooses the font two seconds after the success toast', async () => {
    const { deps, state, sentBodies, shown, waits } = setUp()
    const loading = { close: vi.fn() }
    const showLoading = vi.fn(() => loading)
    expect(await downloadAndUseFont('HarmonyOS', deps, async () => true, showLoading)).toBe(true)
    expect(showLoading).toHaveBeenCalledWith('下载中...')
    expect(loading.close).toHaveBeenCalled()
    expect(waits).toEqual([2000, 300])
    expect(sentBodies()).toEqual([{ fontFamily: 'HarmonyOS' }])
    expect(state.setting.fontFamily).toBe('HarmonyOS')
    expect(shown).toEqual(['dismiss', 'ok:下载成功/2000', 'dismiss', 'dismiss', 'ok:更新成功'])
  })

  // Only a strict true from the question goes on, so false and undefined both end before any
  // toast. A rejected download is caught and treated like a false answer, which is why the last
  // two rows expect the same toasts.
  it.each<[string, boolean | undefined, () => Promise<boolean>, string[]]>([
    ['a refused question', false, async () => true, []],
    ['a closed question', undefined, async () => true, []],
    ['a failed download', true, async () => false, ['dismiss', 'error:下载出错啦，请重试']],
    ['a download that threw', true, () => Promise.reject(new Error('disk full')), ['dismiss', 'error:下载出错啦，请重试']],
  ])('changes nothing after %s', async (_case, answer, ensure, toasts) => {
    const { deps, state, saveAppSetting, shown } = setUp({ fontFamily: 'system' })
    deps.ensureFontDownloaded = ensure
    expect(await downloadAndUseFont('HarmonyOS', deps, async () => answer, () => ({ close() {} }))).toBe(false)
    expect(saveAppSetting).not.toHaveBeenCalled()
    expect(state.setting.fontFamily).toBe('system')
    expect(shown).toEqual(toasts)
  })

  it('a refused save keeps the old font', async () => {
    const { deps, state, shown } = setUp({ fontFamily: 'system' }, async () => ({ success: false }))
    expect(await saveFontFamily('HarmonyOS', deps)).toBe(false)
    expect(state.setting.fontFamily).toBe('system')
    expect(shown).toEqual(['dismiss', 'error:更新失败，请重试'])
  })
})

describe('font size', () => {
  // saveFontSize is synchronous, so the name can be read straight after each call. Four sizes give
  // four state saves and no request to the server.
  it('stores each stop by its name on the device only', () => {
    const { deps, state, saveAppSetting, saveAppState } = setUp()
    const names = [14, 16, 18, 20].map((size) => {
      saveFontSize(size, deps)
      return state.setting.fontSize
    })
    expect(names).toEqual(['small', 'medium', 'large', 'extraLarge'])
    expect(saveAppState).toHaveBeenCalledTimes(4)
    expect(saveAppSetting).not.toHaveBeenCalled()
  })
})
