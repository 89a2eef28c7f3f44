import { StrictMode } from 'react'
import { createRoot, hydrateRoot, type Root } from 'react-dom/client'
import { initCardStoreLibrary } from '../../backend/card-store/library.ts'
import { setUpHttpClient } from '../../backend/http/api-client.ts'
import { appState, loadAppState } from '../../backend/state/index.ts'
import { resolveAppLocale } from '../../l10n/index.ts'
import { returnToSignInAfterSessionExpiry } from '../navigation/login-route.ts'
import { RootView, type ViewerTaps } from '../root/RootView.tsx'
import type { AppServices } from '../services/app-services.tsx'
import type { RouteScreens } from '../root/route-table.tsx'
import { AppThemes } from '../theme/app-themes.ts'
import { onClipboardChannelCall } from './clipboard-link.ts'
import { expectFirstFrameTakeover, firstFrameTakenOver } from './first-frame-takeover.ts'
import { firstFrameName } from './show-first-frame.ts'
import { forwardToolkitError, installGlobalErrorHandlers, reportUncaughtError, setUncaughtErrorReporter } from './report-uncaught-error.ts'

/** The platform's clipboard-change channel, as start-up needs it. */
export interface ClipboardChannel {
  /** Registers the handler of the calls the platform side makes on the channel. */
  setCallHandler(handler: (method: string) => Promise<void>): void
  readText(): Promise<string | null>
}

export interface StartOptions {
  /** The element the app is rendered into. */
  root: HTMLElement
  /** The screens of the named routes (the feature folders provide them). */
  screens?: RouteScreens
  clipboardChannel?: ClipboardChannel
  /** Where taps on the tags of rendered content lead. */
  viewerTaps?: ViewerTaps
  /** The app's services, made once by the composition root. */
  services: AppServices
  /** Sets up the local card database library; awaited as the last preparation step. */
  openCardStore?: () => Promise<unknown>
}

/**
 * Everything the first screen needs, one step after the other: the preferences, the stored login
 * state (a bad one is only logged, and the app starts signed out, with the default cache policy
 * put in), the HTTP client, the card database. A failure here ends the start-up.
 */
export async function prepareApp({ services, openCardStore = initCardStoreLibrary }: Pick<StartOptions, 'services' | 'openCardStore'>): Promise<void> {
  const { preferences, secureStorage, cookies } = services.facilities
  await loadAppState(preferences, secureStorage)
  await setUpHttpClient({ cookieStore: cookies, onSessionExpired: returnToSignInAfterSessionExpiry })
  await openCardStore()
}

/**
 * The page's drawn sign-in page, when it is the one the app is about to draw: signed out, in the
 * language and theme the loaded login state has (the page read them before the state was loaded,
 * and on the device from what the app left for it).
 */
function drawnFrameToHydrate(root: HTMLElement): boolean {
  const drawn = root.getAttribute('data-first-frame')
  if (drawn === null) return false
  const dark = appState.theme !== null && appState.theme !== AppThemes.light
  return appState.user === null && drawn === firstFrameName(resolveAppLocale(appState.locale), dark ? 'dark' : 'light')
}

/** The start-up sequence, then the root view. */
export async function runAppBody(options: StartOptions): Promise<Root> {
  await prepareApp(options)
  const channel = options.clipboardChannel
  channel?.setCallHandler((method) => onClipboardChannelCall(method, () => channel.readText()))
  try {
    await options.services.facilities.statusBar.makeTransparent()
  } catch (error) {
    // A status bar that keeps its colour is no reason to keep the app from starting.
    reportUncaughtError(error)
  }
  const handlers = { onUncaughtError: forwardToolkitError, onCaughtError: forwardToolkitError }
  const app = (
    <StrictMode>
      <RootView screens={options.screens} viewerTaps={options.viewerTaps} services={options.services} />
    </StrictMode>
  )
  // The drawn page is the app's own first commit: hydrated, what was typed there stays, caret and
  // all. Any other is only in the way.
  if (drawnFrameToHydrate(options.root)) {
    expectFirstFrameTakeover(options.root)
    return hydrateRoot(options.root, app, {
      ...handlers,
      onRecoverableError: (error) => console.warn('The drawn sign-in page was drawn afresh', error),
    })
  }
  if (options.root.hasAttribute('data-first-frame')) {
    options.root.replaceChildren()
    firstFrameTakenOver(options.root)
  }
  const root = createRoot(options.root, handlers)
  root.render(app)
  return root
}

/**
 * The entry point: from here on every uncaught error goes to `reportUncaughtError`, and a
 * failed start-up is reported the same way (the root view is then not shown).
 */
export function main(options: StartOptions): Promise<Root | null> {
  const { facilities } = options.services
  setUncaughtErrorReporter(() => facilities.crashReporter)
  installGlobalErrorHandlers()
  return runAppBody(options).catch((error: unknown) => {
    reportUncaughtError(error)
    // The page's drawn sign-in form would never come alive.
    if (options.root.hasAttribute('data-first-frame')) {
      options.root.replaceChildren()
      firstFrameTakenOver(options.root)
    }
    return null
  })
}
