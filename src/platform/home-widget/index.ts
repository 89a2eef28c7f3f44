import { facility } from '../facility.ts'
import type { HomeWidgetStore } from './home-widget-store.ts'
import { createNativeHomeWidgetStore } from './native.ts'
import { createWebHomeWidgetStore } from './web.ts'

export type { HomeWidgetStore, WidgetValue } from './home-widget-store.ts'

/**
 * The widget store of this device, created once on first use. Only the device has a home-screen
 * widget and a scheduler to run its tasks (`hasHomeWidget`).
 */
export const { get: getHomeWidgetStore, set: setHomeWidgetStore, onDevice: hasHomeWidget } = facility<HomeWidgetStore>({
  native: createNativeHomeWidgetStore,
  web: createWebHomeWidgetStore,
})
