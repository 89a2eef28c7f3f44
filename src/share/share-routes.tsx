// The share screens as routes: each opens as a dialog over the screen that asked for it.
import { appNavigatorKey, type Navigator } from '../app/navigation/navigator.ts'
import { showAppDialog } from '../app/navigation/page-routes.tsx'
import { createAppShareDialogDeps } from './app-share-deps.ts'
import { FullScreenSurface } from './FullScreenSurface.tsx'
import type { ShareKind } from './share-item.ts'
import type { ShareImageInput } from './share-image-state.ts'
import { ShareImageScreen } from './ShareImageScreen.tsx'
import { ShareSettingsDialog } from './ShareSettingsDialog.tsx'

export function pushSharePoster(input: ShareImageInput, navigator: Navigator = appNavigatorKey.require()): Promise<void> {
  return showAppDialog<void>(
    (close) => (
      <FullScreenSurface testId="share-poster-dialog">
        <ShareImageScreen {...input} close={() => close()} />
      </FullScreenSurface>
    ),
    { navigator },
  )
}

export function pushShareSettingsDialog(id: string, kind: ShareKind, navigator: Navigator = appNavigatorKey.require()): Promise<void> {
  const deps = createAppShareDialogDeps()
  return showAppDialog<void>(
    (close) => (
      <ShareSettingsDialog id={id} kind={kind} deps={deps} close={() => close()} openPoster={(input) => void pushSharePoster(input, navigator)} />
    ),
    { navigator },
  )
}
