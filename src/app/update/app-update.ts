import { appLoginState, appState } from '../../backend/state/index.ts'
import { showErrorToast, showSuccessToast } from '../kit/toasts.ts'
import type { Navigator } from '../navigation/navigator.ts'
import { AppUpdateChecker } from './app-update-checker.ts'
import type { AppServices } from '../services/app-services.tsx'
import type { LatestVersionReply } from './current-version.ts'

/** The sheet's dismiss action: that version is not offered again unless the check is forced. */
export async function dismissAppVersion(version: string): Promise<void> {
  await appLoginState.dismissUpdateVersion(version)
}

/**
 * A checker that shows its sheet and dialog on `navigator`. The home screen makes one with an
 * empty installed version each time it is built for a signed-in user and runs
 * `checkAppUpdate()` with the reply it already has; the about page passes its version text and runs it forced and not silent.
 */
export function createAppUpdateChecker(navigator: Navigator, services: Pick<AppServices, 'api' | 'facilities'>, installedVersion = '', latestReply?: LatestVersionReply): AppUpdateChecker {
  const checker = new AppUpdateChecker({
    fetchLatestAppVersion: () => latestReply ?? services.api.utilities.fetchLatestAppVersion(),
    dismissedVersion: () => appState.dimissUpdateVersion,
    locale: () => appState.locale,
    installer: services.facilities.packageInstaller,
    // The sheet and the dialog (and the markdown of the release text) load only with an update.
    showUpdateSheet: async (version, releaseText) =>
      (await import('./update-routes.tsx')).showUpdateSheet(navigator, version, releaseText, dismissAppVersion),
    openDownloadDialog: async (downloader) => (await import('./update-routes.tsx')).downloadDialogOpener(navigator)(downloader),
    showSuccessToast: (text) => showSuccessToast(text),
    showErrorToast,
  })
  checker.installedVersion = installedVersion
  return checker
}
