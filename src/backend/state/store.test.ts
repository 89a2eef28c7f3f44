/*
 * Follows the login state through its life: loading, saving, signing in and out, the JSON form and
 * the first-frame entry. The store is a single module-wide object, so tests reset it, and a
 * restart is played by a reset followed by a second load from the same storages. Apart from the
 * JSON tests and the one for an early save, a test has to call `loadAppState` before its saves can
 * store anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ChangeNotifier } from '../../model/listenable.ts'
import { idOnlySpace } from '../../model/space.ts'
import { newUser } from '../../model/user.ts'
import { newUserSettings, userSettingsFromJson, userSettingsToJson } from '../../model/user-settings.ts'
import { type Preferences } from '../../platform/preferences/index.ts'
import { createMemoryPreferences } from '../../test/platform/preferences.ts'
import { type SecureStorage } from '../../platform/secure-storage/index.ts'
import { createMemorySecureStorage } from '../../test/platform/secure-storage.ts'
import { appStateFromJson, appStateToJson } from './app-state.ts'
import { FIRST_FRAME_LOOK_KEY } from './first-frame-look.ts'
import {
  appState,
  appStateNotifier,
  currentSpaceId,
  loadAppState,
  resetAppStateForTest,
  saveAppState,
  setCurrentUser,
} from './store.ts'

let prefs: Preferences
let secure: SecureStorage

/**
 * Reads the record back from the preferences, not from `appState`, so a test sees what a next
 * start would get. It fails at once when nothing was saved.
 */
async function stored(): Promise<Record<string, unknown>> {
  const text = await prefs.get('profile')
  expect(text).not.toBeNull()
  return JSON.parse(text!) as Record<string, unknown>
}

// Loading is left to the tests, since some must first put a record in the preferences and one
// saves without any load.
beforeEach(() => {
  resetAppStateForTest()
  prefs = createMemoryPreferences()
  secure = createMemorySecureStorage()
})

// Puts the silenced `console.error` back, so later tests log normally again.
afterEach(() => vi.restoreAllMocks())

describe('first start and restart', () => {
  it('starts signed out with the default cache policy and writes the first save with its placeholders', async () => {
    await loadAppState(prefs, secure)
    expect(appState.user).toBeNull()
    expect(appState.cache).toEqual({ enable: true, maxAge: 3600, maxCount: 100 })
    // The default cache policy is filled in in memory only; loading by itself writes no record.
    expect(await prefs.get('profile')).toBeNull()

    expect(await saveAppState()).toBe(true)
    const json = await stored()
    expect(json).toMatchObject({
      accessToken: null,
      cache: { enable: true, maxAge: 3600, maxCount: 100 },
      notebookListViewType: 1,
      storyListViewType: 2,
      slipBoxPageSize: 10,
      widgetDefaultSlipBox: null,
      inviteTheme: null,
      slipBoxSort: null,
      slipBoxSortDir: null,
    })
    // These keys are absent, not null, which `toMatchObject` above would not reveal.
    expect(json).not.toHaveProperty('dimissUpdateVersion')
    expect(json).not.toHaveProperty('user')

    // Second start from the record just written: its nulls are read as the defaults below, and the
    // absent dismissed version becomes ''.
    resetAppStateForTest()
    await loadAppState(prefs, secure)
    expect(appState).toMatchObject({
      widgetDefaultSlipBox: 'default',
      inviteTheme: 'light',
      slipBoxSort: 'updated',
      slipBoxSortDir: '-',
      dimissUpdateVersion: '',
    })
    // Having been read as '', the dismissed version is now a value, so this save writes the key
    // that the first one left out.
    await saveAppState()
    expect((await stored()).dimissUpdateVersion).toBe('')
  })

  it('keeps every stored field and adds the default cache policy when none was stored', async () => {
    await prefs.set('profile', JSON.stringify({ accessToken: 'tok', locale: 'en_US', theme: 1, slipBoxPageSize: 30 }))
    await loadAppState(prefs, secure)
    expect(appState).toMatchObject({ accessToken: 'tok', locale: 'en_US', theme: 1, slipBoxPageSize: 30 })
    expect(appState.cache).toEqual({ enable: true, maxAge: 3600, maxCount: 100 })
  })

  // The default policy replaces only a missing one, so a stored policy that turns the cache off
  // survives the load.
  it('reads a stored text without slipBoxPageSize as 10 and keeps a stored cache policy', async () => {
    await prefs.set('profile', JSON.stringify({ cache: { enable: false, maxAge: 5, maxCount: 2 } }))
    await loadAppState(prefs, secure)
    expect(appState.slipBoxPageSize).toBe(10)
    expect(appState.cache).toEqual({ enable: false, maxAge: 5, maxCount: 2 })
  })

  // The rows fail at different stages: the list and null parse but are not objects, the broken
  // text fails in `JSON.parse`, and the last three are refused by `appStateFromJson`. All end in
  // the same catch, hence one log, and before anything is copied into `appState`, so no half-read
  // state is left.
  it.each([
    ['a list', '[]'],
    ['null', 'null'],
    ['broken JSON', '{"user":'],
    ['a bool as text', '{"hasIntroduced":"true"}'],
    ['a cache policy without maxCount', '{"cache":{"enable":true,"maxAge":3600}}'],
    ['a user that is a list', '{"user":[]}'],
  ])('starts fresh from %s, logs once and leaves the stored text alone', async (_name, text) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await prefs.set('profile', text)
    await loadAppState(prefs, secure)
    expect(log).toHaveBeenCalledTimes(1)
    expect(appState.user).toBeNull()
    expect(appState.hasIntroduced).toBe(false)
    expect(appState.cache).toEqual({ enable: true, maxAge: 3600, maxCount: 100 })
    // The unreadable text stays in the preferences until a later save overwrites it.
    expect(await prefs.get('profile')).toBe(text)
  })

  // The space is read from a record but left out when saving. The save here therefore drops 'sp1'
  // from the record, and the next start falls back to 'default'.
  it('reads a stored space but never writes it back', async () => {
    await prefs.set('profile', JSON.stringify({ space: { _id: 'sp1' } }))
    await loadAppState(prefs, secure)
    expect(currentSpaceId()).toBe('sp1')
    await saveAppState()
    expect(await stored()).not.toHaveProperty('space')
    resetAppStateForTest()
    await loadAppState(prefs, secure)
    expect(currentSpaceId()).toBe('default')
  })

  // There is no load here, so the store has no preferences and the save resolves to `false`
  // instead of throwing.
  it('writes nothing before the preferences are open', async () => {
    appState.accessToken = 'early'
    expect(await saveAppState()).toBe(false)
    expect(await prefs.keys()).toEqual([])
  })

  it('notifies the global notifier once loaded', async () => {
    const listener = vi.fn()
    const remove = appStateNotifier.addListener(listener)
    await loadAppState(prefs, secure)
    // The notifier is shared by the whole module and the reset does not clear its listeners, so
    // the test has to remove its own.
    remove()
    expect(listener).toHaveBeenCalledTimes(1)
  })
})

describe('remembered password', () => {
  it('lives in secure storage only, and comes back at the next start', async () => {
    await loadAppState(prefs, secure)
    appState.rememberPassword = true
    appState.rememberedPassword = 's3cret'
    await saveAppState()
    expect(await prefs.get('profile')).not.toContain('s3cret')
    expect(await secure.get('localPassword')).toBe('s3cret')

    // The reset empties the password in memory, so the value after this load can only come from
    // secure storage. The load looks there only when a `profile` record exists, which the save
    // above provided.
    resetAppStateForTest()
    await loadAppState(prefs, secure)
    expect(appState.rememberedPassword).toBe('s3cret')
  })

  it('is deleted when the user no longer wants it remembered', async () => {
    await secure.set('localPassword', 'old')
    await prefs.set('profile', JSON.stringify({ rememberPassword: true }))
    await loadAppState(prefs, secure)
    // Turning the flag off is enough, although 'old' is still in `rememberedPassword`: the save
    // treats the wanted password as '', sees that it differs from the loaded 'old' and removes the
    // entry.
    appState.rememberPassword = false
    await saveAppState()
    expect(await secure.get('localPassword')).toBeNull()
  })

  it('never writes a password digest left on the user', async () => {
    await loadAppState(prefs, secure)
    appState.user = newUser({ id: 'u1', username: 'amy', password: 'digest' })
    await saveAppState()
    // The key is still written, but with an empty value in place of the digest.
    expect((await stored()).user).toMatchObject({ id: 'u1', username: 'amy', password: '' })
  })
})

describe('setCurrentUser', () => {
  // Months count from zero, so 2 is March. The date is built and formatted in local time, which
  // keeps the expected text the same in every time zone; the 12 milliseconds show the padding to
  // '012'.
  const now = new Date(2024, 2, 5, 7, 8, 9, 12)

  it('signs a user in, recording the name and the local time', async () => {
    await loadAppState(prefs, secure)
    const session = new ChangeNotifier()
    const listener = vi.fn()
    session.addListener(listener)
    await setCurrentUser(session, newUser({ id: 'u1', username: 'amy' }), now)
    expect(appState.lastLoginName).toBe('amy')
    expect(appState.lastLogined).toBe('2024-03-05 07:08:09.012')
    expect(listener).toHaveBeenCalledTimes(1)
    expect((await stored()).user).toMatchObject({ id: 'u1', username: 'amy' })
  })

  // Users are compared by user name alone: 'u2' named 'amy' counts as the signed-in 'u1', so
  // neither its id nor its avatar is taken over.
  it('does nothing at all for the user already signed in, even when other fields differ', async () => {
    await loadAppState(prefs, secure)
    await setCurrentUser(null, newUser({ id: 'u1', username: 'amy', avatar: 1 }), now)
    // With the preferences emptied, any save by the second call would show up as a new record.
    await prefs.clear()
    const session = new ChangeNotifier()
    const listener = vi.fn()
    session.addListener(listener)
    await setCurrentUser(session, newUser({ id: 'u2', username: 'amy', avatar: 7 }), new Date())
    expect(listener).not.toHaveBeenCalled()
    expect(appState.user).toMatchObject({ id: 'u1', avatar: 1 })
    expect(await prefs.get('profile')).toBeNull()
  })

  it('signs out, keeping the last name and token but no remembered password', async () => {
    await loadAppState(prefs, secure)
    appState.accessToken = 'tok'
    appState.rememberPassword = true
    appState.rememberedPassword = 'pw'
    appState.setting = newUserSettings()
    appState.space = idOnlySpace('sp')
    await setCurrentUser(null, newUser({ id: 'u1', username: 'amy' }), now)
    // Shows that the sign-in's save stored the password, so its absence after the sign-out is a
    // real deletion.
    expect(await secure.get('localPassword')).toBe('pw')

    await setCurrentUser(null, null)
    expect(appState).toMatchObject({
      user: null,
      setting: null,
      userProfile: null,
      space: null,
      rememberPassword: false,
      rememberedPassword: '',
      accessToken: 'tok',
      lastLoginName: 'amy',
      lastLogined: '2024-03-05 07:08:09.012',
    })
    expect(await secure.get('localPassword')).toBeNull()
  })
})

describe('appStateFromJson and appStateToJson', () => {
  // Comparing the texts makes key order count too, as well as null against absent. The literal
  // must therefore list its keys in the order they are written, and a newly stored field has to be
  // added at its place. `space` is missing because it is never written.
  it('round-trips a full stored state', () => {
    const json = {
      user: { id: 'u1', username: 'amy', email: 'a@b.c', password: '', inviteCode: 'X1', avatar: 3 },
      userProfile: { id: 'p1', user: 'u1', authorName: 'Amy', description: 'hi' },
      accessToken: 'tok',
      cache: { enable: true, maxAge: 60, maxCount: 2 },
      lastLoginName: 'amy',
      locale: 'en_US',
      theme: 1,
      dimissUpdateVersion: '1.2.3',
      notebookListViewType: 0,
      storyListViewType: 1,
      setting: userSettingsToJson(userSettingsFromJson({ cardGoal: 300, slipBoxGesture: '{"up":"refresh"}' })),
      hasIntroduced: true,
      rememberPassword: true,
      lastLogined: '2024-03-05 07:08:09.012',
      isFollowSystemTheme: true,
      isHideTextCompletionDialog: true,
      widgetDefaultSlipBox: 'box1',
      inviteTheme: 'pro',
      slipBoxSort: 'created',
      slipBoxSortDir: '',
      slipBoxPageSize: 20,
    }
    expect(JSON.stringify(appStateToJson(appStateFromJson(json)))).toBe(JSON.stringify(json))
  })

  // Values are not converted: '1' is no integer, 1 is no bool, and 0 does not pass for a missing
  // text. The error message must contain the key, so the console report tells which field was
  // refused.
  it.each([
    ['accessToken', 5],
    ['theme', 1.5],
    ['theme', '1'],
    ['locale', false],
    ['notebookListViewType', '1'],
    ['rememberPassword', 1],
    ['setting', 'x'],
    ['lastLogined', 0],
    ['updateVersion', 3],
    ['slipBoxPageSize', 10.5],
  ])('refuses %s given as %j', (key, value) => {
    expect(() => appStateFromJson({ [key]: value })).toThrow(key)
  })
})

describe('the look left for the page’s first frame', () => {
  it('follows every load and save: whether someone is signed in, the language and the theme', async () => {
    const page = new Map<string, string>()
    // Only `setItem` is needed, as the store writes this entry and never reads it.
    vi.stubGlobal('localStorage', { setItem: (key: string, value: string) => void page.set(key, value) })
    const look = () => JSON.parse(page.get(FIRST_FRAME_LOOK_KEY) ?? 'null') as unknown
    try {
      await loadAppState(prefs, secure)
      expect(look()).toEqual({ signedIn: false, locale: null, theme: null })
      await setCurrentUser(null, newUser({ username: 'ann' }))
      expect(look()).toEqual({ signedIn: true, locale: null, theme: null })
      appState.locale = 'en_US'
      appState.theme = 1
      await saveAppState()
      // Signing out clears the user but not the language or theme, so the sign-in page can still
      // be drawn in 'en_US' with theme 1.
      await setCurrentUser(null, null)
      expect(look()).toEqual({ signedIn: false, locale: 'en_US', theme: 1 })
    } finally {
      // Stubbed globals are not undone by `restoreAllMocks`, so this runs even when an expectation
      // fails.
      vi.unstubAllGlobals()
    }
  })
})
