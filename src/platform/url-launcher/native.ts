import { Browser } from '@capacitor/browser'
import { launchableUrl, type UrlLauncher } from './url-launcher.ts'

/**
 * Web pages open in the system browser's custom tab, apart from the app's web view. A mailto:
 * address cannot be shown there; navigating to it makes Capacitor hand it to the system, which
 * opens the mail app (Capacitor launches every address outside the app's own origin that way).
 */
export function createNativeUrlLauncher(): UrlLauncher {
  return {
    canOpen: (url) => launchableUrl(url) !== null,
    async open(url) {
      const parsed = launchableUrl(url)
      if (!parsed) return false
      try {
        if (parsed.protocol === 'mailto:') window.location.assign(parsed.href)
        else await Browser.open({ url: parsed.href })
        return true
      } catch {
        return false
      }
    },
  }
}
