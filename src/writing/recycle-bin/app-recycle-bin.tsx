// The page recycle bin wired to the app.
import { useMemo } from 'react'
import { showConfirmDialog } from '../../app/kit/confirm-dialog.tsx'
import { showErrorToast, showSuccessToast } from '../../app/kit/toasts.ts'
import { useNavigator } from '../../app/navigation/NavigatorView.tsx'
import type { Navigator } from '../../app/navigation/navigator.ts'
import type { ApiServices } from '../../backend/services/api-services.ts'
import { removeStoryPagesCacheEntry } from '../../backend/services/index.ts'
import { appState } from '../../backend/state/index.ts'
import type { RecycleBinDeps } from './recycle-bin-controller.ts'
import { RecycleBinScreen } from './RecycleBinScreen.tsx'
import { useAppServices } from '../../app/services/app-services.tsx'

/**
 * Connects what the controller needs to the app's state, cache, toasts and dialogs. The navigator
 * is used only for the confirm dialog.
 */
export function createAppRecycleBinDeps(navigator: Navigator, api: ApiServices): RecycleBinDeps {
  return {
    pages: api.pages,
    // User and settings are read when asked for, not when the deps are built, so a change made in
    // between is seen.
    currentUserId: () => appState.user?.id ?? null,
    userSettings: () => appState.setting,
    dropStoryPagesCache: (storyId) => removeStoryPagesCacheEntry(storyId),
    confirm: (text, title) => showConfirmDialog(text, title, navigator),
    ui: { showSuccessToast: (text) => showSuccessToast(text), showErrorToast },
  }
}

export function RecycleBinRoute() {
  const navigator = useNavigator()
  const { api } = useAppServices()
  // Keeps one deps object across redraws, until the navigator or the services change.
  const deps = useMemo(() => createAppRecycleBinDeps(navigator, api), [navigator, api])
  return <RecycleBinScreen deps={deps} />
}
