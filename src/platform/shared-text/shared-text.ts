/**
 * Text that another app shared into this one (Android's "share to" sheet), and the moment the
 * app comes back to the foreground, when a new share may have arrived.
 */
export interface SharedTextIntake {
  /**
   * Takes the pending shared text, "" when there is none. Taking it clears it on the device
   * side, so the same share is never handed out twice.
   */
  takeSharedText(): Promise<string>
  /** Calls `listener` each time the app returns to the foreground; the result unsubscribes. */
  onAppResumed(listener: () => void): () => void
}

/** Plain text of whatever the platform answered; anything but a text counts as none. */
export function sharedTextOf(answer: unknown): string {
  if (answer === null || typeof answer !== 'object') return ''
  const value = (answer as { value?: unknown }).value
  return typeof value === 'string' ? value : ''
}
