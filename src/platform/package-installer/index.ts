import { settings } from '../../build-settings.ts'
import { facility } from '../facility.ts'
import { createNativePackageInstaller } from './native.ts'
import type { PackageInstaller } from './package-installer.ts'
import { createWebPackageInstaller } from './web.ts'

export {
  checkInstallRequest,
  installerStatuses,
  InvalidInstallRequestError,
  isFinalInstallerStatus,
  isSha256Hex,
  packageDigestMatches,
  type InstallerEvent,
  type InstallerStatus,
  type PackageInstaller,
  type PackageInstallRequest,
} from './package-installer.ts'

export const { get: getPackageInstaller, set: setPackageInstaller } = facility<PackageInstaller>({
  native: createNativePackageInstaller,
  // The web installer is told its version from the build settings, while the native one asks the
  // installed app.
  web: () => createWebPackageInstaller(settings.appVersion),
})
