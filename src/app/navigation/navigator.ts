import { ChangeNotifier } from '../../model/listenable.ts'
import { Route, type RoutePredicate } from './route.ts'

/** Makes the route of a name of the route table; null for a name the table does not hold. */
export type NamedRouteFactory = (name: string, args: unknown) => Route<unknown> | null

export class UnknownRouteError extends Error {
  override name = 'UnknownRouteError'
  constructor(routeName: string) {
    super(`No route named "${routeName}" in the route table`)
  }
}

/**
 * The app's route stack. Pages, dialogs and bottom sheets are all routes; a push yields what
 * its route is popped with. The stack changes as one step per call, and listeners hear once
 * per step. The navigator never pops its last route: an app needs a screen to show.
 *
 * A named route is on the stack at most once. A named open (`pushNamed` and the replacing
 * forms) of a name that a route on the stack answers to comes back to that route, popping
 * what lies above it, instead of pushing a second copy: switching areas from the drawer all
 * day keeps the stack as deep as one area. Opens that carry arguments always push, since the
 * route on the stack was made without them.
 */
export class Navigator extends ChangeNotifier {
  #routes: readonly Route<unknown>[] = []
  #namedRoute: NamedRouteFactory
  #pendingBackRequest: Promise<boolean> | null = null

  constructor(options: { namedRoute?: NamedRouteFactory; initialRoutes?: Route<unknown>[] } = {}) {
    super()
    this.#namedRoute = options.namedRoute ?? (() => null)
    this.#routes = [...(options.initialRoutes ?? [])]
  }

  /** The stack, bottom first. A new array after every change. */
  get routes(): readonly Route<unknown>[] {
    return this.#routes
  }

  get top(): Route<unknown> | undefined {
    return this.#routes.at(-1)
  }

  /** Whether a back request would change anything: a route above the first, an overlay or a local history entry. */
  get canPop(): boolean {
    return this.#routes.length > 1 || (this.top?.hasLocalHistory ?? false) || (this.top?.hasOverlay ?? false)
  }

  /** The route of a name of the route table; throws for a name the table does not hold. */
  namedRoute<T = unknown>(name: string, args?: unknown): Route<T> {
    const route = this.#namedRoute(name, args)
    if (!route) throw new UnknownRouteError(name)
    return route as Route<T>
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.#assertNew(route)
    this.#change([...this.#routes, route])
    return route.popped
  }

  /** Opens the named route: comes back to the one on the stack, else pushes a new one. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const existing = this.#returnableRoute(name, args)
    if (existing) return this.#returnTo<T>(existing, undefined)
    return this.push(this.namedRoute<T>(name, args))
  }

  /** Puts `route` in the place of the top route, which completes with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    this.#assertNew(route)
    const replaced = this.top
    this.#change([...this.#routes.slice(0, -1), route])
    replaced?.complete(result)
    return route.popped
  }

  /**
   * The named route in the place of the top route, which completes with `result`; when a route
   * beneath answers to the name, the top goes and the stack comes back to that one.
   */
  pushReplacementNamed<T = unknown>(name: string, result?: unknown, args?: unknown): Promise<T | undefined> {
    const existing = this.#returnableRoute(name, args, this.top)
    if (existing) return this.#returnTo<T>(existing, result)
    return this.pushReplacement(this.namedRoute<T>(name, args), result)
  }

  /** Pops the top route with `result` and pushes the named route, in one step. */
  popAndPushNamed<T = unknown>(name: string, result?: unknown, args?: unknown): Promise<T | undefined> {
    return this.pushReplacementNamed<T>(name, result, args)
  }

  /**
   * Pushes `route`, then removes the routes beneath it from the top down until `keep` accepts
   * one; that route and those below it stay. A predicate that accepts none leaves `route` alone.
   */
  pushAndRemoveUntil<T>(route: Route<T>, keep: RoutePredicate): Promise<T | undefined> {
    this.#assertNew(route)
    const kept = [...this.#routes]
    const removed: Route<unknown>[] = []
    while (kept.length > 0 && !keep(kept[kept.length - 1])) removed.push(kept.pop()!)
    this.#change([...kept, route])
    for (const gone of removed) gone.complete(undefined)
    return route.popped
  }

  pushNamedAndRemoveUntil<T = unknown>(name: string, keep: RoutePredicate, args?: unknown): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.namedRoute<T>(name, args), keep)
  }

  /**
   * Closes the top route with `result`, or first its newest local history entry. Does nothing
   * on the last route. Yields whether anything was popped.
   */
  pop(result?: unknown): boolean {
    const top = this.top
    if (!top) return false
    if (top.popLocalHistory()) {
      this.notifyListeners()
      return true
    }
    if (this.#routes.length < 2) return false
    this.#change(this.#routes.slice(0, -1))
    top.complete(result)
    return true
  }

  /** Pops routes until `stop` accepts the top one (or one route is left). */
  popUntil(stop: RoutePredicate): void {
    const kept = [...this.#routes]
    const removed: Route<unknown>[] = []
    while (kept.length > 1 && !stop(kept[kept.length - 1])) removed.push(kept.pop()!)
    if (removed.length === 0) return
    this.#change(kept)
    for (const gone of removed) gone.complete(undefined)
  }

  /** Takes `route` out wherever it stands (a dialog closed from within while another opened). */
  removeRoute(route: Route<unknown>, result?: unknown): boolean {
    if (!this.#routes.includes(route) || this.#routes.length < 2) return false
    this.#change(this.#routes.filter((r) => r !== route))
    route.complete(result)
    return true
  }

  /**
   * A back request: closes the top route's newest overlay, else asks its guards, then pops. Yields true when the navigator
   * dealt with the request (popped, or a screen refused), false when there was nothing to pop,
   * so that the caller may leave the app. Requests made while one is being decided join it.
   */
  maybePop(result?: unknown): Promise<boolean> {
    this.#pendingBackRequest ??= this.#decideBackRequest(result).finally(() => {
      this.#pendingBackRequest = null
    })
    return this.#pendingBackRequest
  }

  async #decideBackRequest(result: unknown): Promise<boolean> {
    const top = this.top
    if (!top) return false
    if (top.closeOverlay()) {
      this.notifyListeners()
      return true
    }
    if (top.hasLocalHistory) return this.pop(result)
    if (top.hasPopGuards && !(await top.allowsPop())) return true
    if (this.#routes.length < 2) return false
    // The stack may have moved while a guard was deciding; then the request is spent.
    if (this.top !== top) return true
    return this.pop(result)
  }

  /** The newest route that a named open of `name` comes back to; none for an open with arguments. */
  #returnableRoute(name: string, args: unknown, leaving?: Route<unknown>): Route<unknown> | undefined {
    if (args !== undefined) return undefined
    return this.#routes.findLast((route) => route !== leaving && route.answersTo(name))
  }

  /**
   * One step back down to `route`: the top completes with `result`, the others above it with no
   * value, and `route` hears that it was come back to.
   */
  #returnTo<T>(route: Route<unknown>, result: unknown): Promise<T | undefined> {
    const at = this.#routes.indexOf(route)
    const removed = this.#routes.slice(at + 1).reverse()
    if (removed.length > 0) this.#change(this.#routes.slice(0, at + 1))
    removed.forEach((gone, i) => gone.complete(i === 0 ? result : undefined))
    route.returnedTo()
    return route.popped as Promise<T | undefined>
  }

  /**
   * Lets a back request close an overlay that a screen draws itself (a picker, a menu, a panel)
   * before anything else of its route: `close` runs when a back request takes it. The returned
   * function takes it out without running `close`, for an overlay that closed by itself.
   * Listeners hear both, so the browser's back button knows there is something to close even on
   * the first screen. A plain `pop` (a screen closing itself) leaves overlays alone.
   */
  addOverlay(route: Route<unknown>, close: () => void): () => void {
    if (!route.isActive) return () => {}
    let open = true
    const remove = route.addOverlay(() => {
      open = false
      close()
    })
    this.notifyListeners()
    return () => {
      if (!open) return
      open = false
      remove()
      this.notifyListeners()
    }
  }

  #assertNew(route: Route<unknown>): void {
    if (this.#routes.includes(route) || !route.isActive) throw new Error('A route can be pushed only once')
  }

  #change(next: Route<unknown>[]): void {
    this.#routes = next
    this.notifyListeners()
  }
}

/**
 * The handle through which code outside the view tree (the HTTP client's 401 handling, the
 * quick actions) reaches the app's navigator. The root view fills it while it is mounted.
 */
export class NavigatorKey {
  #current: Navigator | null = null

  get current(): Navigator | null {
    return this.#current
  }

  attach(navigator: Navigator): () => void {
    this.#current = navigator
    return () => {
      if (this.#current === navigator) this.#current = null
    }
  }

  /** The navigator; throws when the app view is not up (a caller's bug, not a user's). */
  require(): Navigator {
    if (!this.#current) throw new Error('The app navigator is not mounted')
    return this.#current
  }
}

export const appNavigatorKey = new NavigatorKey()
