import { facility } from '../facility.ts'
import type { Haptics } from './haptics.ts'
import { createNativeHaptics } from './native.ts'
import { createWebHaptics } from './web.ts'

export type { Haptics } from './haptics.ts'

export const { get: getHaptics, set: setHaptics } = facility<Haptics>({ native: createNativeHaptics, web: createWebHaptics })

/** Feedback is a nicety: a device that refuses it must not break the tap that asked for it. */
export function selectionClick(): void {
  void getHaptics()
    .selectionClick()
    .catch(() => {})
}
