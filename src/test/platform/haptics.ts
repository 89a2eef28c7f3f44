import type { Haptics } from '../../platform/../platform/haptics/haptics.ts'

export interface FakeHaptics extends Haptics {
  readonly clicks: number
}

/** Also the web's: browsers give no selection feedback, so a click only counts. */
export function createFakeHaptics(): FakeHaptics {
  let clicks = 0
  return {
    async selectionClick() {
      clicks++
    },
    get clicks() {
      return clicks
    },
  }
}
