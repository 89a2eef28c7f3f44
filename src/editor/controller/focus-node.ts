// The editor's keyboard focus as an object the owner can hold before the view exists.
import { ValueNotifier } from '../../model/listenable.ts'

export interface FocusTarget {
  focus(): void
  blur(): void
}

export class EditorFocusNode {
  readonly hasFocus = new ValueNotifier(false)
  #target: FocusTarget | null = null
  #wanted = false

  attach(target: FocusTarget | null): void {
    this.#target = target
    if (target && this.#wanted) target.focus()
    this.#wanted = false
  }

  requestFocus(): void {
    if (this.#target) this.#target.focus()
    else this.#wanted = true
  }

  unfocus(): void {
    this.#wanted = false
    this.#target?.blur()
  }

  dispose(): void {
    this.#target = null
    this.hasFocus.dispose()
  }
}
