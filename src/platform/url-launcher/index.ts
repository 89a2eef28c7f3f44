import { facility } from '../facility.ts'
import { createNativeUrlLauncher } from './native.ts'
import type { UrlLauncher } from './url-launcher.ts'
import { createWebUrlLauncher } from './web.ts'

export { isLaunchableUrl, launchableUrl, type UrlLauncher } from './url-launcher.ts'
export { createWebUrlLauncher } from './web.ts'

/** Set by tests and the fixture page; null goes back to the platform's own. */
export const { get: getUrlLauncher, set: setUrlLauncher } = facility<UrlLauncher>({
  native: createNativeUrlLauncher,
  web: () => createWebUrlLauncher(),
})
