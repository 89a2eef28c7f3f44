/** Short taps of the vibration motor that confirm a touch. */
export interface Haptics {
  /** The light tick of a selection change, as when a menu opens. */
  selectionClick(): Promise<void>
}
