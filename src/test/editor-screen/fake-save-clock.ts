// The editors' clock for the Node tests: time moves only when a test says so.
import type { SaveRoadRunner } from '../../editor-screen/save-road-runner.ts'

export class FakeSaveClock {
  #time: number

  constructor(start: Date) {
    this.#time = start.getTime()
  }

  readonly now = (): Date => new Date(this.#time)

  later(ms: number): void {
    this.#time += ms
  }

  /**
   * A pause in typing: time moves on and the save the change started is in the outbox (an
   * update on the socket may still wait for its answer).
   */
  async pause(runner: Pick<SaveRoadRunner, 'idle'>): Promise<void> {
    this.#time += 100
    await runner.idle()
  }
}
