import {
  checkInstallRequest,
  packageDigestMatches,
  type InstallerEvent,
  type PackageInstaller,
  type PackageInstallRequest,
} from '../../platform/../platform/package-installer/package-installer.ts'

export interface FakePackageInstaller extends PackageInstaller {
  readonly requests: readonly PackageInstallRequest[]
  /** URLs whose package passed the digest check and was "installed". */
  readonly installed: readonly string[]
  /** Sends an event to the run started last, for runs without a served package. */
  emit(event: InstallerEvent): void
  /** Resolves when the run over a served package has reported its last event. */
  settled(): Promise<void>
}

export interface FakePackageInstallerOptions {
  version?: string
  /** Packages by URL: a run for one of these downloads it, checks its digest and installs it. */
  packages?: Readonly<Record<string, Uint8Array>>
  /** Makes every start fail, as an installer that cannot start would. */
  startError?: Error
}

export function createFakePackageInstaller(options: FakePackageInstallerOptions = {}): FakePackageInstaller {
  const requests: PackageInstallRequest[] = []
  const installed: string[] = []
  let listener: ((event: InstallerEvent) => void) | null = null
  let running: Promise<void> = Promise.resolve()

  async function runServed(request: PackageInstallRequest, bytes: Uint8Array, onEvent: (e: InstallerEvent) => void) {
    await Promise.resolve()
    onEvent({ status: 'DOWNLOADING', value: '50' })
    onEvent({ status: 'DOWNLOADING', value: '100' })
    if (!packageDigestMatches(bytes, request.sha256)) {
      onEvent({ status: 'CHECKSUM_ERROR', value: 'checksum mismatch' })
      return
    }
    onEvent({ status: 'INSTALLING', value: null })
    installed.push(request.url)
    onEvent({ status: 'INSTALLATION_DONE', value: null })
  }

  return {
    requests,
    installed,
    async installedVersion() {
      return options.version ?? '1.0.0'
    },
    async start(request, onEvent) {
      checkInstallRequest(request)
      if (options.startError) throw options.startError
      requests.push(request)
      listener = onEvent
      const bytes = options.packages?.[request.url]
      if (bytes) running = runServed(request, bytes, onEvent)
    },
    emit(event) {
      listener?.(event)
    },
    settled() {
      return running
    },
  }
}
