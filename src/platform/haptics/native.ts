import { Haptics as CapacitorHaptics } from '@capacitor/haptics'
import type { Haptics } from './haptics.ts'

export function createNativeHaptics(): Haptics {
  return {
    async selectionClick() {
      // The plugin ticks only inside a selection gesture, so one click is a whole gesture.
      try {
        await CapacitorHaptics.selectionStart()
        await CapacitorHaptics.selectionChanged()
      } finally {
        await CapacitorHaptics.selectionEnd()
      }
    },
  }
}
