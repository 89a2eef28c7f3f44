import type { SharedTextIntake } from '../../platform/shared-text/index.ts'

/**
 * Hands shared texts to the latest home page. However often the home page starts, the app
 * listens for resumes once; each start only replaces the handler. Takes run one after another,
 * so a resume that lands during the start-up read cannot take the same share a second time.
 */
export class SharedTextReceiver {
  readonly #intake: SharedTextIntake
  #handler: ((text: string) => void | Promise<void>) | null = null
  #unsubscribe: (() => void) | null = null
  #queue: Promise<unknown> = Promise.resolve()

  constructor(intake: SharedTextIntake) {
    this.#intake = intake
  }

  /** Makes `handler` the receiver of shared texts, and starts listening for resumes once. */
  attach(handler: (text: string) => void | Promise<void>): void {
    this.#handler = handler
    this.#unsubscribe ??= this.#intake.onAppResumed(() => {
      void this.takeAndHandle()
    })
  }

  /** Takes the pending text; yields "" when there was none or it could not be read. */
  take(): Promise<string> {
    const taken = this.#queue.then(async () => {
      try {
        return await this.#intake.takeSharedText()
      } catch {
        return ''
      }
    })
    this.#queue = taken
    return taken
  }

  /** The resume path: a non-empty text goes to the current handler. */
  async takeAndHandle(): Promise<void> {
    const text = await this.take()
    if (text !== '' && this.#handler) await this.#handler(text)
  }

  /** For tests: forget the subscription. */
  detach(): void {
    this.#unsubscribe?.()
    this.#unsubscribe = null
    this.#handler = null
  }
}
