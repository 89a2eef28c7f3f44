/*
 * Forwards to Capacitor's status bar plugin, changing only the background colour.
 */
import { StatusBar as CapacitorStatusBar } from '@capacitor/status-bar'
import type { StatusBar } from './status-bar.ts'

export function createNativeStatusBar(): StatusBar {
  return {
    async makeTransparent() {
      // Eight hex digits include the alpha channel; zero there means fully transparent.
      await CapacitorStatusBar.setBackgroundColor({ color: '#00000000' })
    },
  }
}
