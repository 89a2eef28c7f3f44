/*
 * Checks which maker a facility picks for each build and that the picked one runs once. The build
 * target is a hoisted object read through a getter, so a case has to set it before calling
 * `facility`, which reads it at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the object its factory reads has to be hoisted too.
 */
const target = vi.hoisted(() => ({ buildTarget: 'web' as 'web' | 'native' }))
vi.mock('./target.ts', () => ({
  get buildTarget() {
    return target.buildTarget
  },
}))

// The test setup has loaded the facilities already, with the real target.
vi.resetModules()
/**
 * Imported after the module reset, so that this copy is evaluated with the mocked target.
 */
const { facility } = await import('./facility.ts')

describe('a facility', () => {
  afterEach(() => {
    target.buildTarget = 'web'
  })

  type Makers = { native?: () => string; web: () => string }
  const device = () => 'device'
  const browser = () => 'browser'
  const both: Makers = { native: device, web: browser }
  // The build left the browser's implementation out.
  const browserLeftOut = { native: device, web: undefined } as unknown as Makers
  // A facility only the browser's implementation serves, on the device too.
  const browserOnly: Makers = { web: browser }
  const cases: [string, 'web' | 'native', Makers, string, boolean][] = [
    ['the browser build', 'web', both, 'browser', false],
    ['the Android build', 'native', both, 'device', true],
    ['the Android build without the browser maker', 'native', browserLeftOut, 'device', true],
    ['the Android build of a browser-only facility', 'native', browserOnly, 'browser', false],
  ]

  it.each(cases)('in %s makes the right implementation, once', (_name, build, makers, expected, onDevice) => {
    target.buildTarget = build
    const made = vi.fn()
    const web = makers.web
    // Counts the browser maker's runs: in the browser build two `get` calls return 'browser' and
    // `made` runs once, while on the device it stays at 0. `web &&` keeps a left-out maker
    // undefined instead of wrapping it in a function.
    const chosen = facility<string>({ native: makers.native, web: web && (() => (made(), web())) })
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
