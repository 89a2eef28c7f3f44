/*
 * Keeps one online flag in memory, which setOnline changes before it tells the subscribers.
 */
import type { NetworkStatus } from '../../platform/network/network.ts'

export interface FakeNetworkStatus extends NetworkStatus {
  setOnline(online: boolean): void
}

export function createFakeNetworkStatus(online = true): FakeNetworkStatus {
  const listeners = new Set<(online: boolean) => void>()
  let current = online
  return {
    isOnline: async () => current,
    onChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    setOnline(next) {
      current = next
      // Walks a copy, so listeners may unsubscribe while being called. Setting the same value
      // again still notifies.
      for (const listener of [...listeners]) listener(next)
    },
  }
}
