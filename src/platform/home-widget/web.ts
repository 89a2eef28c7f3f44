import type { HomeWidgetStore, WidgetValue } from './home-widget-store.ts'

/** A browser has no home screen: the values live for the page's life, and no tap ever comes. */
export function createWebHomeWidgetStore(): HomeWidgetStore {
  const values = new Map<string, WidgetValue>()
  return {
    async saveWidgetData(id, data) {
      if (data === null) values.delete(id)
      else values.set(id, data)
    },
    async getWidgetData(id) {
      return values.get(id) ?? null
    },
    async onInteraction() {
      return () => {}
    },
  }
}
