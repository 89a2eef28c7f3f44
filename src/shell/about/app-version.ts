import type { PackageInstaller } from '../../platform/package-installer/index.ts'

/** What the about screen needs of the installed app. */
export interface PackageInfo {
  version: string
}

export type PackageInfoSource = () => Promise<PackageInfo>

/** The package information the device's installer gives. */
export const installedPackageInfo = (installer: PackageInstaller): PackageInfoSource => async () => ({ version: await installer.installedVersion() })

let kept: Promise<PackageInfo> | null = null

/** The platform's package information, asked once and kept for the rest of the run. */
export function packageInfo(source: PackageInfoSource): Promise<PackageInfo> {
  if (!kept) {
    kept = source().catch((error: unknown) => {
      kept = null
      throw error
    })
  }
  return kept
}

/** Tests start from a platform that was never asked. */
export function forgetPackageInfo(): void {
  kept = null
}

/** Stores the installed version in the about screen's state ("V" + it is what the screen shows). */
export async function loadAppVersionInfo(
  state: { setVersion(version: string): void },
  source: PackageInfoSource,
): Promise<void> {
  const info = await packageInfo(source)
  state.setVersion(info.version)
}
