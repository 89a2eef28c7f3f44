/** One quick action of the app icon's menu. */
export interface ShortcutItem {
  /** The action id handed back when the user chooses it. */
  type: string
  /** The label shown by the launcher. */
  title: string
  /** The name of an icon resource of the app. */
  icon: string
}

export interface LauncherShortcuts {
  /** Replaces every quick action the app had with these, in this order. */
  setShortcuts(items: readonly ShortcutItem[]): Promise<void>
  /**
   * Calls `handler` with the action id each time the user chooses a quick action, also for the
   * one that started the app. The result unsubscribes.
   */
  onShortcutChosen(handler: (type: string) => void): () => void
}

/** The action id of whatever the platform reported; "" for anything else. */
export function shortcutTypeOf(event: unknown): string {
  if (event === null || typeof event !== 'object') return ''
  const type = (event as { type?: unknown }).type
  return typeof type === 'string' ? type : ''
}
