import type { Haptics } from './haptics.ts'

/** Browsers give no selection feedback. */
export function createWebHaptics(): Haptics {
  return { async selectionClick() {} }
}
