// The app's side of the page's drawn sign-in page (show-first-frame.ts puts it in): once the
// hydrated page is the app's own, the page's script is told, and lets the taps it held through.
import { useEffect } from 'react'
import { FIRST_FRAME_LIVE_EVENT } from './show-first-frame.ts'

let drawnRoot: HTMLElement | null = null

/** The app is hydrating the drawn page in `root`; the first screen to show tells the page when it is live. */
export function expectFirstFrameTakeover(root: HTMLElement): void {
  drawnRoot = root
}

/** Tells the page that the app has taken its drawn page over (or dropped it); once. */
export function firstFrameTakenOver(root: HTMLElement | null = drawnRoot): void {
  drawnRoot = null
  if (!root?.hasAttribute('data-first-frame')) return
  // A field focused before the app ran shows itself focused, as a tap on it now would.
  const focused = root.ownerDocument.activeElement
  if (focused instanceof HTMLElement && root.contains(focused)) focused.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
  root.dispatchEvent(new Event(FIRST_FRAME_LIVE_EVENT))
}

/**
 * Rendered with each route's screen: the drawn page's screen is hydrated after the app's own
 * frame around it (its route's loading boundary goes on its own), and only once it is are its
 * controls the app's.
 */
export function FirstFrameTakeover(): null {
  useEffect(() => {
    if (drawnRoot) firstFrameTakenOver()
  }, [])
  return null
}
