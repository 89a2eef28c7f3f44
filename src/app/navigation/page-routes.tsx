import type { ReactNode } from 'react'
import { appNavigatorKey, type Navigator } from './navigator.ts'
import { Route, type DialogPlacement } from './route.ts'

/**
 * The app's page route: the outgoing page fades out, then `page` fades in, in 100 ms.
 * Nearly every screen that needs data is opened this way rather than by name.
 */
export function newFadeThroughRoute<T = unknown>(page: ReactNode | ((route: Route<unknown>) => ReactNode)): Route<T> {
  const build = typeof page === 'function' ? page : () => page
  return new Route<T>(build, { kind: 'page', transition: 'fadeThrough', transitionMs: 100 })
}

export interface ModalRouteOptions {
  navigator?: Navigator
  /** Whether a tap on the dimmed background (and the back button) may close it; true unless said. */
  barrierDismissible?: boolean
  /** The colour that dims the page beneath; black at 0x8A unless said. */
  barrierColor?: string
  /** A dialog's place: centred unless said; `fill` draws the content over the whole barrier. */
  placement?: DialogPlacement
}

function showModal<T>(
  kind: 'dialog' | 'sheet',
  build: (close: (result?: T) => void) => ReactNode,
  { navigator = appNavigatorKey.require(), barrierDismissible = true, barrierColor, placement }: ModalRouteOptions,
): Promise<T | undefined> {
  const route: Route<T> = new Route<T>(() => build((result) => navigator.removeRoute(route, result)), {
    kind,
    barrierDismissible,
    barrierColor,
    dialogPlacement: placement,
  })
  return navigator.push(route)
}

/**
 * Opens a dialog as a route over the current page. `close(result)` closes it and yields
 * `result`; a tap outside or the back button closes it with no value.
 */
export function showAppDialog<T>(build: (close: (result?: T) => void) => ReactNode, options: ModalRouteOptions = {}) {
  return showModal('dialog', build, options)
}

/** Opens a bottom sheet as a route; it closes like a dialog. */
export function showBottomSheet<T>(build: (close: (result?: T) => void) => ReactNode, options: ModalRouteOptions = {}) {
  return showModal('sheet', build, options)
}
