import { isNativePlatform } from '../runtime.ts'
import { createFakeNetworkStatus } from './fake.ts'
import type { NetworkStatus } from './network.ts'
import { createNativeNetworkStatus } from './native.ts'
import { createWebNetworkStatus } from './web.ts'

export type { NetworkStatus } from './network.ts'
export { createFakeNetworkStatus, type FakeNetworkStatus } from './fake.ts'
export { createWebNetworkStatus } from './web.ts'

function createDefault(): NetworkStatus {
  if (isNativePlatform()) return createNativeNetworkStatus()
  if (typeof window !== 'undefined') return createWebNetworkStatus()
  return createFakeNetworkStatus()
}

let current: NetworkStatus | null = null

export function getNetworkStatus(): NetworkStatus {
  current ??= createDefault()
  return current
}

export function setNetworkStatus(status: NetworkStatus): void {
  current = status
}
