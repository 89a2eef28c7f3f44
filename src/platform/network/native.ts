/*
 * Reads connectivity from the Capacitor network plugin, on request or through its change events.
 */
import { Network } from '@capacitor/network'
import type { NetworkStatus } from './network.ts'

export function createNativeNetworkStatus(): NetworkStatus {
  return {
    isOnline: async () => (await Network.getStatus()).connected,
    onChange(listener) {
      const handle = Network.addListener('networkStatusChange', (status) => listener(status.connected))
      return () => {
        // The handle arrives as a promise, so a stop called early still removes the listener.
        void handle.then((h) => h.remove())
      }
    },
  }
}
