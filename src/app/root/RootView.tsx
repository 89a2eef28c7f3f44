import { CssBaseline } from '@mui/material'
import { createTheme, ThemeProvider } from '@mui/material/styles'
import { enUS, zhCN } from '@mui/material/locale'
import { useEffect, useLayoutEffect, useMemo, useState } from 'react'
import { resolveAppLocale } from '../../l10n/index.ts'
import { getAppEvents, type AppEvents } from '../../platform/app-events/index.ts'
import { LoadingToastHost } from '../kit/LoadingToastHost.tsx'
import { ToastOverlay } from '../kit/ToastOverlay.tsx'
import { useListenable } from '../listenable/use-listenable.ts'
import { AppModelsProvider, createAppModels, useAppModels, type AppModels } from '../models/app-models.tsx'
import { connectBrowserBackButton, connectDeviceBackButton } from '../navigation/back-buttons.ts'
import { appNavigatorKey, Navigator, type NavigatorKey } from '../navigation/navigator.ts'
import { NavigatorView } from '../navigation/NavigatorView.tsx'
import { MarkdownViewSettingsContext } from '../../content/viewer/markdown-view-context.ts'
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
}

function AppView({ navigator }: { navigator: Navigator }) {
  const models = useAppModels()
  const themeModel = useListenable(models.theme)
  const localeModel = useListenable(models.locale)
  const baseTheme = themeModel.theme
  const language = resolveAppLocale(localeModel.localeName)
  // The toolkit's own texts (pickers, pagination) follow the app's language.
  const theme = useMemo(() => createTheme(baseTheme, language === 'en_US' ? enUS : zhCN), [baseTheme, language])
  const markdownViewSettings = useAppMarkdownViewSettings()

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
export function RootView({ screens = {}, models, navigatorKey = appNavigatorKey, appEvents }: RootViewProps) {
  const [appModels] = useState(() => models ?? createAppModels())
  const [navigator] = useState(() => {
    const namedRoute = namedRouteFactory(screens)
    return new Navigator({ namedRoute, initialRoutes: [namedRoute('index', undefined)!] })
  })

  useLayoutEffect(() => navigatorKey.attach(navigator), [navigator, navigatorKey])

  useEffect(() => {
    const events = appEvents ?? getAppEvents()
    if (events.hasBackButton) return connectDeviceBackButton(navigator, events)
    return connectBrowserBackButton(navigator)
  }, [navigator, appEvents])

  return (
    <AppModelsProvider models={appModels}>
      <AppView navigator={navigator} />
    </AppModelsProvider>
  )
}
