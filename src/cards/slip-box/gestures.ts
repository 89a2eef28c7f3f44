/** The central button's gestures, as the user setting `slipBoxGesture` names them. */
export type SlipBoxGesture = 'up' | 'down' | 'left' | 'right' | 'doubleTap'

// The default map and the rule for a missing one are the gesture settings page's: the card box
// runs what that page shows.
export { defaultSlipBoxGesture as defaultGestureMap, editableGestureMap as gestureMapOf } from '../../settings/index.ts'

export const dragThreshold = 6

/** The gesture of one drag update, or null while it stays within the threshold. */
export function gestureOfDragUpdate(axis: 'horizontal' | 'vertical', delta: number): SlipBoxGesture | null {
  if (delta > dragThreshold) return axis === 'horizontal' ? 'right' : 'down'
  if (delta < -dragThreshold) return axis === 'horizontal' ? 'left' : 'up'
  return null
}

/**
 * Fires a drag's gesture once: on the first update past the threshold. Every later update of the
 * same drag is ignored, or one swipe would push the search screen or open the drawer many times.
 */
export class DragGestureTracker {
  #fired = false
  readonly #run: (gesture: SlipBoxGesture) => void

  constructor(run: (gesture: SlipBoxGesture) => void) {
    this.#run = run
  }

  start(): void {
    this.#fired = false
  }

  update(axis: 'horizontal' | 'vertical', delta: number): void {
    if (this.#fired) return
    const gesture = gestureOfDragUpdate(axis, delta)
    if (gesture === null) return
    this.#fired = true
    this.#run(gesture)
  }
}
