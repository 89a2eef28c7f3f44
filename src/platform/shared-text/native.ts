import { App } from '@capacitor/app'
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { sharedTextOf, type SharedTextIntake } from './shared-text.ts'

// The app's own channel for shared texts (android/.../share/SharedTextPlugin.java): the
// activity keeps the text of the last ACTION_SEND intent until it is taken.
interface SharedTextPlugin {
  getSharedData(): Promise<{ value?: string | null }>
  clearSharedData(): Promise<void>
}

const SharedText = registerPlugin<SharedTextPlugin>('SharedText')

export function createNativeSharedTextIntake(): SharedTextIntake {
  return {
    async takeSharedText() {
      const text = sharedTextOf(await SharedText.getSharedData())
      if (text !== '') await SharedText.clearSharedData()
      return text
    },
    onAppResumed(listener) {
      let handle: PluginListenerHandle | null = null
      let stopped = false
      void App.addListener('resume', () => listener()).then((registered) => {
        if (stopped) void registered.remove()
        else handle = registered
      })
      return () => {
        stopped = true
        void handle?.remove()
      }
    },
  }
}
