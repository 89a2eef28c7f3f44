/*
 * Checks the early decision on whether the update checker has anything to offer. Each case passes
 * a settled reply and an installer with a fixed version, and expects true only for a version that
 * is dismissed or not newer than the installed one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appState, resetAppStateForTest } from '../../backend/state/index.ts'
import { createWebPackageInstaller } from '../../platform/package-installer/web.ts'
import { offersNothingNew } from './current-version.ts'

afterEach(() => resetAppStateForTest())

describe('offersNothingNew', () => {
  it.each([
    ['the installed version', { success: true, data: { version: '2.0.0' } }, true],
    ['the dismissed version', { success: true, data: { version: '2.1.0' } }, true],
    ['a newer version', { success: true, data: { version: '2.2.0' } }, false],
    ['an older version', { success: true, data: { version: '1.9.0' } }, true],
    ['a version that is no version text', { success: true, data: { version: 'latest' } }, false],
    ['a failed reply', { success: false }, false],
    ['a reply without a version', { success: true, data: {} }, false],
    ['a version that is not a text', { success: true, data: { version: 2 } }, false],
  ])('%s', async (_, reply, expected) => {
    // With 2.0.0 installed, 2.1.0 counts as newer, so only the match with the dismissed version
    // makes its row true.
    appState.dimissUpdateVersion = '2.1.0'
    expect(await offersNothingNew(Promise.resolve(reply), createWebPackageInstaller('2.0.0'))).toBe(expected)
  })

  it('leaves a failed request to the checker, which reports it', async () => {
    // The rejection is caught inside the function and becomes false, so awaiting the result does
    // not throw.
    expect(await offersNothingNew(Promise.reject(new Error('offline')), createWebPackageInstaller('2.0.0'))).toBe(false)
  })

  it('leaves an empty version, or a platform that does not tell its own, to the checker', async () => {
    const installer = createWebPackageInstaller('')
    expect(await offersNothingNew(Promise.resolve({ success: true, data: { version: '' } }), installer)).toBe(false)
    expect(await offersNothingNew(Promise.resolve({ success: true, data: { version: '2.0.0' } }), installer)).toBe(false)
  })
})
