import { isNativePlatform } from './runtime.ts'

/** One device facility as the code above the platform layer reaches it. */
export interface Facility<T> {
  /** The implementation in use, made on first use. */
  get(): T
  /** Puts another in (the test setup, a test); null goes back to the platform's own. */
  set(impl: T | null): void
}

/**
 * A facility with the Capacitor plugin's implementation inside the packaged app and the
 * browser's everywhere else. There is deliberately no third choice: where the browser's cannot
 * run (Node, jsdom), the test setup puts a fake in with `set`, so fakes never reach the bundle.
 */
export function facility<T>({ native, web }: { native?: () => T; web: () => T }): Facility<T> {
  let current: T | null = null
  return {
    get: () => (current ??= native && isNativePlatform() ? native() : web()),
    set: (impl) => {
      current = impl
    },
  }
}
