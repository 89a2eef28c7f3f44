import type { ClipboardWatch } from '../../platform/clipboard/index.ts'
import { clipboardLinkStream } from '../startup/clipboard-link.ts'
import { DebounceStreamTransformer } from './debounce-stream.ts'
import type { Listen } from '../../model/listenable.ts'
import { firstValidLink, holdsLink } from './links.ts'

/** A card-box screen as the clipboard watch sees it. */
export interface ClipboardLinkScreen {
  /** What the screen was opened to do (`record`, `add`, ...); null for none. */
  readonly startAction: string | null
  /** Whether the user sees this screen now: its route on top, nothing over it. */
  isOnDisplay(): boolean
  /** Opens the AI link-parse sheet with the link filled in. */
  openAiParseLinkFlow(initialLink: string): void
}

export type ClipboardLinkHandler = (screen: ClipboardLinkScreen, text: string) => void

export const clipboardDebounceMs = 100

/**
 * The app's one clipboard watch, shared by every card-box screen. It subscribes once and stays
 * subscribed for the app's life; each copied link goes to the card-box screen showing at that
 * moment, so a screen that replaced the first one still gets its offers.
 */
export class ClipboardLinkWatcher {
  subscription: (() => void) | null = null
  started = false
  readonly #screens: ClipboardLinkScreen[] = []

  /** The newest registered screen that is on display, if any. */
  get screenOnDisplay(): ClipboardLinkScreen | null {
    for (let i = this.#screens.length - 1; i >= 0; i--) {
      if (this.#screens[i].isOnDisplay()) return this.#screens[i]
    }
    return null
  }

  /** @internal */
  attach(screen: ClipboardLinkScreen): () => void {
    this.#screens.push(screen)
    return () => {
      const at = this.#screens.lastIndexOf(screen)
      if (at >= 0) this.#screens.splice(at, 1)
    }
  }
}

let appWatcher: ClipboardLinkWatcher | null = null

/** The app-wide watcher, made on first use. */
export function clipboardLinkWatcher(): ClipboardLinkWatcher {
  appWatcher ??= new ClipboardLinkWatcher()
  return appWatcher
}

let listeningRequested = false

/** Tells the platform, once per run, to report clipboard changes from now on. */
export async function startClipboardListening(watch: ClipboardWatch): Promise<void> {
  if (listeningRequested) return
  listeningRequested = true
  try {
    await watch.startListening()
  } catch (error) {
    // Not sent after all: a later card-box screen may ask again.
    listeningRequested = false
    console.warn('Clipboard watch unavailable', error instanceof Error ? error.message : error)
  }
}

export interface ClipboardListenOptions {
  source?: Listen<string>
  watch?: ClipboardWatch
}

/**
 * Starts the watch for a card-box screen. The first call subscribes `handler` to the debounced
 * clipboard links; every call registers the screen as a receiver until the result is called
 * (when the screen goes).
 */
export function listenToClipboardLinks(
  watcher: ClipboardLinkWatcher,
  screen: ClipboardLinkScreen,
  handler: ClipboardLinkHandler = offerClipboardLinkCard,
  { source = clipboardLinkStream, watch }: ClipboardListenOptions = {},
): () => void {
  const detach = watcher.attach(screen)
  if (watcher.started || watcher.subscription) return detach
  watcher.started = true
  watcher.subscription = new DebounceStreamTransformer(clipboardDebounceMs).bind(source).listen((text) => {
    const target = watcher.screenOnDisplay
    if (target) handler(target, text)
  })
  if (watch) void startClipboardListening(watch)
  return detach
}

/** Offers the first link of a copied text for parsing into a card, on a screen without a start action. */
export function offerClipboardLinkCard(screen: ClipboardLinkScreen, text: string): void {
  if (screen.startAction !== null || text === '') return
  if (!holdsLink(text)) return
  const first = firstValidLink(text)
  if (first === '' || !screen.isOnDisplay()) return
  screen.openAiParseLinkFlow(first)
}

/** Back to a fresh run: for tests. */
export function resetClipboardWatchForTest(): void {
  appWatcher?.subscription?.()
  appWatcher = null
  listeningRequested = false
}
