import { buildTarget } from './target.ts'

/** One device facility as the code above the platform layer reaches it. */
export interface Facility<T> {
  /** The implementation in use, made on first use. */
  get(): T
  /** Puts another in (the test setup, a test); null goes back to the platform's own. */
  set(impl: T | null): void
  /**
   * Whether this build uses the device's implementation: true in the Android build for a
   * facility that has one. What a facility can do only on the device (a gallery, a launcher, a
   * home-screen widget) is this, under the name of what it can do.
   */
  readonly onDevice: boolean
}

/**
 * A facility with the Capacitor plugin's implementation in the Android build and the browser's
 * in every other. The build chooses (see scripts/platform-target-plugin.ts) and leaves the
 * other implementation out of the bundle where nothing else uses it. There is deliberately no
 * third choice: where the browser's cannot run (Node, jsdom), the test setup puts a fake in with
 * `set`, so fakes never reach the bundle.
 */
export function facility<T>({ native, web }: { native?: () => T; web: () => T }): Facility<T> {
  // The build leaves out the implementation it does not use: then its maker is undefined here.
  const onDevice = buildTarget === 'native' && typeof native === 'function'
  const make = onDevice ? native! : web
  let current: T | null = null
  return {
    get: () => (current ??= make()),
    set: (impl) => {
      current = impl
    },
    onDevice,
  }
}
