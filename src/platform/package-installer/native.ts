/*
 * Drives the native `PackageInstaller` plugin. A start checks the request, subscribes to the
 * plugin's events and then launches the install; progress reaches the caller through `onEvent`,
 * and the subscription ends with a final status or a failed launch.
 */
import { App } from '@capacitor/app'
import { registerPlugin } from '@capacitor/core'
import {
  checkInstallRequest,
  installerStatuses,
  isFinalInstallerStatus,
  type InstallerEvent,
  type InstallerStatus,
  type PackageInstaller,
} from './package-installer.ts'

// Downloads over https, checks the SHA-256 digest of the file and only then opens the
// install prompt (android/app/src/main/java/app/quillbrook/android/update/PackageInstallerPlugin.java).
interface PackageInstallerPlugin {
  install(options: {
    url: string
    fileName: string | null
    sha256: string
    headers: Record<string, string>
    usePackageInstaller: boolean
  }): Promise<void>
  addListener(
    event: 'installerEvent',
    listener: (event: { status: string; value?: string | null }) => void,
  ): Promise<{ remove: () => Promise<void> }>
}

const PackageInstallerNative = registerPlugin<PackageInstallerPlugin>('PackageInstaller')

function readStatus(status: string): InstallerStatus {
  // A status this code does not know is reported as `INTERNAL_ERROR`, so callers only meet values
  // from `installerStatuses`.
  return (installerStatuses as readonly string[]).includes(status) ? (status as InstallerStatus) : 'INTERNAL_ERROR'
}

export function createNativePackageInstaller(): PackageInstaller {
  return {
    async installedVersion() {
      return (await App.getInfo()).version
    },
    async start(request, onEvent) {
      // Checked before subscribing, so a refused request rejects the promise and leaves no
      // listener behind.
      checkInstallRequest(request)
      // The listener is in place before `install` is called, so the first events are not missed.
      const handle = await PackageInstallerNative.addListener('installerEvent', (raw) => {
        const event: InstallerEvent = { status: readStatus(raw.status), value: raw.value ?? null }
        onEvent(event)
        if (isFinalInstallerStatus(event.status)) void handle.remove()
      })
      try {
        await PackageInstallerNative.install({ ...request, headers: { ...request.headers } })
      } catch (error) {
        // A failed call may bring no final status to end the subscription, so it is removed here
        // before the error goes to the caller.
        void handle.remove()
        throw error
      }
    },
  }
}
