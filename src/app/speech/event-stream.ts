/** A broadcast of events to its listeners until it is closed; owned by whoever made it. */
export class EventStream<T> {
  #listeners = new Set<(event: T) => void>()
  #closed = false

  get isClosed(): boolean {
    return this.#closed
  }

  add(event: T): void {
    if (this.#closed) return
    for (const listener of [...this.#listeners]) listener(event)
  }

  listen(listener: (event: T) => void): () => void {
    if (this.#closed) return () => {}
    this.#listeners.add(listener)
    return () => {
      this.#listeners.delete(listener)
    }
  }

  close(): void {
    this.#closed = true
    this.#listeners.clear()
  }
}
