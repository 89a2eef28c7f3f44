// The composition root's half that builds the app's services object. It is the one module that
// makes the API services and reads the device facilities' getters; everything else is handed
// the object (or the part of it it needs).
import { appNavigatorKey } from './app/navigation/navigator.ts'
import type { AppFacilities, AppServices } from './app/services/app-services.tsx'
import { ApiServices } from './backend/services/index.ts'
import { appLoginState } from './backend/state/index.ts'
import { getAppEvents } from './platform/app-events/index.ts'
import { getAudioRecorder } from './platform/audio-recorder/index.ts'
import { getBackgroundTasks } from './platform/background-tasks/index.ts'
import { getImagePicker } from './platform/camera/index.ts'
import { getClipboardWatch } from './platform/clipboard/index.ts'
import { getCookieStore } from './platform/cookies/index.ts'
import { getCrashReporter } from './platform/crash-reports/index.ts'
import { getFileSaver } from './platform/file-saving/index.ts'
import { getAppFiles } from './platform/files/index.ts'
import { getFontRegistry } from './platform/fonts/index.ts'
import { getGallery } from './platform/gallery/index.ts'
import { getHaptics } from './platform/haptics/index.ts'
import { getHomeWidgetStore } from './platform/home-widget/index.ts'
import { getImageCompressor } from './platform/image-compression/index.ts'
import { getNetworkStatus } from './platform/network/index.ts'
import { getObjectStore } from './platform/object-store/index.ts'
import { getPackageInstaller } from './platform/package-installer/index.ts'
import { getPreferences } from './platform/preferences/index.ts'
import { getSecureStorage } from './platform/secure-storage/index.ts'
import { getShareSheet } from './platform/share-sheet/index.ts'
import { getSharedTextIntake } from './platform/shared-text/index.ts'
import { getLauncherShortcuts } from './platform/shortcuts/index.ts'
import { getSpeechChannel } from './platform/speech-channel/index.ts'
import { getStatusBar } from './platform/status-bar/index.ts'
import { getUrlLauncher } from './platform/url-launcher/index.ts'

/** The facilities, each made at its first read (the sign-in page drawn at build time reads none). */
export function appFacilities(): AppFacilities {
  return {
    get appEvents() {
      return getAppEvents()
    },
    get audioRecorder() {
      return getAudioRecorder()
    },
    get backgroundTasks() {
      return getBackgroundTasks()
    },
    get imagePicker() {
      return getImagePicker()
    },
    get clipboard() {
      return getClipboardWatch()
    },
    get cookies() {
      return getCookieStore()
    },
    get crashReporter() {
      return getCrashReporter()
    },
    get fileSaver() {
      return getFileSaver()
    },
    get files() {
      return getAppFiles()
    },
    get fonts() {
      return getFontRegistry()
    },
    get gallery() {
      return getGallery()
    },
    get haptics() {
      return getHaptics()
    },
    get homeWidget() {
      return getHomeWidgetStore()
    },
    get imageCompressor() {
      return getImageCompressor()
    },
    get network() {
      return getNetworkStatus()
    },
    get objectStore() {
      return getObjectStore()
    },
    get packageInstaller() {
      return getPackageInstaller()
    },
    get preferences() {
      return getPreferences()
    },
    get secureStorage() {
      return getSecureStorage()
    },
    get shareSheet() {
      return getShareSheet()
    },
    get sharedText() {
      return getSharedTextIntake()
    },
    get launcherShortcuts() {
      return getLauncherShortcuts()
    },
    get speechChannel() {
      return getSpeechChannel()
    },
    get statusBar() {
      return getStatusBar()
    },
    get urlLauncher() {
      return getUrlLauncher()
    },
  }
}

export function createAppServices(): AppServices {
  return { api: new ApiServices(), loginState: appLoginState, navigator: appNavigatorKey, facilities: appFacilities() }
}
