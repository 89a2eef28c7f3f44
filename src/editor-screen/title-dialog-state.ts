import { ChangeNotifier } from '../model/listenable.ts'
import { cardTitleError } from './card-title.ts'

/**
 * The state of an editor's title dialog: the text, its validation once the user tried to save,
 * and the save itself. Each editor says what a new title does.
 */
export abstract class TitleDialogState extends ChangeNotifier {
  text: string
  touched = false
  busy = false

  readonly #currentTitle: () => string

  /** `currentTitle` is the editor's title now: an unchanged one closes the dialog with no request. */
  constructor(currentTitle: () => string) {
    super()
    this.#currentTitle = currentTitle
    this.text = currentTitle()
  }

  get error(): string | null {
    return this.touched ? cardTitleError(this.text) : null
  }

  setText(text: string): void {
    this.text = text
    this.notify()
  }

  /** Applies a valid new title; true when the dialog may close. */
  protected abstract apply(next: string): Promise<boolean>

  /** The dialog's save: true when it may close. */
  async save(): Promise<boolean> {
    if (this.busy) return false
    this.touched = true
    this.notify()
    if (cardTitleError(this.text) !== null) return false
    if (this.text === this.#currentTitle()) return true
    this.busy = true
    this.notify()
    try {
      return await this.apply(this.text)
    } finally {
      this.busy = false
      this.notify()
    }
  }
}
