/*
 * Holds one button's phase in a private field; the two helper functions write through its setter,
 * which notifies listeners after the new phase is stored.
 */
import { ChangeNotifier } from '../model/listenable.ts'

export type ProgressButtonPhase = 'idle' | 'loading' | 'success' | 'error'

/** Through this the owner turns a `ProgressButton` busy and back. */
export class ProgressButtonController extends ChangeNotifier {
  #phase: ProgressButtonPhase = 'idle'

  get phase(): ProgressButtonPhase {
    return this.#phase
  }

  set phase(next: ProgressButtonPhase) {
    // Setting the current phase again notifies nobody: going to loading twice notifies once.
    if (next === this.#phase) return
    this.#phase = next
    this.notifyListeners()
  }
}

export function setButtonControllerLoading(controller: ProgressButtonController): void {
  controller.phase = 'loading'
}

export function setButtonControllerIdle(controller: ProgressButtonController): void {
  controller.phase = 'idle'
}
