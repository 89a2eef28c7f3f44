import type { HomeWidgetStore, WidgetValue } from '../../platform/../platform/home-widget/home-widget-store.ts'

export interface MemoryHomeWidgetStore extends HomeWidgetStore {
  /** The stored values, for assertions. */
  snapshot(): Record<string, WidgetValue>
  /** Every write in order, so tests can check what an action wrote and in which order. */
  readonly writes: ReadonlyArray<readonly [string, WidgetValue]>
  /** Plays a tap on a widget control; resolves when the app's callback has finished. */
  tap(address: string): Promise<void>
}

/** The widget store held in memory: the web build has no home screen, and tests drive it by hand. */
export function createMemoryHomeWidgetStore(initial: Record<string, WidgetValue> = {}): MemoryHomeWidgetStore {
  const values = new Map<string, WidgetValue>(Object.entries(initial))
  const writes: Array<readonly [string, WidgetValue]> = []
  const callbacks = new Set<(address: string) => Promise<void>>()
  return {
    async saveWidgetData(id, data) {
      writes.push([id, data])
      if (data === null) values.delete(id)
      else values.set(id, data)
    },
    async getWidgetData(id) {
      return values.has(id) ? values.get(id)! : null
    },
    async onInteraction(callback) {
      callbacks.add(callback)
      return () => {
        callbacks.delete(callback)
      }
    },
    snapshot() {
      return Object.fromEntries(values)
    },
    writes,
    async tap(address) {
      for (const callback of [...callbacks]) await callback(address)
    },
  }
}
