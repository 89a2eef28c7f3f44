/** A count-up stopwatch that keeps its time across stops; it ticks while it runs. */
export class Stopwatch {
  readonly #now: () => number
  readonly #tickMs: number
  /**
   * Milliseconds from finished runs; the run under way is added when the time is read.
   */
  #elapsedBefore = 0
  #startedAt: number | null = null
  #timer: ReturnType<typeof setInterval> | null = null
  readonly #ticks = new Set<(elapsedMs: number) => void>()
  readonly #stops = new Set<() => void>()

  constructor({ now = () => Date.now(), tickMs = 200 }: { now?: () => number; tickMs?: number } = {}) {
    this.#now = now
    this.#tickMs = tickMs
  }

  get running(): boolean {
    return this.#startedAt !== null
  }

  get elapsedMs(): number {
    // With 1500 ms kept and a run begun at 10000, reading at 10400 gives 1900.
    return this.#elapsedBefore + (this.#startedAt === null ? 0 : this.#now() - this.#startedAt)
  }

  onTick(listener: (elapsedMs: number) => void): () => void {
    this.#ticks.add(listener)
    return () => this.#ticks.delete(listener)
  }

  onStop(listener: () => void): () => void {
    this.#stops.add(listener)
    return () => this.#stops.delete(listener)
  }

  /** Starting a running stopwatch does nothing. */
  start(): void {
    if (this.#startedAt !== null) return
    this.#startedAt = this.#now()
    this.#timer = setInterval(() => this.#tick(), this.#tickMs)
  }

  stop(): void {
    if (this.#startedAt === null) return
    // The total must be read while #startedAt is still set: after the next line the getter would
    // leave the current run out.
    this.#elapsedBefore = this.elapsedMs
    this.#startedAt = null
    if (this.#timer !== null) clearInterval(this.#timer)
    this.#timer = null
    // The copy lets a listener unsubscribe or add another without changing this round. Listeners
    // run last, so they see running as false.
    for (const listener of [...this.#stops]) listener()
  }

  #tick(): void {
    const elapsed = this.elapsedMs
    for (const listener of [...this.#ticks]) listener(elapsed)
  }

  /**
   * The listeners are dropped without being called, and no tick follows.
   */
  dispose(): void {
    if (this.#timer !== null) clearInterval(this.#timer)
    this.#timer = null
    this.#startedAt = null
    this.#ticks.clear()
    this.#stops.clear()
  }
}
