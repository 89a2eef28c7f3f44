import { launchableUrl, type UrlLauncher } from '../../platform/../platform/url-launcher/url-launcher.ts'

export interface FakeUrlLauncher extends UrlLauncher {
  /** The addresses opened so far, in order. */
  readonly opened: string[]
}

/** Records what would have been opened; refuses what the real launchers refuse. */
export function createFakeUrlLauncher(): FakeUrlLauncher {
  const opened: string[] = []
  return {
    opened,
    canOpen: (url) => launchableUrl(url) !== null,
    async open(url) {
      const parsed = launchableUrl(url)
      if (!parsed) return false
      opened.push(parsed.href)
      return true
    },
  }
}
