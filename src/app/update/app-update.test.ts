/*
 * Checks that dismissing an app version reaches both the in-memory state and the preferences
 * behind it.
 */
import { afterEach, expect, it } from 'vitest'
import { appState, loadAppState, resetAppStateForTest } from '../../backend/state/index.ts'
import { createMemoryPreferences } from '../../test/platform/preferences.ts'
import { createMemorySecureStorage } from '../../test/platform/secure-storage.ts'
import { dismissAppVersion } from './app-update.ts'

afterEach(() => {
  resetAppStateForTest()
})

it('dismissing a version stores it in the login state', async () => {
  const prefs = createMemoryPreferences()
  await loadAppState(prefs, createMemorySecureStorage())
  await dismissAppVersion('2.4.0')
  expect(appState.dimissUpdateVersion).toBe('2.4.0')
  // Reads the stored JSON back, so a dismissal held only in memory would fail here.
  expect(JSON.parse((await prefs.get('profile'))!)).toMatchObject({ dimissUpdateVersion: '2.4.0' })
})
