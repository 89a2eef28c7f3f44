import { isNativePlatform } from '../runtime.ts'
import type { AppEvents } from './app-events.ts'
import { createNativeAppEvents } from './native.ts'
import { createWebAppEvents } from './web.ts'

export type { AppEvents } from './app-events.ts'
export { createFakeAppEvents, type FakeAppEvents } from './fake.ts'

let current: AppEvents | null = null

export function getAppEvents(): AppEvents {
  current ??= isNativePlatform() ? createNativeAppEvents() : createWebAppEvents()
  return current
}

export function setAppEvents(events: AppEvents): void {
  current = events
}
