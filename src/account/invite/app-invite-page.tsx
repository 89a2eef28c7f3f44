// The invite page wired to the app.
import { useMemo } from 'react'
import { appLoginState, appState } from '../../backend/state/index.ts'
import { showErrorToast, showInfoToast, showSuccessToast } from '../../app/kit/toasts.ts'
import { useNavigator } from '../../app/navigation/NavigatorView.tsx'
import { saveImageToGallery } from '../../platform/gallery/index.ts'
import { renderBoundaryToPng } from '../../platform/image-render/index.ts'
import { shareImage } from '../../platform/share-sheet/index.ts'
import { settings } from '../../build-settings.ts'
import type { InvitePageDeps } from './invite-page-controller.ts'
import { InviteScreen } from './InviteScreen.tsx'
import { useAppServices, type AppServices } from '../../app/services/app-services.tsx'

/**
 * Builds the port object the invite page controller works through, so the controller touches no
 * app singleton itself; every entry is a thin closure that forwards to the api, the clipboard
 * facility, the gallery, the share sheet or the toasts.
 */
export function createAppInvitePageDeps({ api, facilities }: Pick<AppServices, 'api' | 'facilities'>): InvitePageDeps {
  // A function rather than a value, so `api.users` is looked up at each request.
  const users = () => api.users
  return {
    services: {
      fetchInviteCode: (id) => users().fetchInviteCode(id),
      fetchInvites: (id) => users().fetchInvites(id),
    },
    // Read on each call, so `fill` and `load` each see the user of that moment.
    currentUser: () => appState.user,
    fallbackInviteCode: settings.fallbackInviteCode,
    inviteTheme: {
      read: () => appState.inviteTheme,
      // The save is not awaited: `switchTheme` changes the card at once, whatever becomes of the
      // write.
      save: (theme) => {
        void appLoginState.saveInviteTheme(theme)
      },
    },
    copyText: (text) => facilities.clipboard.writeText(text),
    saveImage: (bytes, callbacks) => saveImageToGallery(bytes, callbacks),
    shareImage: (bytes, kind) => shareImage(bytes, kind),
    ui: {
      showInfoToast: (text) => void showInfoToast(text),
      showSuccessToast: (text) => showSuccessToast(text),
      showErrorToast,
    },
  }
}

/** The screen of the named route `invite`. */
export function InviteRoute() {
  const navigator = useNavigator()
  const app = useAppServices()
  // Keeps one deps object across renders for as long as the app services stay the same object.
  const deps = useMemo(() => createAppInvitePageDeps(app), [app])
  return <InviteScreen deps={deps} onBack={() => void navigator.maybePop()} renderCard={renderBoundaryToPng} />
}
