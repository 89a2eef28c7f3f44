import { isNativePlatform } from '../runtime.ts'
import type { HomeWidgetStore } from './home-widget-store.ts'
import { createMemoryHomeWidgetStore } from './memory.ts'
import { createNativeHomeWidgetStore } from './native.ts'

export type { HomeWidgetStore, WidgetValue } from './home-widget-store.ts'
export { createMemoryHomeWidgetStore, type MemoryHomeWidgetStore } from './memory.ts'

let current: HomeWidgetStore | null = null

/** The widget store of this device, created once on first use. */
export function getHomeWidgetStore(): HomeWidgetStore {
  current ??= isNativePlatform() ? createNativeHomeWidgetStore() : createMemoryHomeWidgetStore()
  return current
}

/** Tests swap in their own store. */
export function setHomeWidgetStore(store: HomeWidgetStore): void {
  current = store
}
