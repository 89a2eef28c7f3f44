/** The device's app-level events: the system back button, and leaving the app. */
export interface AppEvents {
  /** Whether the device has its own back button (Android); browsers use their history instead. */
  readonly hasBackButton: boolean
  /** Calls `handler` on each press of the system back button; the returned function stops it. */
  onBackButton(handler: () => void): () => void
  /** Sends the app to the background, as the back button does on the first screen. */
  leaveApp(): Promise<void>
}
