import { isNativePlatform } from '../runtime.ts'
import { createNativeUrlLauncher } from './native.ts'
import type { UrlLauncher } from './url-launcher.ts'
import { createWebUrlLauncher } from './web.ts'

export { isLaunchableUrl, launchableUrl, type UrlLauncher } from './url-launcher.ts'
export { createFakeUrlLauncher, type FakeUrlLauncher } from './fake.ts'
export { createWebUrlLauncher } from './web.ts'

let current: UrlLauncher | null = null

export function getUrlLauncher(): UrlLauncher {
  current ??= isNativePlatform() ? createNativeUrlLauncher() : createWebUrlLauncher()
  return current
}

/** Replaces the launcher (tests, the fixture page); null goes back to the platform's own. */
export function setUrlLauncher(launcher: UrlLauncher | null): void {
  current = launcher
}
