import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'

export const installerStatuses = [
  'DOWNLOADING',
  'INSTALLING',
  'INSTALLATION_DONE',
  'ALREADY_RUNNING_ERROR',
  'INSTALLATION_ERROR',
  'PERMISSION_NOT_GRANTED_ERROR',
  'INTERNAL_ERROR',
  'DOWNLOAD_ERROR',
  'CHECKSUM_ERROR',
  'CANCELED',
] as const

export type InstallerStatus = (typeof installerStatuses)[number]

/** One step the installer reports; `value` is the percentage while downloading, else a detail or null. */
export interface InstallerEvent {
  readonly status: InstallerStatus
  readonly value: string | null
}

export interface PackageInstallRequest {
  /** Where the package is downloaded from; https only. */
  readonly url: string
  /** The name the package is saved under; null lets the installer choose. */
  readonly fileName: string | null
  /** The package's SHA-256 digest in hexadecimal; the installer refuses a package that does not match. */
  readonly sha256: string
  readonly headers: Readonly<Record<string, string>>
  /** Whether to hand the file to the platform's own package installer session instead of the install prompt. */
  readonly usePackageInstaller: boolean
}

export interface PackageInstaller {
  /** The version text of the installed app ("2.4.0"); empty when the platform does not know it. */
  installedVersion(): Promise<string>
  /**
   * Starts downloading and installing. Events go to `onEvent` until a status that ends the
   * run. Rejects when the run cannot start (a bad request, no installer on this platform).
   */
  start(request: PackageInstallRequest, onEvent: (event: InstallerEvent) => void): Promise<void>
}

/** Statuses after which the installer reports nothing more for this run. */
export function isFinalInstallerStatus(status: InstallerStatus): boolean {
  return status !== 'DOWNLOADING' && status !== 'INSTALLING'
}

export class InvalidInstallRequestError extends Error {
  override name = 'InvalidInstallRequestError'
}

/**
 * Refuses what no installer may start: a file name that reaches into other folders, a package
 * fetched over plain http (anyone on the way could swap it), or one without a digest to check.
 */
export function checkInstallRequest(request: PackageInstallRequest): void {
  if (request.fileName !== null && request.fileName.includes('/')) {
    throw new InvalidInstallRequestError(`Invalid filename ${request.fileName}`)
  }
  let url: URL
  try {
    url = new URL(request.url)
  } catch {
    throw new InvalidInstallRequestError(`Invalid package URL ${request.url}`)
  }
  if (url.protocol !== 'https:') throw new InvalidInstallRequestError(`Package URL must use https: ${request.url}`)
  if (!isSha256Hex(request.sha256)) throw new InvalidInstallRequestError('Package checksum must be a SHA-256 digest')
}

export function isSha256Hex(text: string): boolean {
  return /^[0-9a-fA-F]{64}$/.test(text.trim())
}

/** Whether downloaded bytes are the package the digest names (the check the Android side repeats in Java). */
export function packageDigestMatches(bytes: Uint8Array, expectedHex: string): boolean {
  return bytesToHex(sha256(bytes)) === expectedHex.trim().toLowerCase()
}
