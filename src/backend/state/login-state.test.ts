/*
 * Runs `appLoginState` against in-memory preferences and secure storage, checking what its writers
 * change in memory and what reaches either storage. The object works on the module-wide
 * `appState`, so each test begins with a reset and a load that hands the store fresh storages.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryPreferences } from '../../test/platform/preferences.ts'
import { createMemorySecureStorage } from '../../test/platform/secure-storage.ts'
import type { Preferences } from '../../platform/preferences/index.ts'
import type { SecureStorage } from '../../platform/secure-storage/index.ts'
import { appLoginState } from './login-state.ts'
import { loadAppState, resetAppStateForTest } from './store.ts'

let prefs: Preferences
let secure: SecureStorage

async function storedState(): Promise<Record<string, unknown>> {
  return JSON.parse((await prefs.get('profile')) ?? '{}') as Record<string, unknown>
}

// The order matters: the reset forgets the previous test's storages, and saves store nothing until
// `loadAppState` passes in new ones.
beforeEach(async () => {
  resetAppStateForTest()
  prefs = createMemoryPreferences()
  secure = createMemorySecureStorage()
  await loadAppState(prefs, secure)
})

describe('the login state’s writes', () => {
  it.each([
    ['the text-completion notice', () => appLoginState.hideTextCompletionNotice(), 'isHideTextCompletionDialog', true],
    ['a dismissed update', () => appLoginState.dismissUpdateVersion('2.4.0'), 'dimissUpdateVersion', '2.4.0'],
    ['the invite theme', () => appLoginState.saveInviteTheme('green'), 'inviteTheme', 'green'],
  ] as const)('stores %s at once', async (_, write, field, value) => {
    // `true` means the text was stored; a save without open preferences, or one whose write
    // failed, gives `false`.
    expect(await write()).toBe(true)
    expect(appLoginState.state[field]).toBe(value)
    expect((await storedState())[field]).toBe(value)
  })

  it('keeps a remembered password for the next save only while asked to, and out of the stored text', async () => {
    appLoginState.rememberPassword(true, 's3cret')
    await appLoginState.save()
    expect(await secure.get('localPassword')).toBe('s3cret')
    expect(JSON.stringify(await storedState())).not.toContain('s3cret')
    // The password is passed again but dropped because `on` is false. The next save then wants ''
    // where 's3cret' is stored, and removes the entry.
    appLoginState.rememberPassword(false, 's3cret')
    expect(appLoginState.state.rememberedPassword).toBe('')
    await appLoginState.save()
    expect(await secure.get('localPassword')).toBeNull()
  })

  // Neither setter saves, so only the state in memory is checked.
  it('lands a sign-in in the given space with fresh settings', () => {
    appLoginState.setCurrentSpace('space-7')
    appLoginState.useFreshSettings()
    expect(appLoginState.currentSpaceId()).toBe('space-7')
    expect(appLoginState.state.setting).not.toBeNull()
  })
})
