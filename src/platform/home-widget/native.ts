/*
 * Backs the widget store with the native `HomeWidget` plugin. Each read and write crosses the
 * bridge by key with nothing cached here, and taps on the widget come back as `widgetInteraction`
 * events, of which the callback gets only the address.
 */
import { registerPlugin } from '@capacitor/core'
import type { HomeWidgetStore, WidgetValue } from './home-widget-store.ts'

// The Android side keeps the values in the widget's shared preferences and redraws the widget
// after each write (android/app/src/main/java/app/quillbrook/android/widget/HomeWidgetPlugin.java).
interface HomeWidgetPlugin {
  saveWidgetData(options: { id: string; data: WidgetValue }): Promise<void>
  getWidgetData(options: { id: string; defaultValue: WidgetValue }): Promise<{ data?: WidgetValue }>
  addListener(
    event: 'widgetInteraction',
    listener: (event: { address: string }) => void,
  ): Promise<{ remove: () => Promise<void> }>
}

const HomeWidget = registerPlugin<HomeWidgetPlugin>('HomeWidget')

export function createNativeHomeWidgetStore(): HomeWidgetStore {
  return {
    async saveWidgetData(id, data) {
      await HomeWidget.saveWidgetData({ id, data })
    },
    async getWidgetData(id) {
      const { data } = await HomeWidget.getWidgetData({ id, defaultValue: null })
      // A reply without `data` reads as null, like a key never written; 0, false and "" pass
      // through unchanged because `??` replaces only null and undefined.
      return data ?? null
    },
    async onInteraction(callback) {
      const handle = await HomeWidget.addListener('widgetInteraction', (event) => {
        void callback(event.address)
      })
      return () => {
        void handle.remove()
      }
    },
  }
}
