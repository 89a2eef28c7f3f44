// Observable state for the app-wide models and screen controllers. Views subscribe through
// `useListenable` (src/app), which sits on React's useSyncExternalStore.

export type Listener = () => void

export interface Listenable {
  addListener(listener: Listener): () => void
}

export class ChangeNotifier implements Listenable {
  #listeners = new Set<Listener>()
  #disposed = false
  #version = 0

  /** Grows on every notification; lets views compare snapshots cheaply. */
  get version(): number {
    return this.#version
  }

  get disposed(): boolean {
    return this.#disposed
  }

  addListener(listener: Listener): () => void {
    if (this.#disposed) return () => {}
    this.#listeners.add(listener)
    return () => this.#listeners.delete(listener)
  }

  protected notifyListeners(): void {
    if (this.#disposed) return
    this.#version++
    for (const listener of [...this.#listeners]) listener()
  }

  /** Public form of notifyListeners for models that are changed from outside. */
  notify(): void {
    this.notifyListeners()
  }

  dispose(): void {
    this.#disposed = true
    this.#listeners.clear()
  }
}

export class ValueNotifier<T> extends ChangeNotifier {
  #value: T

  constructor(value: T) {
    super()
    this.#value = value
  }

  get value(): T {
    return this.#value
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return
    this.#value = next
    this.notifyListeners()
  }
}
