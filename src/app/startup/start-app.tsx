import { StrictMode } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { initCardStoreLibrary } from '../../backend/card-store/library.ts'
import { setUpHttpClient } from '../../backend/http/api-client.ts'
import { loadAppState } from '../../backend/state/index.ts'
import { returnToSignInAfterSessionExpiry } from '../navigation/login-route.ts'
import { RootView, type ViewerTaps } from '../root/RootView.tsx'
import type { AppServices } from '../services/app-services.tsx'
import type { RouteScreens } from '../root/route-table.tsx'
import { onClipboardChannelCall } from './clipboard-link.ts'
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
  const root = createRoot(options.root, {
    onUncaughtError: forwardToolkitError,
    onCaughtError: forwardToolkitError,
  })
  root.render(
    <StrictMode>
      <RootView screens={options.screens} viewerTaps={options.viewerTaps} services={options.services} />
    </StrictMode>,
  )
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
    options.root.querySelector('[data-first-frame]')?.remove()
    return null
  })
}
