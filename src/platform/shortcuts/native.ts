import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { shortcutTypeOf, type LauncherShortcuts, type ShortcutItem } from './launcher-shortcuts.ts'

// The app's own plugin over Android's ShortcutManager: dynamic shortcuts whose intents carry
// the action id; it reports "shortcutChosen" and keeps the launch action until a listener comes.
interface AppShortcutsPlugin {
  setShortcuts(options: { items: ShortcutItem[] }): Promise<void>
  addListener(event: 'shortcutChosen', listener: (event: { type?: unknown }) => void): Promise<PluginListenerHandle>
}

const AppShortcuts = registerPlugin<AppShortcutsPlugin>('AppShortcuts')

export function createNativeLauncherShortcuts(): LauncherShortcuts {
  return {
    setShortcuts: (items) => AppShortcuts.setShortcuts({ items: items.map((item) => ({ ...item })) }),
    onShortcutChosen(handler) {
      const handle = AppShortcuts.addListener('shortcutChosen', (event) => {
        const type = shortcutTypeOf(event)
        if (type !== '') handler(type)
      })
      return () => {
        void handle.then((h) => h.remove())
      }
    },
  }
}
