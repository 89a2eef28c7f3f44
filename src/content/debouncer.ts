// Runs the last scheduled action once no new one has come for the delay.

export class Debouncer {
  readonly delay: number
  #timer: ReturnType<typeof setTimeout> | null = null

  constructor(delay: number) {
    this.delay = delay
  }

  get isPending(): boolean {
    return this.#timer !== null
  }

  run(action: () => void): void {
    this.cancel()
    this.#timer = setTimeout(() => {
      this.#timer = null
      action()
    }, this.delay)
  }

  cancel(): void {
    if (this.#timer !== null) clearTimeout(this.#timer)
    this.#timer = null
  }

  dispose(): void {
    this.cancel()
  }
}
