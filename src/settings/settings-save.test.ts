/*
 * Follows a settings save from the form's starting values through the request body to the state it
 * changes, and then through the queue that spaces requests out. The server, the state store and
 * the toasts are stubs that record what reached them. The locale is shared by the whole module,
 * and a successful form save changes it, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { freshAppState, type AppState } from '../backend/state/index.ts'
import { setCurrentLocale } from '../l10n/index.ts'
import { newUserSettings, userSettingsFromJson } from '../model/user-settings.ts'
import { initialSettingsForm, saveOneSetting, saveSettingsForm, SaveQueue, settingsFormBody, type SettingsSaveDeps } from './settings-save.ts'

/**
 * A promise settled from outside, which lets a test hold a request open while it queues more. The
 * executor runs synchronously, so resolve is assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * The default state is built anew on each call, so tests don't share a record. The shown array
 * keeps spinner, dismissal and toasts in one list, which makes their order checkable.
 */
function setUp(state: AppState = signedIn(), answer: () => Promise<{ success: boolean }> = async () => ({ success: true })) {
  const shown: string[] = []
  const saveAppSetting = vi.fn<SettingsSaveDeps['saveAppSetting']>(answer)
  const saveAppState = vi.fn()
  // Changes both the state and the current texts. The success toast looks its text up after this
  // call, so it appears in the newly chosen language.
  const applyLocale = vi.fn((locale: string) => {
    state.locale = locale
    setCurrentLocale(locale)
  })
  const deps: SettingsSaveDeps = {
    state,
    saveAppSetting,
    saveAppState,
    applyLocale,
    feedback: { spinner: () => shown.push('spinner'), dismissAll: () => shown.push('dismiss'), success: (t) => shown.push(`ok:${t}`), error: (t) => shown.push(`error:${t}`) },
  }
  return { state, deps, shown, saveAppSetting, saveAppState, applyLocale }
}

function signedIn(setting = userSettingsFromJson({})): AppState {
  return { ...freshAppState(), user: { id: 'u1', username: 'w', email: '', password: null, inviteCode: '', avatar: 0 }, setting }
}

// Null puts the texts back to the Chinese ones that the other expectations rely on.
afterEach(() => setCurrentLocale(null))

describe('the settings form', () => {
  it('starts a user without a settings record on 手动, bottom, fuzzy, goal 0 and the card box landing', () => {
    expect(initialSettingsForm({ ...freshAppState(), setting: null })).toMatchObject({
      cardTitleMode: 'custom',
      quickAddPosition: 'bottom',
      slipBoxTagSearchMode: 'fuzzy',
      cardGoal: 0,
      defaultLoginBehavior: 'slipBox',
      locale: 'zh_CN',
      defaultSlipBox: 'default',
    })
  })

  // The on/off flag outranks the stored type: 'firstLine' with the flag off still reads as
  // 'custom', and the flag on without a type reads as 'timestamp'.
  it.each([
    [{ isAutoCreateCardTitle: true }, 'timestamp'],
    [{ isAutoCreateCardTitle: true, autoCreateCardTitleType: 'firstLine' }, 'firstLine'],
    [{ isAutoCreateCardTitle: false, autoCreateCardTitleType: 'firstLine' }, 'custom'],
  ])('reads the title mode of %j as %s', (json, mode) => {
    expect(initialSettingsForm({ ...freshAppState(), setting: userSettingsFromJson(json) }).cardTitleMode).toBe(mode)
  })
})

describe('saveSettingsForm', () => {
  const form = () => initialSettingsForm(signedIn())

  // The flag is derived from the mode, the reverse of how the form reads it, so the two sent keys
  // can't disagree.
  it.each([
    ['custom', false],
    ['firstLine', true],
    ['timestamp', true],
  ])('sends the title mode %s with automatic titles %s', (mode, auto) => {
    const body = settingsFormBody({ ...form(), cardTitleMode: mode })
    expect(body).toMatchObject({ isAutoCreateCardTitle: auto, autoCreateCardTitleType: mode })
  })

  it('sends the 19 keys in order with the forced values, whatever the record held before', async () => {
    // Each of these eight fields holds something other than the value the save forces, for example
    // 5 against 60000, so a value leaking from the record into the body would show.
    const stale = userSettingsFromJson({ snapshotInterval: 5, isAutoIndent: true, isEnableDoubleTapMode: false, isShowCardTitle: false, isShowCardTime: false, isShowRealTimeWordCount: false, cardShowMode: 'full', cardTimeType: 'created' })
    const { deps, saveAppSetting, state } = setUp(signedIn(stale))
    // The goal is passed as text, as a typed control may hold it. The body parses it in base 10,
    // so '300' goes out as the number 300.
    await saveSettingsForm({ ...initialSettingsForm(state), cardGoal: '300' as unknown as number }, deps)
    const [userId, body] = saveAppSetting.mock.calls[0]
    expect(userId).toBe('u1')
    // Comparing arrays checks the order of the keys as well as their presence, which an object
    // comparison would not.
    expect(Object.keys(body)).toEqual([
      'isAutoCreateCardTitle', 'autoCreateCardTitleType', 'isShowCardTitle', 'cardShowMode', 'isSlipBoxAutoFocus', 'cardGoal',
      'defaultSlipBox', 'isShowCardTime', 'quickAddPosition', 'cardTimeType', 'slipBoxTagSearchMode', 'isShowRealTimeWordCount',
      'isAutoIndent', 'snapshotInterval', 'isEnableDoubleTapMode', 'isWordCountIncludeToken', 'defaultLoginBehavior', 'fontSize', 'editorPlaceholder',
    ])
    expect(body).toMatchObject({
      snapshotInterval: 60000, isAutoIndent: false, isEnableDoubleTapMode: true, isShowCardTitle: true, isShowCardTime: true,
      isShowRealTimeWordCount: true, cardShowMode: 'summary', cardTimeType: 'updated', cardGoal: 300,
    })
    // The accepted body is merged into the record, so the forced values replace the stale ones
    // there too.
    expect(state.setting).toMatchObject({ snapshotInterval: 60000, isAutoIndent: false, cardShowMode: 'summary', cardGoal: 300 })
  })

  it('changes the language, the record and the follow-theme choice only after the server took the save', async () => {
    const { deps, state, shown, saveAppState } = setUp()
    await saveSettingsForm({ ...initialSettingsForm(state), locale: 'en_US', isFollowSystemTheme: true, quickAddPosition: 'top' }, deps)
    expect(state).toMatchObject({ locale: 'en_US', isFollowSystemTheme: true, setting: { quickAddPosition: 'top' } })
    expect(saveAppState).toHaveBeenCalledTimes(1)
    // The toast is English although the save began in Chinese, because its text is read after the
    // locale is applied.
    expect(shown).toEqual(['spinner', 'dismiss', 'ok:Save success'])
  })

  // A refusal and a rejected request take the same path: send turns both into false, so the
  // rejection never reaches the caller.
  it.each<[string, () => Promise<{ success: boolean }>]>([
    ['refuses', async () => ({ success: false })],
    ['cannot be reached', () => Promise.reject(new TypeError('fetch failed'))],
  ])('keeps the language and the record when the server %s', async (_case, answer) => {
    const { deps, state, shown, saveAppState, applyLocale } = setUp(signedIn(), answer)
    const chosen = { ...initialSettingsForm(state), locale: 'en_US', quickAddPosition: 'top' }
    await saveSettingsForm(chosen, deps)
    expect(applyLocale).not.toHaveBeenCalled()
    // The fresh state has no locale; the form's 'zh_CN' is only a fallback and isn't written back.
    expect(state.locale).toBeNull()
    expect(state.setting?.quickAddPosition).toBe('bottom')
    expect(saveAppState).not.toHaveBeenCalled()
    expect(shown).toEqual(['spinner', 'dismiss', 'error:保存失败，请重试'])
    // The page's control keeps what the user chose: nothing here writes the form back.
    expect(chosen.locale).toBe('en_US')
  })

  // With no record there is nothing to merge into. The request still goes out with the form's
  // fallback values, and the save doesn't create a record from them.
  it('saves with a record made without JSON and leaves it as it was', async () => {
    const { deps, state } = setUp({ ...signedIn(), setting: null })
    expect(await saveSettingsForm(initialSettingsForm(state), deps)).toBe(true)
    expect(state.setting).toBeNull()
  })
})

describe('saveOneSetting', () => {
  it('puts the accepted value in the record and shows nothing of its own', async () => {
    const { deps, state, shown, saveAppSetting } = setUp()
    // The value is passed twice because its two forms differ: the record keeps the array, while
    // the request carries it as JSON text.
    expect(await saveOneSetting('toolbarSetting', ['bold'], '["bold"]', deps)).toBe(true)
    expect(saveAppSetting.mock.calls[0][1]).toEqual({ toolbarSetting: '["bold"]' })
    expect(state.setting?.toolbarSetting).toEqual(['bold'])
    expect(shown).toEqual(['spinner', 'dismiss'])
  })

  it('keeps the old value and says updateFail when refused', async () => {
    // The new record's font family is null, so a null after the refusal shows that the value was
    // not written.
    const { deps, state, shown, saveAppState } = setUp(signedIn(newUserSettings()), async () => ({ success: false }))
    expect(await saveOneSetting('fontFamily', 'HarmonyOS', 'HarmonyOS', deps)).toBe(false)
    expect(state.setting?.fontFamily).toBeNull()
    expect(saveAppState).not.toHaveBeenCalled()
    expect(shown).toEqual(['spinner', 'dismiss', 'error:更新失败，请重试'])
  })
})

describe('one settings save at a time', () => {
  // Three changes become two requests. The first is already running when the others arrive; the
  // second waits, and the third takes over its place and shares its promise.
  it('sends two quick changes as two saves in order, the second carrying both', async () => {
    const replies = [deferred<{ success: boolean }>(), deferred<{ success: boolean }>()]
    let call = 0
    const { deps, saveAppSetting, state } = setUp(signedIn(), () => replies[call++].promise)
    const queue = new SaveQueue()
    const form = initialSettingsForm(state)
    // All changes go into one form object, and the job copies it only when it runs. A waiting job
    // therefore picks up changes made after it was queued.
    const change = (patch: Partial<typeof form>) => {
      Object.assign(form, patch)
      return queue.enqueue('form', () => saveSettingsForm({ ...form }, deps))
    }
    const first = change({ quickAddPosition: 'top' })
    // The first job must have started before the next change. Until then its key still counts as
    // waiting, and the second change would replace it instead of queueing behind it.
    await vi.waitFor(() => expect(saveAppSetting).toHaveBeenCalledTimes(1))
    const second = change({ slipBoxTagSearchMode: 'exact' })
    const third = change({ isWordCountIncludeToken: true })
    // The first reply is still open, so neither later change may have sent anything.
    expect(saveAppSetting).toHaveBeenCalledTimes(1)
    replies[0].resolve({ success: true })
    await vi.waitFor(() => expect(saveAppSetting).toHaveBeenCalledTimes(2))
    replies[1].resolve({ success: true })
    await Promise.all([first, second, third])
    expect(saveAppSetting).toHaveBeenCalledTimes(2)
    // The first body was built before the later changes, so it still says 'fuzzy' even though the
    // form has moved on.
    expect(saveAppSetting.mock.calls[0][1]).toMatchObject({ quickAddPosition: 'top', slipBoxTagSearchMode: 'fuzzy' })
    expect(saveAppSetting.mock.calls[1][1]).toMatchObject({ quickAddPosition: 'top', slipBoxTagSearchMode: 'exact', isWordCountIncludeToken: true })
    expect(state.setting).toMatchObject({ quickAddPosition: 'top', slipBoxTagSearchMode: 'exact' })
  })

  // The queue catches a job's error and logs it, so its tail always resolves. If the tail
  // rejected, the jobs chained after it would be skipped, and the Promise.all below would reject.
  it('goes on after a save that threw, and keeps a waiting save of another key', async () => {
    const queue = new SaveQueue()
    const ran: string[] = []
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await Promise.all([
      queue.enqueue('form', async () => {
        ran.push('failing')
        throw new Error('boom')
      }),
      queue.enqueue('toolbarSetting', async () => void ran.push('toolbar')),
    ])
    // The key 'form' was freed when the failing job began, so this save gets an entry of its own
    // at the end.
    await queue.enqueue('form', async () => void ran.push('form'))
    expect(ran).toEqual(['failing', 'toolbar', 'form'])
  })
})
