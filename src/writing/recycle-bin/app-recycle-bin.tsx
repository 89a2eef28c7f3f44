// The page recycle bin wired to the app.
import { useMemo } from 'react'
import { showConfirmDialog } from '../../app/kit/confirm-dialog.tsx'
import { showErrorToast, showSuccessToast } from '../../app/kit/toasts.ts'
import { useNavigator } from '../../app/navigation/NavigatorView.tsx'
import type { Navigator } from '../../app/navigation/navigator.ts'
import { ApiServices } from '../../backend/services/api-services.ts'
import { removeStoryPagesCacheEntry } from '../../backend/services/index.ts'
import { appState } from '../../backend/state/index.ts'
import type { RecycleBinDeps } from './recycle-bin-controller.ts'
import { RecycleBinScreen } from './RecycleBinScreen.tsx'

export function createAppRecycleBinDeps(navigator: Navigator): RecycleBinDeps {
  return {
    pages: new ApiServices().pages,
    currentUserId: () => appState.user?.id ?? null,
    userSettings: () => appState.setting,
    dropStoryPagesCache: (storyId) => removeStoryPagesCacheEntry(storyId),
    confirm: (text, title) => showConfirmDialog(text, title, navigator),
    ui: { showSuccessToast: (text) => showSuccessToast(text), showErrorToast },
  }
}

export function RecycleBinRoute() {
  const navigator = useNavigator()
  const deps = useMemo(() => createAppRecycleBinDeps(navigator), [navigator])
  return <RecycleBinScreen deps={deps} />
}
