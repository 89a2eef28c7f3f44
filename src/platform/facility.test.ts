import { afterEach, describe, expect, it, vi } from 'vitest'

const target = vi.hoisted(() => ({ buildTarget: 'web' as 'web' | 'native' }))
vi.mock('./target.ts', () => ({
  get buildTarget() {
    return target.buildTarget
  },
}))

// The test setup has loaded the facilities already, with the real target.
vi.resetModules()
const { facility } = await import('./facility.ts')

describe('a facility', () => {
  afterEach(() => {
    target.buildTarget = 'web'
  })

  it.each([
    ['the browser build', 'web', { native: () => 'device', web: () => 'browser' }, 'browser', false],
    ['the Android build', 'native', { native: () => 'device', web: () => 'browser' }, 'device', true],
    // The build left the browser's implementation out.
    ['the Android build without the browser maker', 'native', { native: () => 'device', web: undefined as unknown as () => string }, 'device', true],
    // A facility only the browser's implementation serves, on the device too.
    ['the Android build of a browser-only facility', 'native', { web: () => 'browser' }, 'browser', false],
  ] as const)('in %s makes the right implementation, once', (_name, build, makers, expected, onDevice) => {
    target.buildTarget = build
    const made = vi.fn()
    const chosen = facility<string>({ ...makers, web: makers.web && (() => (made(), makers.web())) })
    expect(chosen.get()).toBe(expected)
    expect(chosen.get()).toBe(expected)
    expect(made).toHaveBeenCalledTimes(expected === 'browser' ? 1 : 0)
    expect(chosen.onDevice).toBe(onDevice)
  })

  it('takes a fake and goes back to its own', () => {
    const chosen = facility({ web: () => 'browser' })
    chosen.set('fake')
    expect(chosen.get()).toBe('fake')
    chosen.set(null)
    expect(chosen.get()).toBe('browser')
  })
})
