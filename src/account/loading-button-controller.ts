import { ChangeNotifier } from '../model/listenable.ts'

/** The busy state of a form's submit button; the flows' only guard against running twice. */
export class LoadingButtonController extends ChangeNotifier {
  #busy = false

  get busy(): boolean {
    return this.#busy
  }

  start(): void {
    if (this.#busy) return
    this.#busy = true
    this.notifyListeners()
  }

  stop(): void {
    if (!this.#busy) return
    this.#busy = false
    this.notifyListeners()
  }
}
