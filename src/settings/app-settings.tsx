// The settings screens as the app's routes show them, on the app's own state and services.
import { useCallback, useMemo, type ComponentProps, type ComponentType } from 'react'
import { useAppModels } from '../app/models/app-models.tsx'
import { appState } from '../backend/state/index.ts'
import { settings } from '../build-settings.ts'
import { opensSystemBrowser } from '../platform/url-launcher/index.ts'
import { appSettingsSaveDeps } from './app-settings-deps.ts'
import { appFontDeps, ensureFontDownloaded, isFontDownloaded } from './editor-fonts.ts'
import { FontFamilyPage, FontSizePage } from './FontPages.tsx'
import type { FontPageDeps } from './single-setting-saves.ts'
import { GestureSettingsPage } from './GestureSettingsPage.tsx'
import { SettingsPage, type SettingsPages } from './SettingsPage.tsx'
import { SettingsPageController } from './settings-page-controller.ts'
import { settingsSaves, type SettingsSaveDeps } from './settings-save.ts'
import { webPages, type HelpHost } from './settings-tables.ts'
import { webPageAddress } from './web-page-address.ts'
import { WebPage } from './WebPage.tsx'
import { useAppServices, type AppFacilities } from '../app/services/app-services.tsx'

/**
 * Builds the sub-pages as functions, so a page is created only when it is opened. They share one
 * saveDeps, and with it the same state and feedback.
 */
function pagesOf(saveDeps: SettingsSaveDeps, facilities: AppFacilities): SettingsPages {
  const fontDeps: FontPageDeps = {
    state: appState,
    saves: settingsSaves,
    saveDeps,
    // Building new deps for each call loses nothing: the loaded families are remembered by font
    // registry and running downloads by family, both outside the deps object.
    isFontDownloaded: (family) => isFontDownloaded(family, appFontDeps(facilities)),
    ensureFontDownloaded: (family) => ensureFontDownloaded(family, appFontDeps(facilities)),
    // The preview picture shares its name with the font file: HarmonyOS gives
    // HarmonyOS-Regular.png beside HarmonyOS-Regular.ttf.
    previewUrl: (family) => `${settings.fontHost}/${family}-Regular.png`,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  }
  const pageDeps = { state: appState, saves: settingsSaves, saveDeps }
  return {
    fontFamily: () => <FontFamilyPage deps={fontDeps} />,
    fontSize: () => <FontSizePage deps={fontDeps} />,
    // The drag-and-drop library comes with the toolbar page only.
    toolbar: async () => {
      const { ToolbarSettingsPage } = await import('./ToolbarSettingsPage.tsx')
      return <ToolbarSettingsPage deps={pageDeps} />
    },
    // The gesture is passed as a function because these pages are memoized; a plain value would
    // stay as it was when they were built.
    gesture: () => <GestureSettingsPage deps={pageDeps} stored={() => appState.setting?.slipBoxGesture} />,
  }
}

/** The screen of the named route `setting`. */
export function SettingsRoute() {
  const models = useAppModels()
  const { api, facilities } = useAppServices()
  // Memoized so that the controller survives re-renders of the route. A change of models, api or
  // facilities builds a new controller and new pages together, on the same saveDeps.
  const { page, pages } = useMemo(() => {
    const saveDeps = appSettingsSaveDeps(models, api)
    const controller = new SettingsPageController({
      state: appState,
      saves: settingsSaves,
      saveDeps,
      fetchBoxList: (userId) => api.boxes.fetchBoxList(userId),
    })
    return { page: controller, pages: pagesOf(saveDeps, facilities) }
  }, [models, api, facilities])
  return <SettingsPage page={page} pages={pages} />
}

/**
 * Anything other than feedback or guide falls through to the general web host.
 */
function hostOf(host: HelpHost): string {
  if (host === 'feedback') return settings.feedbackHost
  return host === 'guide' ? settings.helpHost : settings.webHost
}

/** A site page; where the device has a system browser, it opens there instead. */
function AppWebPage(props: Omit<ComponentProps<typeof WebPage>, 'openInSystemBrowser'>) {
  const { urlLauncher } = useAppServices().facilities
  // The identity must stay stable: WebPage's effect depends on this function, so a new one on each
  // render would run the effect again and open the address again.
  const open = useCallback((address: string) => urlLauncher.open(address), [urlLauncher])
  // Passing null is what makes WebPage show its frame instead of handing the address over.
  return <WebPage {...props} openInSystemBrowser={opensSystemBrowser ? open : null} />
}

/** The site pages by route name, each a screen of its own. */
export const webPageRoutes: Record<string, ComponentType> = Object.fromEntries([
  ...webPages.map((entry) => {
    // Created once, when the module loads. A component made during a render would be a new type
    // each time, and React would remount the page.
    const Screen = () => (
      <AppWebPage
        frame={entry.frame}
        title={entry.title}
        address={webPageAddress(hostOf(entry.host), entry.path)}
        back={entry.back}
      />
    )
    // Without this, the screens would all appear as "Screen" in React's developer tools.
    Screen.displayName = `${entry.route}Page`
    // The const assertion keeps the pair a tuple of name and component, which Object.fromEntries
    // needs for its types.
    return [entry.route, Screen] as const
  }),
  [
    'releaseNotes',
    () => (
      <AppWebPage
        frame="releaseNotes"
        title="releaseNotes"
        address={webPageAddress(settings.webHost, settings.releaseNotesPath, { noNavbar: 'false' })}
        back
      />
    ),
  ],
])
