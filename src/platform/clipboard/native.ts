import { Clipboard } from '@capacitor/clipboard'
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { clipboardTextOf, type ClipboardWatch } from './clipboard-watch.ts'

// The app's own plugin over ClipboardManager's primary-clip listener (`clipboard_listener`).
interface ClipboardListenerPlugin {
  startListening(): Promise<void>
  addListener(event: 'onClipboardChanged', listener: () => void): Promise<PluginListenerHandle>
}

const ClipboardListener = registerPlugin<ClipboardListenerPlugin>('ClipboardListener')

export function createNativeClipboardWatch(): ClipboardWatch {
  return {
    async readText() {
      try {
        return clipboardTextOf(await Clipboard.read())
      } catch {
        // An empty clipboard makes the plugin reject.
        return ''
      }
    },
    async writeText(text) {
      await Clipboard.write({ string: text })
    },
    startListening: () => ClipboardListener.startListening(),
    onClipboardChanged(listener) {
      const handle = ClipboardListener.addListener('onClipboardChanged', () => listener())
      return () => {
        void handle.then((h) => h.remove())
      }
    },
  }
}
