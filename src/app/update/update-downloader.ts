import { localizedTextsOf } from '../../l10n/index.ts'
import { ValueNotifier } from '../../model/listenable.ts'
import type { InstallerEvent, InstallerStatus } from '../../platform/package-installer/index.ts'

/** Opens the download dialog for a downloader; resolves when the dialog has closed. */
export type DownloadDialogOpener = (downloader: UpdateDownloader) => Promise<void>

/**
 * The state of one accepted update's download: what its dialog shows and whether it is open.
 * Made for each accepted update; it does not outlive its dialog.
 */
export class UpdateDownloader {
  /** 0 to 100. */
  readonly progress = new ValueNotifier(0)
  readonly statusText = new ValueNotifier('')
  readonly errorText = new ValueNotifier('')
  /**
   * Set once the installer has reported a status that ends the run in failure. The dialog then
   * offers a way to close it: it cannot be closed by a tap outside or the back key.
   */
  readonly failed = new ValueNotifier(false)
  showing = false
  readonly #openDialog: DownloadDialogOpener
  #closeDialog: (() => void) | null = null
  #closeTimer: ReturnType<typeof setTimeout> | null = null
  #openings = 0

  constructor(openDialog: DownloadDialogOpener) {
    this.#openDialog = openDialog
  }

  /** The dialog view hands over how to close it while it is open. */
  attachDialog(close: () => void): () => void {
    this.#closeDialog = close
    return () => {
      if (this.#closeDialog === close) this.#closeDialog = null
    }
  }

  /** Opens the dialog (again, for a failure that comes after it closed itself). */
  open(): void {
    if (this.showing) return
    this.showing = true
    const opening = ++this.#openings
    void this.#openDialog(this).finally(() => {
      // A dialog closed by the downloader may already have been opened again.
      if (opening === this.#openings) this.showing = false
    })
  }

  /** Closes the dialog from its own close button, or 100 ms after the download is complete. */
  close(): void {
    if (this.#closeTimer !== null) clearTimeout(this.#closeTimer)
    this.#closeTimer = null
    this.showing = false
    this.#closeDialog?.()
  }

  /** A complete download closes the dialog 100 ms later; the platform's installer takes over. */
  scheduleCloseWhenComplete(): void {
    if (this.progress.value < 100 || this.failed.value || this.#closeTimer !== null) return
    this.#closeTimer = setTimeout(() => {
      this.#closeTimer = null
      if (this.progress.value >= 100 && !this.failed.value) this.close()
    }, 100)
  }

  dispose(): void {
    if (this.#closeTimer !== null) clearTimeout(this.#closeTimer)
    this.progress.dispose()
    this.statusText.dispose()
    this.errorText.dispose()
    this.failed.dispose()
  }
}

export function initUpdateDownloader(openDialog: DownloadDialogOpener): UpdateDownloader {
  return new UpdateDownloader(openDialog)
}

/** Opens the download dialog with `statusText` and no error. */
export function showUpdateDownloadDialog(downloader: UpdateDownloader, statusText: string): void {
  downloader.statusText.value = statusText
  downloader.errorText.value = ''
  downloader.failed.value = false
  downloader.open()
}

export function reportDownloadProgress(downloader: UpdateDownloader, progress: number, statusText?: string): void {
  downloader.progress.value = Math.max(0, Math.min(100, progress))
  if (statusText !== undefined) downloader.statusText.value = statusText
  downloader.scheduleCloseWhenComplete()
}

/** A whole number of percent, or undefined when the value is something else. */
function readPercent(value: string | null): number | undefined {
  if (value === null || value.trim() === '') return 0
  return /^\d+$/.test(value.trim()) ? Number(value.trim()) : undefined
}

/** The message that ends the dialog for each status after which the installer reports nothing more. */
function failureText(status: InstallerStatus): string | undefined {
  const texts = localizedTextsOf()
  // A package that does not match its digest is a broken or altered download: downloading it
  // again is the remedy, so it shares the download error's message.
  switch (status) {
    case 'DOWNLOAD_ERROR':
    case 'INTERNAL_ERROR':
    case 'CHECKSUM_ERROR':
      return texts.downloadError
    case 'INSTALLATION_ERROR':
    case 'ALREADY_RUNNING_ERROR':
    case 'PERMISSION_NOT_GRANTED_ERROR':
    case 'CANCELED':
      return texts.updateFail
    default:
      return undefined
  }
}

/**
 * Follows the installer's events. Every status that ends the run in failure shows its message
 * with a way to close the dialog, reopening it when it had already closed itself; the user is
 * never left in front of a dialog that nothing will end.
 */
export function followInstallerEvent(downloader: UpdateDownloader, event: InstallerEvent): void {
  if (event.status === 'DOWNLOADING') {
    reportDownloadProgress(downloader, readPercent(event.value) ?? 0)
    return
  }
  const text = failureText(event.status)
  if (text === undefined) return
  downloader.failed.value = true
  downloader.statusText.value = text
  if (event.status === 'DOWNLOAD_ERROR' || event.status === 'INTERNAL_ERROR') {
    const percent = readPercent(event.value)
    if (percent !== undefined) downloader.progress.value = Math.min(100, percent)
  }
  downloader.open()
}
