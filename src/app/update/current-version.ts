import { appState } from '../../backend/state/index.ts'
import type { PackageInstaller } from '../../platform/package-installer/index.ts'
import { compareVersionTexts } from './version-text.ts'

/** The latest-version request's reply, as the update checker reads it. */
export type LatestVersionReply = Promise<{ readonly success: boolean; readonly data?: unknown }>

/**
 * True when the server's latest version is not newer than the installed one, or is the one the
 * user dismissed: nothing would be offered, so the checker and its sheet need not load. Anything
 * else (a newer version, a failed or odd reply) is the checker's to judge.
 */
export async function offersNothingNew(reply: LatestVersionReply, installer: PackageInstaller): Promise<boolean> {
  let version: unknown
  try {
    const answer = await reply
    if (!answer.success || typeof answer.data !== 'object' || answer.data === null) return false
    version = (answer.data as { version?: unknown }).version
  } catch {
    return false
  }
  if (typeof version !== 'string' || version === '') return false
  if (version === appState.dimissUpdateVersion) return true
  const installed = await installer.installedVersion()
  if (installed === '') return false
  try {
    return compareVersionTexts(installed, version) !== -1
  } catch {
    return false
  }
}
