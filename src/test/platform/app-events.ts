/*
 * Keeps back handlers in a set that a press runs through, and counts requests to leave the app.
 */
import type { AppEvents } from '../../platform/../platform/app-events/app-events.ts'

export interface FakeAppEvents extends AppEvents {
  pressBack(): void
  readonly leaveCount: number
}

/** A device with a back button, pressed by the test. */
export function createFakeAppEvents(): FakeAppEvents {
  const handlers = new Set<() => void>()
  let leaveCount = 0
  return {
    hasBackButton: true,
    onBackButton(handler) {
      handlers.add(handler)
      return () => {
        handlers.delete(handler)
      }
    },
    async leaveApp() {
      leaveCount++
    },
    pressBack() {
      // Loops over a copy, so a handler that removes or adds handlers doesn't change the current
      // press.
      for (const handler of [...handlers]) handler()
    },
    get leaveCount() {
      return leaveCount
    },
  }
}
