/** A value the widget store holds: the widget reads texts and whole numbers. */
export type WidgetValue = string | number | boolean | null

/**
 * The key-value store shared with the home-screen widget. The widget draws from it and the
 * app's widget entries write to it; writes are not locked, the last one wins.
 */
export interface HomeWidgetStore {
  saveWidgetData(id: string, data: WidgetValue): Promise<void>
  /** null for a key that was never written. */
  getWidgetData(id: string): Promise<WidgetValue>
  /**
   * Calls `callback` with the address of each control the user taps on the widget. The
   * returned function stops the calls.
   */
  onInteraction(callback: (address: string) => Promise<void>): Promise<() => void>
}
