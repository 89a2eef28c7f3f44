// The editors' clock and debounce timer for the Node tests: time moves, and the armed save
// fires, only when a test says so.
import type { SaveRoadRunner } from './save-road-runner.ts'

export class FakeSaveClock {
  #time: number
  #armed: (() => void) | null = null

  constructor(start: Date) {
    this.#time = start.getTime()
  }

  readonly now = (): Date => new Date(this.#time)

  readonly timer = {
    arm: (_delay: number, fire: () => void): void => {
      this.#armed = fire
    },
    cancel: (): void => {
      this.#armed = null
    },
  }

  later(ms: number): void {
    this.#time += ms
  }

  /**
   * A pause in typing: once the runner is idle, time moves on and the armed save fires; returns
   * when the outbox has the save (an update on the socket may still wait for its answer).
   */
  async pause(runner: Pick<SaveRoadRunner, 'idle'>): Promise<void> {
    await runner.idle()
    this.#time += 100
    const fire = this.#armed
    this.#armed = null
    fire?.()
    await runner.idle()
  }
}
