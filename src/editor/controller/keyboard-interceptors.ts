// Named keyboard interceptors: a block that takes over keys (the code block) holds one while it
// is shown, so the rest of the editor can ask whether keys are taken.

export class KeyboardInterceptors {
  readonly #held = new Map<string, { count: number; intercepts: () => boolean }>()

  /** Holds `name` until the answered release runs; several holders of one name count. */
  hold(name: string, intercepts: () => boolean): () => void {
    const entry = this.#held.get(name) ?? { count: 0, intercepts }
    entry.count += 1
    this.#held.set(name, entry)
    let released = false
    return () => {
      if (released) return
      released = true
      entry.count -= 1
      if (entry.count === 0) this.#held.delete(name)
    }
  }

  has(name: string): boolean {
    return this.#held.has(name)
  }

  /** Whether any held interceptor takes the keys now. */
  intercepts(): boolean {
    return [...this.#held.values()].some((entry) => entry.intercepts())
  }

  get names(): string[] {
    return [...this.#held.keys()]
  }
}
