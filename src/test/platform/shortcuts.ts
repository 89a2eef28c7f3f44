/*
 * Holds the latest shortcut list and passes a chosen type to the subscribed handlers.
 */
import type { LauncherShortcuts, ShortcutItem } from '../../platform/../platform/shortcuts/launcher-shortcuts.ts'

export interface FakeLauncherShortcuts extends LauncherShortcuts {
  readonly items: readonly ShortcutItem[]
  /** Plays the user choosing the quick action `type`. */
  choose(type: string): void
}

export function createFakeLauncherShortcuts(): FakeLauncherShortcuts {
  let items: ShortcutItem[] = []
  const handlers = new Set<(type: string) => void>()
  return {
    async setShortcuts(next) {
      // Copies each item, so later changes to the caller's objects don't show in the recorded
      // list.
      items = next.map((item) => ({ ...item }))
    },
    onShortcutChosen(handler) {
      // A new wrapper per subscription: the same handler registered twice runs twice, and each
      // unsubscribe removes only its own entry.
      const entry = (type: string) => handler(type)
      handlers.add(entry)
      return () => handlers.delete(entry)
    },
    get items() {
      return items
    },
    choose(type) {
      for (const handler of [...handlers]) handler(type)
    },
  }
}
