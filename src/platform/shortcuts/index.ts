import { isNativePlatform } from '../runtime.ts'
import type { LauncherShortcuts } from './launcher-shortcuts.ts'
import { createNativeLauncherShortcuts } from './native.ts'
import { createWebLauncherShortcuts } from './web.ts'

export type { LauncherShortcuts, ShortcutItem } from './launcher-shortcuts.ts'
export { shortcutTypeOf } from './launcher-shortcuts.ts'
export { createFakeLauncherShortcuts, type FakeLauncherShortcuts } from './fake.ts'

let current: LauncherShortcuts | null = null

export function getLauncherShortcuts(): LauncherShortcuts {
  current ??= isNativePlatform() ? createNativeLauncherShortcuts() : createWebLauncherShortcuts()
  return current
}

export function setLauncherShortcuts(shortcuts: LauncherShortcuts): void {
  current = shortcuts
}
