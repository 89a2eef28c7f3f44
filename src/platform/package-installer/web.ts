import { checkInstallRequest, type PackageInstaller } from './package-installer.ts'

/**
 * A browser cannot install an Android package: a start is refused, and the caller shows its
 * download error. The installed version is the one the build was given.
 */
export function createWebPackageInstaller(version = ''): PackageInstaller {
  return {
    async installedVersion() {
      return version
    },
    async start(request) {
      checkInstallRequest(request)
      throw new Error('installing a package needs the Android app')
    },
  }
}
