import { facility } from '../facility.ts'
import type { LauncherShortcuts } from './launcher-shortcuts.ts'
import { createNativeLauncherShortcuts } from './native.ts'
import { createWebLauncherShortcuts } from './web.ts'

export type { LauncherShortcuts, ShortcutItem } from './launcher-shortcuts.ts'
export { shortcutTypeOf } from './launcher-shortcuts.ts'

/** Only the device has a launcher to hold the app's quick actions (`hasLauncherShortcuts`). */
export const { get: getLauncherShortcuts, set: setLauncherShortcuts, onDevice: hasLauncherShortcuts } = facility<LauncherShortcuts>({
  native: createNativeLauncherShortcuts,
  web: createWebLauncherShortcuts,
})
