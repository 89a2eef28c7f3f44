// Scrolling of the editor's list: a controller over the scrolling element, timed animations
// with an ease-in-out curve, and the service that finds where a block is.

/** The CSS `cubic-bezier(x1, y1, x2, y2)` timing curve as a function of progress 0..1. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3
  return (t) => {
    if (t <= 0) return 0
    if (t >= 1) return 1
    // Bisection on x(s) = t: x is monotonic for control points within 0..1.
    let low = 0
    let high = 1
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2
      if (at(x1, x2, mid) < t) low = mid
      else high = mid
    }
    return at(y1, y2, (low + high) / 2)
  }
}

export const easeInOut = cubicBezier(0.42, 0, 0.58, 1)

/** What the scroll controller moves: a scrolling element, or a stand-in in tests. */
export interface Scrollable {
  scrollTop: number
  readonly scrollHeight: number
  readonly clientHeight: number
}

/** The frame clock of animations: the browser's by default. */
export interface FrameClock {
  now(): number
  requestFrame(callback: () => void): number
  cancelFrame(id: number): void
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
  cancelFrame: (id) => cancelAnimationFrame(id),
}

export class EditorScrollController {
  #target: Scrollable | null = null
  #frame: number | null = null
  readonly #clock: FrameClock
  #listeners = new Set<() => void>()

  constructor(clock: FrameClock = browserFrameClock) {
    this.#clock = clock
  }

  attach(target: Scrollable | null): void {
    this.#stop()
    this.#target = target
  }

  get offset(): number {
    return this.#target?.scrollTop ?? 0
  }

  /** The largest offset the content allows; 0 when it fits. */
  get maxOffset(): number {
    const target = this.#target
    return target ? Math.max(0, target.scrollHeight - target.clientHeight) : 0
  }

  clamp(offset: number): number {
    return Math.max(0, Math.min(offset, this.maxOffset))
  }

  jumpTo(offset: number): void {
    this.#stop()
    if (this.#target) this.#target.scrollTop = this.clamp(offset)
    this.notifyScrolled()
  }

  /** Scrolls to an offset (kept within the extent) over `duration` ms along `curve`. */
  animateTo(offset: number, duration: number, curve: (t: number) => number = easeInOut): Promise<void> {
    this.#stop()
    const target = this.#target
    if (!target) return Promise.resolve()
    const from = target.scrollTop
    const to = this.clamp(offset)
    const start = this.#clock.now()
    return new Promise((resolve) => {
      const step = () => {
        const t = duration <= 0 ? 1 : Math.min(1, (this.#clock.now() - start) / duration)
        target.scrollTop = from + (to - from) * curve(t)
        this.notifyScrolled()
        if (t >= 1) {
          this.#frame = null
          resolve()
        } else {
          this.#frame = this.#clock.requestFrame(step)
        }
      }
      this.#frame = this.#clock.requestFrame(step)
    })
  }

  addScrollListener(listener: () => void): () => void {
    this.#listeners.add(listener)
    return () => this.#listeners.delete(listener)
  }

  notifyScrolled(): void {
    for (const listener of [...this.#listeners]) listener()
  }

  #stop(): void {
    if (this.#frame !== null) this.#clock.cancelFrame(this.#frame)
    this.#frame = null
  }

  dispose(): void {
    this.#stop()
    this.#listeners.clear()
    this.#target = null
  }
}

/** Where a block at a ProseMirror position sits in the scrolled content; null when it is not drawn. */
export type BlockLocator = (pos: number) => number | null

export class EditorScrollService {
  readonly controller: EditorScrollController
  #locate: BlockLocator | null = null

  constructor(controller: EditorScrollController) {
    this.controller = controller
  }

  attachLocator(locate: BlockLocator | null): void {
    this.#locate = locate
  }

  /** Scrolls so that the block at `pos` is at the top; false when it cannot be found. */
  async scrollToBlock(pos: number, duration: number): Promise<boolean> {
    const offset = this.#locate?.(pos) ?? null
    if (offset === null) return false
    await this.controller.animateTo(offset, duration)
    // Blocks far away are laid out only once they come near; the first aim may be a little off.
    const settled = this.#locate?.(pos) ?? null
    if (settled !== null && Math.abs(settled - this.controller.offset) > 1) this.controller.jumpTo(settled)
    return true
  }

  dispose(): void {
    this.#locate = null
  }
}
