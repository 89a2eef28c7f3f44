// The share screens as routes: each opens as a dialog over the screen that asked for it.
import { useMemo, type ComponentProps } from 'react'
import { useAppServices } from '../app/services/app-services.tsx'
import { appNavigatorKey, type Navigator } from '../app/navigation/navigator.ts'
import { showAppDialog } from '../app/navigation/page-routes.tsx'
import { createAppShareDialogDeps, createAppShareImageDeps } from './app-share-deps.ts'
import { FullScreenSurface } from './FullScreenSurface.tsx'
import type { ShareKind } from './share-item.ts'
import type { ShareImageInput } from './share-image-state.ts'
import { platformPosterRenderer, ShareImageScreen } from './ShareImageScreen.tsx'
import { ShareSettingsDialog } from './ShareSettingsDialog.tsx'

function AppShareImageScreen(props: ShareImageInput & { close(): void }) {
  const app = useAppServices()
  // Both memos depend on `app`, so a redraw hands the screen the same dependencies and renderer as
  // long as the services stay the same.
  const deps = useMemo(() => createAppShareImageDeps(app), [app])
  const renderElement = useMemo(() => platformPosterRenderer(app.facilities.fonts), [app])
  return <ShareImageScreen {...props} deps={deps} renderElement={renderElement} />
}

function AppShareSettingsDialog(props: Omit<ComponentProps<typeof ShareSettingsDialog>, 'deps'>) {
  const { api, facilities } = useAppServices()
  // The api goes in as a function and is also listed for the memo, so a replaced api gives new
  // dependencies rather than a stale closure.
  const deps = useMemo(() => createAppShareDialogDeps(() => api, facilities), [api, facilities])
  return <ShareSettingsDialog {...props} deps={deps} />
}

/**
 * The default is worked out at the call, so `require()` runs just when no navigator is passed.
 */
export function pushSharePoster(input: ShareImageInput, navigator: Navigator = appNavigatorKey.require()): Promise<void> {
  return showAppDialog<void>(
    (close) => (
      <FullScreenSurface testId="share-poster-dialog">
        <AppShareImageScreen {...input} close={() => close()} />
      </FullScreenSurface>
    ),
    { navigator },
  )
}

export function pushShareSettingsDialog(id: string, kind: ShareKind, navigator: Navigator = appNavigatorKey.require()): Promise<void> {
  // The poster opens through the same navigator as this dialog. Its promise is dropped with
  // `void`, so the promise returned here follows the settings dialog and not the poster.
  return showAppDialog<void>(
    (close) => <AppShareSettingsDialog id={id} kind={kind} close={() => close()} openPoster={(input) => void pushSharePoster(input, navigator)} />,
    { navigator },
  )
}
