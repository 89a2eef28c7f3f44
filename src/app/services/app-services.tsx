// The app's services as one object: the composition root builds it once and hands it to the
// screens through `AppServicesContext` and to the wiring modules as an argument, so nothing
// below it reaches for a module-wide client, store or device facility of its own.
import { createContext, use } from 'react'
import type { ApiServices } from '../../backend/services/index.ts'
import type { LoginStateStore } from '../../backend/state/index.ts'
import type { AppEvents } from '../../platform/app-events/index.ts'
import type { AudioRecorderFacility } from '../../platform/audio-recorder/index.ts'
import type { BackgroundTasks } from '../../platform/background-tasks/index.ts'
import type { ImagePicker } from '../../platform/camera/index.ts'
import type { ClipboardWatch } from '../../platform/clipboard/index.ts'
import type { CookieStore } from '../../platform/cookies/index.ts'
import type { CrashReporter } from '../../platform/crash-reports/index.ts'
import type { FileSaver } from '../../platform/file-saving/index.ts'
import type { AppFiles } from '../../platform/files/index.ts'
import type { FontRegistry } from '../../platform/fonts/index.ts'
import type { Gallery } from '../../platform/gallery/index.ts'
import type { Haptics } from '../../platform/haptics/index.ts'
import type { HomeWidgetStore } from '../../platform/home-widget/index.ts'
import type { ImageCompressor } from '../../platform/image-compression/index.ts'
import type { NetworkStatus } from '../../platform/network/index.ts'
import type { ObjectStore } from '../../platform/object-store/index.ts'
import type { PackageInstaller } from '../../platform/package-installer/index.ts'
import type { Preferences } from '../../platform/preferences/index.ts'
import type { SecureStorage } from '../../platform/secure-storage/index.ts'
import type { ShareSheet } from '../../platform/share-sheet/index.ts'
import type { SharedTextIntake } from '../../platform/shared-text/index.ts'
import type { LauncherShortcuts } from '../../platform/shortcuts/index.ts'
import type { SpeechChannel } from '../../platform/speech-channel/index.ts'
import type { StatusBar } from '../../platform/status-bar/index.ts'
import type { UrlLauncher } from '../../platform/url-launcher/index.ts'
import type { NavigatorKey } from '../navigation/navigator.ts'
import type { AppSyncSource } from '../sync/app-sync.ts'

/** The device facilities. Each is made at its first read: building the object touches none. */
export interface AppFacilities {
  readonly appEvents: AppEvents
  readonly audioRecorder: AudioRecorderFacility
  readonly backgroundTasks: BackgroundTasks
  readonly imagePicker: ImagePicker
  readonly clipboard: ClipboardWatch
  readonly cookies: CookieStore
  readonly crashReporter: CrashReporter
  readonly fileSaver: FileSaver
  readonly files: AppFiles
  readonly fonts: FontRegistry
  readonly gallery: Gallery
  readonly haptics: Haptics
  readonly homeWidget: HomeWidgetStore
  readonly imageCompressor: ImageCompressor
  readonly network: NetworkStatus
  readonly objectStore: ObjectStore
  readonly packageInstaller: PackageInstaller
  readonly preferences: Preferences
  readonly secureStorage: SecureStorage
  readonly shareSheet: ShareSheet
  readonly sharedText: SharedTextIntake
  readonly launcherShortcuts: LauncherShortcuts
  readonly speechChannel: SpeechChannel
  readonly statusBar: StatusBar
  readonly urlLauncher: UrlLauncher
}

export interface AppServices {
  /** The API client's services, all on one client. */
  readonly api: ApiServices
  /** The login state; every write of it goes through this store. */
  readonly loginState: LoginStateStore
  /** The app's navigator, once the root view has mounted it. */
  readonly navigator: NavigatorKey
  readonly facilities: AppFacilities
  /** The card store and the outbox of unsent edits, made at their first use; none in a test that brings no stores. */
  readonly sync: AppSyncSource | null
}

export const AppServicesContext = createContext<AppServices | null>(null)

/** The app's services, as the composition root gave them to the view tree. */
export function useAppServices(): AppServices {
  return requireAppServices(use(AppServicesContext))
}

/** The app's card store and outbox; outside a root that provides them (a bare screen in a test), none. */
export function useAppSync(): AppSyncSource | null {
  return use(AppServicesContext)?.sync ?? null
}

/** The services a view read from `AppServicesContext` itself (where it may bring its own instead). */
export function requireAppServices(services: AppServices | null): AppServices {
  if (services === null) throw new Error('useAppServices needs AppServicesContext above it')
  return services
}
