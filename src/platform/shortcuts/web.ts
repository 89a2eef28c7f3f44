import type { LauncherShortcuts } from './launcher-shortcuts.ts'

/** A browser has no app icon menu: nothing is registered and nothing is ever chosen. */
export function createWebLauncherShortcuts(): LauncherShortcuts {
  return {
    async setShortcuts() {},
    onShortcutChosen() {
      return () => {}
    },
  }
}
