import { CssBaseline } from '@mui/material'
import { createTheme, ThemeProvider, type ThemeOptions } from '@mui/material/styles'
import { startTransition, useEffect, useLayoutEffect, useMemo, useState } from 'react'
import { resolveAppLocale, type AppLocaleName } from '../../l10n/index.ts'
import type { AppEvents } from '../../platform/app-events/index.ts'
import type { UrlLauncher } from '../../platform/url-launcher/index.ts'
import { LoadingToastHost } from '../kit/LoadingToastHost.tsx'
import { ToastOverlay } from '../kit/ToastOverlay.tsx'
import { useListenable } from '../listenable/use-listenable.ts'
import { AppServicesContext, type AppServices } from '../services/app-services.tsx'
import { AppModelsProvider, createAppModels, useAppModels, type AppModels } from '../models/app-models.tsx'
import { connectBrowserBackButton, connectDeviceBackButton } from '../navigation/back-buttons.ts'
import { appNavigatorKey, Navigator, type NavigatorKey } from '../navigation/navigator.ts'
import { NavigatorView } from '../navigation/NavigatorView.tsx'
import { MarkdownViewSettingsContext, type MarkdownViewSettings } from '../../content/viewer/markdown-view-context.ts'
import { RouteErrorBoundary } from './error-view.tsx'
import { useAppMarkdownViewSettings } from './markdown-view-settings.ts'
import { namedRouteFactory, type RouteScreens } from './route-table.tsx'

export interface RootViewProps {
  /** The screens of the named routes; a name without one shows an empty page. */
  screens?: RouteScreens
  /** Tests give their own; the app uses the ones of the device. */
  models?: AppModels
  navigatorKey?: NavigatorKey
  appEvents?: AppEvents
  /** Where taps on the tags of rendered content lead. */
  viewerTaps?: ViewerTaps
  /** The app's services, which every screen reaches through `useAppServices`. */
  services?: AppServices
}

export type ViewerTaps = Pick<MarkdownViewSettings, 'onTagTap'>

/**
 * Runs `task` once the browser has painted and has nothing more pressing to do (at once where
 * nothing paints). The first frame is often only the start-up's blank page: the sign-in form
 * comes a few tasks later, and a task queued after the first paint would run before it.
 */
function whenIdleAfterPaint(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(task, 0)
  const idle = (run: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 3000 }) : setTimeout(run, 200)
  requestAnimationFrame(() => idle(task))
}

/**
 * The toolkit's own texts (pickers, pagination) in the app's language, or null while their table
 * loads. The table comes after the first frame: building it starts the browser's number
 * formatting, which costs the start-up more than the whole sign-in screen's styles, and none of
 * the components it speaks for is on the first screen.
 */
function useToolkitTexts(language: AppLocaleName): ThemeOptions | null {
  const [loaded, setLoaded] = useState<{ language: AppLocaleName; texts: ThemeOptions } | null>(null)
  useEffect(() => {
    let live = true
    const load = () =>
      import('@mui/material/locale')
        .then(({ enUS, zhCN }) => {
          // A whole-tree render with the new theme; typing and taps go first.
          if (live) startTransition(() => setLoaded({ language, texts: language === 'en_US' ? enUS : zhCN }))
        })
        .catch((error: unknown) => console.warn('The toolkit texts did not load', error))
    whenIdleAfterPaint(load)
    return () => {
      live = false
    }
  }, [language])
  return loaded?.language === language ? loaded.texts : null
}

function AppView({ navigator, viewerTaps, services }: { navigator: Navigator; viewerTaps?: ViewerTaps; services?: AppServices }) {
  const models = useAppModels()
  const themeModel = useListenable(models.theme)
  const localeModel = useListenable(models.locale)
  const baseTheme = themeModel.theme
  const language = resolveAppLocale(localeModel.localeName)
  // The toolkit's own texts follow the app's language.
  const toolkitTexts = useToolkitTexts(language)
  const theme = useMemo(() => (toolkitTexts ? createTheme(baseTheme, toolkitTexts) : baseTheme), [baseTheme, toolkitTexts])
  // The launcher is read at the tap: the page drawn at build time makes no facility.
  const launcher = useMemo<UrlLauncher | undefined>(
    () => services && { canOpen: (url) => services.facilities.urlLauncher.canOpen(url), open: (url) => services.facilities.urlLauncher.open(url) },
    [services],
  )
  const markdownViewSettings = useAppMarkdownViewSettings({ onTagTap: viewerTaps?.onTagTap, launcher })

  useEffect(() => {
    document.documentElement.lang = language.replace('_', '-')
  }, [language])

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <MarkdownViewSettingsContext value={markdownViewSettings}>
        <NavigatorView navigator={navigator} routeBoundary={RouteErrorBoundary} />
      </MarkdownViewSettingsContext>
      <ToastOverlay />
      <LoadingToastHost />
    </ThemeProvider>
  )
}

/**
 * The app's root: makes the five app-wide models and the navigator once, opens the home route
 * `index`, and rebuilds the app view with the other theme or language when they change.
 */
export function RootView({ screens = {}, models, navigatorKey = appNavigatorKey, appEvents, viewerTaps, services }: RootViewProps) {
  const [appModels] = useState(() => models ?? createAppModels())
  const [navigator] = useState(() => {
    const namedRoute = namedRouteFactory(screens)
    return new Navigator({ namedRoute, initialRoutes: [namedRoute('index', undefined)!] })
  })

  useLayoutEffect(() => navigatorKey.attach(navigator), [navigator, navigatorKey])

  useEffect(() => {
    const events = appEvents ?? services?.facilities.appEvents
    if (events?.hasBackButton) return connectDeviceBackButton(navigator, events)
    return connectBrowserBackButton(navigator)
  }, [navigator, appEvents, services])

  return (
    <AppModelsProvider models={appModels}>
      <AppServicesContext value={services ?? null}>
        <AppView navigator={navigator} viewerTaps={viewerTaps} services={services} />
      </AppServicesContext>
    </AppModelsProvider>
  )
}
