/**
 * One upload or recognition at a time across the app: the photo upload and the text
 * recognition share this flag, and neither starts while it is set.
 */
export class CaptureBusyFlag {
  #busy = false

  get isBusy(): boolean {
    return this.#busy
  }

  set(): void {
    this.#busy = true
  }

  clear(): void {
    this.#busy = false
  }
}

export const captureBusy = new CaptureBusyFlag()
