import { launchableUrl, type UrlLauncher } from './url-launcher.ts'

/** A new browser tab that cannot reach back into the app's window. */
export function createWebUrlLauncher(win: Pick<Window, 'open'> = window): UrlLauncher {
  return {
    canOpen: (url) => launchableUrl(url) !== null,
    async open(url) {
      const parsed = launchableUrl(url)
      if (!parsed) return false
      win.open(parsed.href, '_blank', 'noopener,noreferrer')
      return true
    },
  }
}
