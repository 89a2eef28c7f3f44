import { settings } from '../../settings.ts'
import { isNativePlatform } from '../runtime.ts'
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
export { createFakePackageInstaller, type FakePackageInstaller } from './fake.ts'
export { createWebPackageInstaller } from './web.ts'

let current: PackageInstaller | null = null

export function getPackageInstaller(): PackageInstaller {
  current ??= isNativePlatform() ? createNativePackageInstaller() : createWebPackageInstaller(settings.appVersion)
  return current
}

export function setPackageInstaller(installer: PackageInstaller): void {
  current = installer
}
