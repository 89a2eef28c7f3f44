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

  /** The same as setting `value`; what views call from their event handlers. */
  set(next: T): void {
    this.value = next
  }
}

/** What a listener of an event stream may hear besides its events. */
export interface StreamHandlers {
  onError?: (error: unknown) => void
  onDone?: () => void
}

/** Anything that can be listened to like an event stream; the result unsubscribes. */
export interface Listen<T> {
  listen(onEvent: (event: T) => void, handlers?: StreamHandlers): () => void
}

/**
 * The app's one broadcast of events, beside the notifiers of state: many listeners, no memory
 * (a listener hears only what is added after it started), until it is closed by its owner.
 */
export class EventStream<T> implements Listen<T> {
  #listeners = new Map<(event: T) => void, StreamHandlers>()
  #closed = false

  get isClosed(): boolean {
    return this.#closed
  }

  add(event: T): void {
    if (this.#closed) return
    for (const listener of [...this.#listeners.keys()]) listener(event)
  }

  addError(error: unknown): void {
    if (this.#closed) return
    for (const handlers of [...this.#listeners.values()]) handlers.onError?.(error)
  }

  listen(listener: (event: T) => void, handlers: StreamHandlers = {}): () => void {
    if (this.#closed) return () => {}
    // The same function may listen twice; each listening is its own entry.
    const own = (event: T) => listener(event)
    this.#listeners.set(own, handlers)
    return () => {
      this.#listeners.delete(own)
    }
  }

  /** Tells every listener the stream is done, then forgets them. */
  close(): void {
    if (this.#closed) return
    this.#closed = true
    const handlers = [...this.#listeners.values()]
    this.#listeners.clear()
    for (const h of handlers) h.onDone?.()
  }
}
