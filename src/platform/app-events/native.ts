import { App } from '@capacitor/app'
import type { PluginListenerHandle } from '@capacitor/core'
import type { AppEvents } from './app-events.ts'

export function createNativeAppEvents(): AppEvents {
  return {
    hasBackButton: true,
    onBackButton(handler) {
      // While a listener is registered the web view no longer goes back by itself.
      let handle: PluginListenerHandle | null = null
      let stopped = false
      void App.addListener('backButton', () => handler()).then((registered) => {
        if (stopped) void registered.remove()
        else handle = registered
      })
      return () => {
        stopped = true
        void handle?.remove()
      }
    },
    async leaveApp() {
      await App.minimizeApp()
    },
  }
}
