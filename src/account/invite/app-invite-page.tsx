// The invite page wired to the app.
import { useMemo } from 'react'
import type { ApiServices } from '../../backend/services/api-services.ts'
import { appLoginState, appState } from '../../backend/state/index.ts'
import { showErrorToast, showInfoToast, showSuccessToast } from '../../app/kit/toasts.ts'
import { useNavigator } from '../../app/navigation/NavigatorView.tsx'
import { getClipboardWatch } from '../../platform/clipboard/index.ts'
import { saveImageToGallery } from '../../platform/gallery/index.ts'
import { renderBoundaryToPng } from '../../platform/image-render/index.ts'
import { shareImage } from '../../platform/share-sheet/index.ts'
import { settings } from '../../build-settings.ts'
import type { InvitePageDeps } from './invite-page-controller.ts'
import { InviteScreen } from './InviteScreen.tsx'
import { useAppServices } from '../../app/services/app-services.tsx'

export function createAppInvitePageDeps(api: ApiServices): InvitePageDeps {
  const users = () => api.users
  return {
    services: {
      fetchInviteCode: (id) => users().fetchInviteCode(id),
      fetchInvites: (id) => users().fetchInvites(id),
    },
    currentUser: () => appState.user,
    fallbackInviteCode: settings.fallbackInviteCode,
    inviteTheme: {
      read: () => appState.inviteTheme,
      save: (theme) => {
        void appLoginState.saveInviteTheme(theme)
      },
    },
    copyText: (text) => getClipboardWatch().writeText(text),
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
  const { api } = useAppServices()
  const deps = useMemo(() => createAppInvitePageDeps(api), [api])
  return <InviteScreen deps={deps} onBack={() => void navigator.maybePop()} renderCard={renderBoundaryToPng} />
}
