import type { Listen } from '../../model/listenable.ts'

/**
 * Trailing-edge debounce: of events closer together than `delayMs` only the last is passed on,
 * `delayMs` after it came. The source is subscribed only while the output has a listener.
 * Errors pass at once; when the source ends, a pending event is passed at once, then the end.
 */
export class DebounceStreamTransformer {
  readonly delayMs: number

  constructor(delayMs: number) {
    this.delayMs = delayMs
  }

  bind<T>(source: Listen<T>): Listen<T> {
    const delayMs = this.delayMs
    return {
      listen(onValue, handlers = {}) {
        let timer: ReturnType<typeof setTimeout> | null = null
        let pending: { value: T } | null = null
        const stopTimer = () => {
          if (timer !== null) clearTimeout(timer)
          timer = null
        }
        const flush = () => {
          const event = pending
          pending = null
          if (event) onValue(event.value)
        }
        const unsubscribe = source.listen(
          (value) => {
            pending = { value }
            stopTimer()
            timer = setTimeout(() => {
              timer = null
              flush()
            }, delayMs)
          },
          {
            onError: (error) => handlers.onError?.(error),
            onDone: () => {
              stopTimer()
              flush()
              handlers.onDone?.()
            },
          },
        )
        return () => {
          stopTimer()
          pending = null
          unsubscribe()
        }
      },
    }
  }
}
