import type { ReactNode } from 'react'

/** Pages cover the screen; dialogs and bottom sheets float over the page beneath them. */
export type RouteKind = 'page' | 'dialog' | 'sheet'

/** How a page comes in and goes out; modal routes use their component's own animation. */
export type PageTransition = 'fadeThrough' | 'zoom' | 'none'

/** Answers whether the route may be closed by a back request; false keeps it on screen. */
export type PopGuard = () => boolean | Promise<boolean>

export interface RouteOptions {
  kind?: RouteKind
  /** The name of a named route; anonymous page routes have none. */
  name?: string
  arguments?: unknown
  transition?: PageTransition
  /** Length of the enter and exit animation of a page. */
  transitionMs?: number
  /** Whether a tap on the dimmed background closes a dialog or sheet (with no value). */
  barrierDismissible?: boolean
  /**
   * Where a dialog sits: centred (the default), across the top of the screen, or filling the
   * screen with no surface of its own, its content drawn straight over the barrier.
   */
  dialogPlacement?: DialogPlacement
  /** The colour of the barrier that dims what lies under a dialog or sheet. */
  barrierColor?: string
  /**
   * Whether a named open of this route's own name comes back to it rather than pushing a second
   * one (true unless said). A screen that shows whatever its caller set up just before the push
   * (the page editor's current page) says false: coming back to it would show the wrong record.
   * The names it stands for (`standFor`) are come back to all the same.
   */
  returnable?: boolean
}

export type DialogPlacement = 'center' | 'top' | 'fill'

/** The barrier of dialogs and sheets that do not choose their own: black at 0x8A. */
export const defaultBarrierColor = 'rgba(0, 0, 0, 0.54)'

let nextKey = 1

/**
 * One entry of a navigator's stack. `popped` settles when the route leaves the stack, with the
 * value given to `pop`, or with undefined when it was removed without one.
 */
export class Route<T = unknown> {
  readonly key = nextKey++
  readonly kind: RouteKind
  readonly name: string | undefined
  readonly arguments: unknown
  readonly transition: PageTransition
  readonly transitionMs: number
  readonly barrierDismissible: boolean
  readonly dialogPlacement: DialogPlacement
  readonly barrierColor: string
  readonly returnable: boolean
  readonly build: (route: Route<unknown>) => ReactNode
  readonly popped: Promise<T | undefined>

  #settle!: (result: unknown) => void
  #settled = false
  #guards = new Set<PopGuard>()
  #localHistory: Array<() => void> = []
  #overlays: Array<() => void> = []
  #otherNames = new Set<string>()
  #returnListeners = new Set<() => void>()

  constructor(build: (route: Route<unknown>) => ReactNode, options: RouteOptions = {}) {
    this.build = build
    this.kind = options.kind ?? 'page'
    this.name = options.name
    this.arguments = options.arguments
    this.transition = options.transition ?? (this.kind === 'page' ? 'zoom' : 'none')
    this.transitionMs = options.transitionMs ?? (this.kind === 'page' ? 200 : 0)
    this.barrierDismissible = options.barrierDismissible ?? true
    this.dialogPlacement = options.dialogPlacement ?? 'center'
    this.barrierColor = options.barrierColor ?? defaultBarrierColor
    this.returnable = options.returnable ?? true
    this.popped = new Promise<T | undefined>((resolve) => {
      this.#settle = (result) => resolve(result as T | undefined)
    })
  }

  get isModal(): boolean {
    return this.kind !== 'page'
  }

  /** False once the route has left its navigator. */
  get isActive(): boolean {
    return !this.#settled
  }

  /**
   * Registers a screen's say in back requests (`maybePop`, the back buttons); every guard must
   * allow the pop. A plain `pop` does not ask. The returned function removes the guard.
   */
  addPopGuard(guard: PopGuard): () => void {
    this.#guards.add(guard)
    return () => {
      this.#guards.delete(guard)
    }
  }

  get hasPopGuards(): boolean {
    return this.#guards.size > 0
  }

  /** Whether every guard allows a back request; a guard that throws counts as a refusal. */
  async allowsPop(): Promise<boolean> {
    for (const guard of [...this.#guards]) {
      try {
        if (!(await guard())) return false
      } catch (error) {
        queueMicrotask(() => {
          throw error
        })
        return false
      }
    }
    return true
  }

  /**
   * A step inside the route that a pop undoes before the route itself goes (an open drawer, a
   * search mode). `onRemove` runs when a pop takes the entry away; the returned function
   * removes it without running `onRemove`.
   */
  addLocalHistoryEntry(onRemove: () => void = () => {}): () => void {
    this.#localHistory.push(onRemove)
    return () => {
      const at = this.#localHistory.lastIndexOf(onRemove)
      if (at >= 0) this.#localHistory.splice(at, 1)
    }
  }

  get hasLocalHistory(): boolean {
    return this.#localHistory.length > 0
  }

  /** Takes the newest local history entry away; false when there is none. */
  popLocalHistory(): boolean {
    const onRemove = this.#localHistory.pop()
    if (!onRemove) return false
    onRemove()
    return true
  }

  /**
   * An overlay the route's screen draws itself (a picker, a menu, a panel), which a back request
   * closes before anything else of the route by calling `close`; the returned function takes it
   * out without calling `close`. A plain `pop` leaves overlays to their screen.
   */
  addOverlay(close: () => void): () => void {
    this.#overlays.push(close)
    return () => {
      const at = this.#overlays.lastIndexOf(close)
      if (at >= 0) this.#overlays.splice(at, 1)
    }
  }

  get hasOverlay(): boolean {
    return this.#overlays.length > 0
  }

  /** Closes the newest overlay; false when none is open. */
  closeOverlay(): boolean {
    const close = this.#overlays.pop()
    if (!close) return false
    close()
    return true
  }

  /** Whether a named open of `name` means this route: its own name, or one it stands for. */
  answersTo(name: string): boolean {
    return this.name === name ? this.returnable : this.#otherNames.has(name)
  }

  /**
   * Lets the route stand for another named route while the returned function is not called: the
   * home page showing the card box is the card box a named open of `slipBox` comes back to.
   */
  standFor(name: string): () => void {
    this.#otherNames.add(name)
    return () => {
      this.#otherNames.delete(name)
    }
  }

  /**
   * Hears when a named open came back to this route instead of pushing a new one; the screen
   * reads again what a fresh one would (its lists, the filters its callers set).
   */
  addReturnListener(listener: () => void): () => void {
    this.#returnListeners.add(listener)
    return () => {
      this.#returnListeners.delete(listener)
    }
  }

  /** @internal the navigator's call when a named open comes back to this route */
  returnedTo(): void {
    for (const listener of [...this.#returnListeners]) listener()
  }

  /**
   * Called by the navigator when the route leaves the stack. The result is whatever the closing
   * code passed to `pop`; the pusher names its type.
   */
  complete(result: unknown): void {
    if (this.#settled) return
    this.#settled = true
    this.#guards.clear()
    this.#localHistory = []
    this.#overlays = []
    this.#returnListeners.clear()
    this.#settle(result)
  }
}

export type RoutePredicate = (route: Route<unknown>) => boolean
