/*
 * Reports connectivity from a window, which callers can replace through `target`.
 */
import type { NetworkStatus } from './network.ts'

/** The browser's own flag and its `online` / `offline` events. */
export function createWebNetworkStatus(target: Window = window): NetworkStatus {
  return {
    isOnline: async () => target.navigator.onLine,
    onChange(listener) {
      // Both handlers are kept in constants because `removeEventListener` needs the same function
      // objects that were added; fresh arrows would leave the listeners in place.
      const online = () => listener(true)
      const offline = () => listener(false)
      target.addEventListener('online', online)
      target.addEventListener('offline', offline)
      return () => {
        target.removeEventListener('online', online)
        target.removeEventListener('offline', offline)
      }
    },
  }
}
