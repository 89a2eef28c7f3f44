/*
 * Checks that two loads in a row share one platform lookup and both hand its version to the state.
 */
import { describe, expect, it } from 'vitest'
import { forgetPackageInfo, loadAppVersionInfo } from './app-version.ts'

describe('loadAppVersionInfo', () => {
  it('asks the platform once and keeps what it said', async () => {
    forgetPackageInfo()
    let asked = 0
    // The number grows with each call, so a second lookup would show as 2.2.0.
    const source = async () => ({ version: `2.${++asked}.0` })
    const versions: string[] = []
    const state = { setVersion: (version: string) => void versions.push(version) }
    await loadAppVersionInfo(state, source)
    await loadAppVersionInfo(state, source)
    expect([asked, versions]).toEqual([1, ['2.1.0', '2.1.0']])
  })
})
