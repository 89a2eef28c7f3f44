import { Box, DialogContent, DialogTitle } from '@mui/material'
import { lazy, Suspense } from 'react'
import { LoadingIndicator } from '../app/kit/LoadingIndicator.tsx'
import { appNavigatorKey, type Navigator } from '../app/navigation/navigator.ts'
import { showAppDialog } from '../app/navigation/page-routes.tsx'
import { Route } from '../app/navigation/route.ts'
import type { ApiServices } from '../backend/services/index.ts'
import { appState } from '../backend/state/index.ts'
import { settings } from '../build-settings.ts'
import { localizedTextsOf } from '../l10n/index.ts'
import type { UrlLauncher } from '../platform/url-launcher/index.ts'
import type { AppFacilities } from '../app/services/app-services.tsx'
import { appCardMateDeps, appWritingPromptDeps } from './app-deps.ts'
import { CardMateController, type CardMateCallbacks, type CardMateDeps } from './card-mate-controller.ts'
import { TextCompletionNotice } from './TextCompletionNotice.tsx'
import { WritingPromptPanelState, type WritingPromptCallbacks, type WritingPromptDeps, type WritingPromptKind } from './writing-topic.ts'

// The sheet and the dialog render markdown; they load with the first opening, not with the caller.
const CardMateSheet = lazy(() => import('./CardMateSheet.tsx').then((m) => ({ default: m.CardMateSheet })))
const WritingPromptPanel = lazy(() => import('./WritingPromptPanel.tsx').then((m) => ({ default: m.WritingPromptPanel })))
const MarkdownView = lazy(() => import('../content/viewer/index.ts').then((m) => ({ default: m.MarkdownView })))

const waiting = (
  <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
    <LoadingIndicator style="ripple" />
  </Box>
)

export interface OpenOptions {
  navigator?: Navigator
  services: ApiServices
  /** The clipboard an answer is copied to and the launcher the prompt site opens in. */
  facilities: Pick<AppFacilities, 'clipboard' | 'urlLauncher'>
}

export interface CardMateOpenOptions extends OpenOptions {
  /** Replaces the app's API, toasts and clipboard (tests). */
  deps?: CardMateDeps
}

function askTextCompletionNotice(navigator: Navigator) {
  return showAppDialog<{ proceed: boolean; hideNextTime: boolean }>((close) => <TextCompletionNotice onDone={close} />, {
    navigator,
  })
}

function showHelp(navigator: Navigator): void {
  const t = localizedTextsOf()
  void showAppDialog<void>(
    () => (
      <>
        <DialogTitle>{t.cardMate}</DialogTitle>
        <DialogContent>
          <Suspense fallback={waiting}>
            <MarkdownView text={t.aiAssistantHelp} fontSize={16} selectable={false} colorThemeName="light" />
          </Suspense>
        </DialogContent>
      </>
    ),
    { navigator },
  )
}

/**
 * Opens the card mate for one card, as a sheet over the current screen. The card's action menu
 * and the editor toolbar's "ai" item call this; `callbacks` open the editor and the poster.
 */
export function openCardMateSheet(cardId: string, callbacks: CardMateCallbacks, options: CardMateOpenOptions): Promise<void> {
  const navigator = options.navigator ?? appNavigatorKey.require()
  const deps = options.deps ?? appCardMateDeps(options.services, options.facilities.clipboard, () => askTextCompletionNotice(navigator))
  const controller = new CardMateController(cardId, deps, callbacks)
  const route: Route<void> = new Route<void>(
    () => (
      <Suspense fallback={waiting}>
        <CardMateSheet
          controller={controller}
          username={appState.user?.username ?? ''}
          onClose={() => navigator.removeRoute(route)}
          onHelp={() => showHelp(navigator)}
        />
      </Suspense>
    ),
    { kind: 'sheet', name: 'cardMate', arguments: { cardId } },
  )
  void controller.start()
  return navigator.push(route).then(() => controller.dispose())
}

export interface WritingPromptOpenOptions extends OpenOptions {
  deps?: WritingPromptDeps
  /** Opens the prompt web site; by default the deployment's address, and without one the "Powered by" line is left out. */
  openPromptSite?: () => void
}

/** The deployment's prompt web site, in the browser, when it names one the launcher would open. */
function promptSiteOpener(launcher: UrlLauncher, address = settings.promptSiteUrl): (() => void) | undefined {
  if (address === '') return undefined
  return () => {
    if (launcher.canOpen(address)) void launcher.open(address)
  }
}

/**
 * Opens the inspiration dialog: the slip box with the kind card, the writing screens with the
 * kind page. `callbacks.createPage` makes the page and opens it in the page editor.
 */
export function openWritingPromptPanel(
  kind: WritingPromptKind,
  callbacks: Omit<WritingPromptCallbacks, 'close'>,
  options: WritingPromptOpenOptions,
): Promise<void> {
  const navigator = options.navigator ?? appNavigatorKey.require()
  const deps = options.deps ?? appWritingPromptDeps(options.services)
  const close = () => navigator.removeRoute(route)
  const openPromptSite = options.openPromptSite ?? promptSiteOpener(options.facilities.urlLauncher)
  const state = new WritingPromptPanelState(kind, deps, { ...callbacks, close })
  const route: Route<void> = new Route<void>(
    () => (
      <Suspense fallback={waiting}>
        <WritingPromptPanel state={state} onClose={close} onPoweredBy={openPromptSite} />
      </Suspense>
    ),
    { kind: 'dialog', name: 'writingPrompt', arguments: { kind } },
  )
  // The one request of the opening; later ones come from shuffle and retry only.
  void state.shuffle()
  return navigator.push(route).then(() => state.dispose())
}
