/*
 * Pairs the two sources of network status, the Capacitor plugin for the device and the window's
 * flag and events for the web.
 */
import { facility } from '../facility.ts'
import type { NetworkStatus } from './network.ts'
import { createNativeNetworkStatus } from './native.ts'
import { createWebNetworkStatus } from './web.ts'

export type { NetworkStatus } from './network.ts'

export const { get: getNetworkStatus, set: setNetworkStatus } = facility<NetworkStatus>({
  native: createNativeNetworkStatus,
  web: createWebNetworkStatus,
})
