import { localizedTextsOf } from '../../l10n/index.ts'
import {
  isSha256Hex,
  type PackageInstaller,
} from '../../platform/package-installer/index.ts'
import type { DownloadDialogOpener } from './update-downloader.ts'
import { compareVersionTexts } from './version-text.ts'

/** The `data` of the latest-version reply. */
export interface LatestAppVersion {
  readonly version: string
  readonly updateContentCN: string
  readonly updateContentEN: string
  readonly androidDownloadUrl: string
  readonly apkName: string | null
  readonly apkSha256: string | null
}

export class AppVersionReplyError extends Error {
  override name = 'AppVersionReplyError'
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function optionalText(record: Record<string, unknown>, key: string): string | null {
  const value = record[key]
  if (value === undefined || value === null) return null
  if (typeof value !== 'string') throw new AppVersionReplyError(`${key} of the latest version is not a text`)
  return value
}

export function latestAppVersionFromJson(json: unknown): LatestAppVersion {
  if (!isRecord(json)) throw new AppVersionReplyError('the latest version is not an object')
  const version = optionalText(json, 'version')
  if (!version) throw new AppVersionReplyError('the latest version has no version text')
  return {
    version,
    updateContentCN: optionalText(json, 'updateContentCN') ?? '',
    updateContentEN: optionalText(json, 'updateContentEN') ?? '',
    androidDownloadUrl: optionalText(json, 'androidDownloadUrl') ?? '',
    apkName: optionalText(json, 'apkName'),
    apkSha256: optionalText(json, 'apkSha256'),
  }
}

/**
 * A package is offered only when it can be fetched without anyone on the way swapping it and
 * the installer has a digest to check it against.
 */
export function isInstallablePackage(latest: LatestAppVersion): boolean {
  let url: URL
  try {
    url = new URL(latest.androidDownloadUrl)
  } catch {
    return false
  }
  return url.protocol === 'https:' && latest.apkSha256 !== null && isSha256Hex(latest.apkSha256)
}

export interface UpdateCheckOptions {
  /** Say nothing when the installed version is current (default true). */
  readonly silent?: boolean
  /** Offer the update even for a version the user dismissed (default false). */
  readonly force?: boolean
}

/** What the check needs of the rest of the app. */
export interface UpdateCheckEnvironment {
  /** The latest-version request: its envelope's flag and data. */
  fetchLatestAppVersion(): Promise<{ readonly success: boolean; readonly data?: unknown }>
  /** `dimissUpdateVersion` of the login state. */
  dismissedVersion(): string | null | undefined
  /** `locale` of the login state; none means zh_CN. */
  locale(): string | null | undefined
  readonly installer: PackageInstaller
  /** Opens the update sheet; true when the user takes the update. */
  showUpdateSheet(version: string, releaseText: string): Promise<boolean>
  readonly openDownloadDialog: DownloadDialogOpener
  showSuccessToast(text: string): void
  showErrorToast(text: string): void
}

export class AppUpdateChecker {
  installedVersion = ''
  readonly #env: UpdateCheckEnvironment

  constructor(env: UpdateCheckEnvironment) {
    this.#env = env
  }

  /**
   * Asks the server for the latest version and offers it when it is newer than the installed
   * one. A failed request ends the check without a word, even when the user asked.
   */
  async checkAppUpdate({ silent = true, force = false }: UpdateCheckOptions = {}): Promise<void> {
    const env = this.#env
    if (this.installedVersion === '') this.installedVersion = await env.installer.installedVersion()
    if (this.installedVersion === '') {
      console.warn('The update check needs the installed version, and this platform does not tell it.')
      return
    }

    let reply: { readonly success: boolean; readonly data?: unknown }
    try {
      reply = await env.fetchLatestAppVersion()
    } catch (error) {
      console.warn('The update check failed:', error instanceof Error ? error.message : String(error))
      return
    }
    if (!reply.success) return

    let latest: LatestAppVersion
    let newer: boolean
    try {
      latest = latestAppVersionFromJson(reply.data)
      if (!force && env.dismissedVersion() && env.dismissedVersion() === latest.version) return
      newer = compareVersionTexts(this.installedVersion, latest.version) === -1
    } catch (error) {
      if (!silent) env.showErrorToast(localizedTextsOf().somethingWrong)
      throw error
    }

    if (!newer) {
      if (!silent) env.showSuccessToast(localizedTextsOf().latestVersion)
      return
    }
    if (!isInstallablePackage(latest)) {
      console.warn(`Version ${latest.version} is not offered: its package needs an https address and a SHA-256 digest.`)
      if (!silent) env.showErrorToast(localizedTextsOf().somethingWrong)
      return
    }
    const locale = env.locale() ?? 'zh_CN'
    const releaseText = locale === 'zh_CN' ? latest.updateContentCN : latest.updateContentEN
    if (await env.showUpdateSheet(latest.version, releaseText)) await this.startUpdateDownload(latest)
  }

  /** Opens the download dialog and hands the package to the installer. */
  async startUpdateDownload(latest: LatestAppVersion | null): Promise<void> {
    if (!latest) return
    // The download's progress state loads only when the user takes an update.
    const { followInstallerEvent, initUpdateDownloader, reportDownloadProgress, showUpdateDownloadDialog } = await import('./update-downloader.ts')
    const texts = localizedTextsOf()
    const downloader = initUpdateDownloader(this.#env.openDownloadDialog)
    showUpdateDownloadDialog(downloader, `${texts.downloading}...`)
    try {
      await this.#env.installer.start(
        {
          url: latest.androidDownloadUrl,
          fileName: latest.apkName,
          sha256: latest.apkSha256 ?? '',
          headers: {},
          usePackageInstaller: false,
        },
        (event) => followInstallerEvent(downloader, event),
      )
    } catch (error) {
      downloader.failed.value = true
      reportDownloadProgress(downloader, 0, texts.downloadError)
      console.error(`Failed to make OTA update. Details: ${error instanceof Error ? error.message : String(error)}`)
    }
  }
}
