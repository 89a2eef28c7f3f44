import { Box, Dialog, Drawer } from '@mui/material'
import { keyframes } from '@mui/material/styles'
import { useCallback, createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from 'react'
import { useListenable } from '../listenable/use-listenable.ts'
import type { Navigator } from './navigator.ts'
import type { PageTransition, PopGuard, Route } from './route.ts'

const NavigatorContext = createContext<Navigator | null>(null)
const RouteContext = createContext<Route<unknown> | null>(null)

/** The navigator of the view tree the caller is in. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext)
  if (!navigator) throw new Error('useNavigator outside a NavigatorView')
  return navigator
}

/** The route whose screen the caller is part of. */
export function useRoute(): Route<unknown> {
  const route = useContext(RouteContext)
  if (!route) throw new Error('useRoute outside a route')
  return route
}

/** Whether the caller's route is the top one right now (true outside a navigator). */
export function useIsTopRoute(): () => boolean {
  const navigator = useContext(NavigatorContext)
  const route = useContext(RouteContext)
  return useCallback(() => navigator === null || route === null || navigator.top === route, [navigator, route])
}

/**
 * Gives the calling screen a say in back requests while it is mounted: `guard` answers whether
 * the route may close. The latest `guard` is asked, so it may read the screen's current state.
 */
export function usePopGuard(guard: PopGuard, enabled = true): void {
  const route = useContext(RouteContext)
  const latest = useRef(guard)
  useLayoutEffect(() => {
    latest.current = guard
  })
  useEffect(() => {
    if (!route || !enabled) return
    return route.addPopGuard(() => latest.current())
  }, [route, enabled])
}

/**
 * Lets a back request (the device's back button, the browser's) close an overlay that the
 * calling view draws itself, before its page goes: while `open`, the overlay is a step of the
 * caller's route that a back request undoes by calling `close`. Outside a navigator it does
 * nothing. The latest `close` is called.
 */
export function useBackClosesOverlay(open: boolean, close: () => void): void {
  const navigator = useContext(NavigatorContext)
  const route = useContext(RouteContext)
  const latest = useRef(close)
  useLayoutEffect(() => {
    latest.current = close
  })
  useEffect(() => {
    if (!open || !navigator || !route) return
    return navigator.addOverlay(route, () => latest.current())
  }, [open, navigator, route])
}

/**
 * While mounted, the caller's route stands for the named route `name` (the home page showing
 * the card box is where a named open of `slipBox` comes back to), and `onReturn` runs each time
 * a named open comes back to it.
 */
export function useNamedRouteReturn(name: string | null, onReturn?: () => void): void {
  const route = useContext(RouteContext)
  const latest = useRef(onReturn)
  useLayoutEffect(() => {
    latest.current = onReturn
  })
  useEffect(() => {
    if (!route) return
    const stopStanding = name !== null && route.name !== name ? route.standFor(name) : () => {}
    const stopListening = route.addReturnListener(() => latest.current?.())
    return () => {
      stopStanding()
      stopListening()
    }
  }, [route, name])
}

// Material fade-through: the outgoing page is gone by about a third of the time, then the
// incoming one fades and grows in.
const fadeThroughIn = keyframes`
  0%, 35% { opacity: 0; transform: scale(0.92); }
  100% { opacity: 1; transform: scale(1); }
`
const fadeThroughOut = keyframes`
  0% { opacity: 1; }
  35%, 100% { opacity: 0; }
`
const zoomInForward = keyframes`
  from { opacity: 0; transform: scale(0.85); }
  to { opacity: 1; transform: scale(1); }
`
const zoomOutForward = keyframes`
  from { opacity: 1; transform: scale(1); }
  to { opacity: 0; transform: scale(1.05); }
`
const zoomInBack = keyframes`
  from { opacity: 0; transform: scale(1.05); }
  to { opacity: 1; transform: scale(1); }
`
const zoomOutBack = keyframes`
  from { opacity: 1; transform: scale(1); }
  to { opacity: 0; transform: scale(0.85); }
`

function animationOf(style: PageTransition, role: 'in' | 'out', forward: boolean, ms: number): string | undefined {
  if (style === 'none') return undefined
  const frames =
    style === 'fadeThrough'
      ? role === 'in'
        ? fadeThroughIn
        : fadeThroughOut
      : role === 'in'
        ? forward
          ? zoomInForward
          : zoomInBack
        : forward
          ? zoomOutForward
          : zoomOutBack
  return `${frames} ${ms}ms ease-out both`
}

interface PageChange {
  from: Route<unknown>
  to: Route<unknown>
  style: PageTransition
  ms: number
  /** A push (the new page governs) rather than a pop (the leaving page does). */
  forward: boolean
}

/** How long a closed dialog or sheet stays mounted so that its own exit animation can play. */
const modalExitMs = 225

export interface NavigatorViewProps {
  navigator: Navigator
  /** Wraps every route's screen, for instance in an error boundary. */
  routeBoundary?: ComponentType<{ children: ReactNode }>
}

function PassThrough({ children }: { children: ReactNode }) {
  return <>{children}</>
}

/**
 * Shows a navigator's stack: every page stays mounted (so it keeps its state and scroll
 * position), only the top page is visible and usable, and dialogs and bottom sheets float over
 * it. A page change plays the transition of the route that came or went.
 */
/** Runs `action` after `ms`, keeping the timer in `pending` until then, for the unmount to clear. */
function runLater(pending: Set<ReturnType<typeof setTimeout>>, ms: number, action: () => void): void {
  const timer = setTimeout(() => {
    pending.delete(timer)
    action()
  }, ms)
  pending.add(timer)
}

export function NavigatorView({ navigator, routeBoundary: Boundary = PassThrough }: NavigatorViewProps) {
  const { routes } = useListenable(navigator)
  const pages = routes.filter((route) => route.kind === 'page')
  const topPage = pages.at(-1) ?? null

  const [change, setChange] = useState<PageChange | null>(null)
  const [leavingModals, setLeavingModals] = useState<readonly Route<unknown>[]>([])
  const [leavingPage, setLeavingPage] = useState<Route<unknown> | null>(null)
  // What leaves the stack stays mounted from the very render that drops it until its exit has
  // played: dropped for one render, it would be built anew, and its screen would start over
  // (a home page asking the server for everything a second time).
  const [shownRoutes, setShownRoutes] = useState(routes)
  if (shownRoutes !== routes) {
    setShownRoutes(routes)
    const goneModals = shownRoutes.filter((route) => route.isModal && !routes.includes(route))
    if (goneModals.length > 0) setLeavingModals((list) => [...list, ...goneModals])
    const shownTop = shownRoutes.filter((route) => route.kind === 'page').at(-1) ?? null
    if (shownTop && !pages.includes(shownTop)) setLeavingPage(shownTop)
  }
  const previous = useRef<{ routes: readonly Route<unknown>[]; topPage: Route<unknown> | null }>({ routes, topPage })
  const seen = useRef(new WeakSet<Route<unknown>>(routes))
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>())

  useEffect(() => {
    const pending = timers.current
    return () => {
      for (const timer of pending) clearTimeout(timer)
    }
  }, [])

  useLayoutEffect(() => {
    const before = previous.current
    previous.current = { routes, topPage }
    if (before.routes === routes) return

    const pending = timers.current
    const after = (ms: number, action: () => void) => runLater(pending, ms, action)

    const goneModals = before.routes.filter((route) => route.isModal && !routes.includes(route))
    if (goneModals.length > 0) {
      after(modalExitMs, () => setLeavingModals((list) => list.filter((route) => !goneModals.includes(route))))
    }

    const from = before.topPage
    const fresh = topPage !== null && !seen.current.has(topPage)
    for (const route of routes) seen.current.add(route)
    const gone = (page: Route<unknown> | null) => (current: Route<unknown> | null) => (current === page ? null : current)
    if (!from || !topPage || from === topPage) {
      setLeavingPage(gone(from))
      return
    }
    const governing = fresh ? topPage : from
    if (governing.transition === 'none' || governing.transitionMs <= 0) {
      setChange(null)
      setLeavingPage(gone(from))
      return
    }
    const next: PageChange = { from, to: topPage, style: governing.transition, ms: governing.transitionMs, forward: fresh }
    setChange(next)
    after(next.ms, () => {
      setChange((current) => (current === next ? null : current))
      setLeavingPage(gone(from))
    })
  }, [routes, topPage])

  // A page that just left stays on screen, above the rest, while it fades out.
  const shownLeaving = leavingPage && !pages.includes(leavingPage) ? leavingPage : null
  const layers = shownLeaving ? [...pages, shownLeaving] : pages
  const modals = [...routes.filter((route) => route.isModal), ...leavingModals]
  // A dialog or sheet with a page pushed over it (the editor of a card it made) stays mounted,
  // hidden, and shows again when that page goes.
  const lastPageAt = routes.findLastIndex((route) => route.kind === 'page')
  const isCovered = (route: Route<unknown>) => routes.indexOf(route) >= 0 && routes.indexOf(route) < lastPageAt

  const dismissModal = (route: Route<unknown>) => {
    if (!route.barrierDismissible) return
    if (navigator.top === route) void navigator.maybePop()
    else navigator.removeRoute(route)
  }

  return (
    <NavigatorContext.Provider value={navigator}>
      <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {layers.map((route) => {
          const isTop = route === topPage
          const inChange = change !== null && (route === change.from || route === change.to)
          const visible = isTop || (change !== null && route === change.from)
          const animation = inChange
            ? animationOf(change.style, route === change.to ? 'in' : 'out', change.forward, change.ms)
            : undefined
          return (
            <Box
              key={route.key}
              data-route={route.name ?? 'page'}
              inert={!isTop}
              aria-hidden={!isTop || undefined}
              sx={{
                position: 'absolute',
                inset: 0,
                overflowY: 'auto',
                bgcolor: 'background.default',
                // A theme change fades the page colour over the root view's 200 ms.
                transition: 'background-color 200ms linear',
                visibility: visible ? 'visible' : 'hidden',
                zIndex: route === shownLeaving ? 1 : undefined,
                animation,
                pointerEvents: route === shownLeaving ? 'none' : undefined,
              }}
            >
              <RouteContext.Provider value={route}>
                <Boundary>{route.build(route)}</Boundary>
              </RouteContext.Provider>
            </Box>
          )
        })}
      </Box>
      {modals.map((route) => {
        const open = routes.includes(route) && !isCovered(route)
        const barrier = { sx: { backgroundColor: route.barrierColor } }
        const content = (
          <RouteContext.Provider value={route}>
            <Boundary>{route.build(route)}</Boundary>
          </RouteContext.Provider>
        )
        return route.kind === 'sheet' ? (
          <Drawer
            key={route.key}
            anchor="bottom"
            open={open}
            keepMounted={routes.includes(route)}
            onClose={() => dismissModal(route)}
            // On the dialogs' layer: a sheet opened from a dialog (the writing pick's box
            // switcher) comes over it, as the later of the two.
            sx={{ zIndex: (theme) => theme.zIndex.modal }}
            slotProps={{
              backdrop: barrier,
              paper: { sx: { borderTopLeftRadius: 12, borderTopRightRadius: 12, pb: 'env(safe-area-inset-bottom, 0px)' } },
            }}
          >
            {content}
          </Drawer>
        ) : (
          <Dialog
            key={route.key}
            open={open}
            keepMounted={routes.includes(route)}
            onClose={() => dismissModal(route)}
            fullScreen={route.dialogPlacement === 'fill'}
            data-dialog-route={route.dialogPlacement}
            slotProps={{
              backdrop: barrier,
              ...(route.dialogPlacement === 'top' && {
                container: { sx: { alignItems: 'flex-start' } },
                paper: { sx: { m: 0, width: '100%', maxWidth: 'none', borderTopLeftRadius: 0, borderTopRightRadius: 0 } },
              }),
              // The content draws itself over the barrier: no surface, no shadow.
              ...(route.dialogPlacement === 'fill' && {
                paper: { sx: { bgcolor: 'transparent', backgroundImage: 'none', boxShadow: 'none' } },
              }),
            }}
          >
            {content}
          </Dialog>
        )
      })}
    </NavigatorContext.Provider>
  )
}
