import { facility } from '../facility.ts'
import { createNativeUrlLauncher } from './native.ts'
import type { UrlLauncher } from './url-launcher.ts'
import { createWebUrlLauncher } from './web.ts'

export { isLaunchableUrl, launchableUrl, type UrlLauncher } from './url-launcher.ts'

/**
 * Set by tests and the fixture page; null goes back to the platform's own. Only the device has
 * a system browser apart from the app (`opensSystemBrowser`); in a browser a page is already in it.
 */
export const { get: getUrlLauncher, set: setUrlLauncher, onDevice: opensSystemBrowser } = facility<UrlLauncher>({
  native: createNativeUrlLauncher,
  web: () => createWebUrlLauncher(),
})
