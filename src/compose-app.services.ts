// The composition root's half that builds the app's services object. It is the one module that
// makes the API services and reads the device facilities' getters; everything else is handed
// the object (or the part of it it needs).
import { appNavigatorKey } from './app/navigation/navigator.ts'
import type { AppFacilities, AppServices } from './app/services/app-services.tsx'
import type { AppSync, AppSyncSource } from './app/sync/app-sync.ts'
import type { CardStore } from './backend/card-store/index.ts'
import type { JournalEntry, OutboxRescue } from './backend/outbox/index.ts'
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

const RESCUE_KEY = 'outbox_rescue'

/** The page's own synchronous storage, for the edits of the moment the page goes away. */
const localStorageRescue: OutboxRescue = {
  save: (entries) => window.localStorage.setItem(RESCUE_KEY, JSON.stringify(entries)),
  take: () => {
    const text = window.localStorage.getItem(RESCUE_KEY)
    window.localStorage.removeItem(RESCUE_KEY)
    const entries: unknown = text === null ? [] : JSON.parse(text)
    return Array.isArray(entries) ? (entries as JournalEntry[]) : []
  },
}

/**
 * The card store and the app's one outbox of unsent edits, made once for the app's run at their
 * first use (the database library stays off the first screen). Every editor and the card box
 * use these; none opens or closes a store of its own.
 */
/** The outbox's source, and the card store alone for screens that only read and mirror cards. */
export interface AppSyncStores extends AppSyncSource {
  cardStore(): Promise<CardStore>
  /** Whether an earlier run left edits the server has not acknowledged. */
  hasUnsentEdits(): Promise<boolean>
}

function appSyncSource(api: ApiServices, facilities: AppFacilities): AppSyncStores {
  let store: Promise<CardStore> | null = null
  const openCardStore = () => (store ??= import('./backend/card-store/index.ts').then(({ CardStore }) => new CardStore()))
  let made: Promise<AppSync> | null = null
  const sync = () =>
    (made ??= (async () => {
      const [cardStore, { createAppOutbox }] = await Promise.all([openCardStore(), import('./backend/outbox/index.ts')])
      const outbox = createAppOutbox({
        cardStore,
        api: {
          updateCard: (body) => api.cards.updateCard(body),
          fetchCard: (id) => api.cards.fetchCard(id),
          updatePage: (body) => api.pages.updatePage(body),
          fetchPage: (id) => api.pages.fetchPage(id),
        },
        keepTheirs: async (kind, body, theirs) => {
          const { keepOtherDeviceVersion } = await import('./editor-screen/index.ts')
          await keepOtherDeviceVersion(kind, body.id, typeof body.title === 'string' ? body.title : null, theirs, facilities.preferences)
        },
        rescue: localStorageRescue,
        log: (message, error) => console.warn(message, error instanceof Error ? error.message : error),
      })
      // The network back, or the app back in front: what is unsent goes at once.
      window.addEventListener('online', () => outbox.kick())
      window.addEventListener('offline', () => outbox.offline())
      document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && outbox.kick())
      void outbox.start()
      return { cardStore, outbox }
    })())
  return Object.assign(sync, {
    cardStore: openCardStore,
    async hasUnsentEdits(): Promise<boolean> {
      if (window.localStorage.getItem(RESCUE_KEY) !== null) return true
      const { OUTBOX_STORE } = await import('./backend/card-store/index.ts')
      return (await (await openCardStore()).database.table(OUTBOX_STORE).count()) > 0
    },
  })
}

export function createAppServices(): AppServices & { sync: AppSyncStores } {
  const facilities = appFacilities()
  const api = new ApiServices({ upload: { store: () => facilities.objectStore } })
  return { api, loginState: appLoginState, navigator: appNavigatorKey, facilities, sync: appSyncSource(api, facilities) }
}
