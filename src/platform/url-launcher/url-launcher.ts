// Opening an address outside the app. Only web pages and mail addresses ever leave the app:
// any other scheme (javascript:, file:, intent:, a custom app scheme) is refused here, so no
// caller can hand content's links to the system unchecked.

const launchableSchemes = new Set(['http:', 'https:', 'mailto:'])

export interface UrlLauncher {
  /** Whether `url` is an address this launcher would open. */
  canOpen(url: string): boolean
  /**
   * Opens `url` outside the app's own web view (the system browser, or the mail app for
   * mailto:). Resolves false when the address is refused or the platform could not open it.
   */
  open(url: string): Promise<boolean>
}

/** The parsed address when its scheme may leave the app, else null. */
export function launchableUrl(url: string): URL | null {
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return null
  }
  if (!launchableSchemes.has(parsed.protocol)) return null
  if (parsed.protocol !== 'mailto:' && !parsed.hostname) return null
  return parsed
}

export function isLaunchableUrl(url: string): boolean {
  return launchableUrl(url) !== null
}
