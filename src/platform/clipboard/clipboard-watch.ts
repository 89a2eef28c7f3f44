/**
 * The system clipboard and the `clipboard_listener` channel: once told to start listening, the
 * platform reports every clipboard change until the app ends.
 */
export interface ClipboardWatch {
  /** The clipboard's plain text; "" when it holds none or cannot be read. */
  readText(): Promise<string>
  /** Puts a plain text on the clipboard; rejects when the platform refuses. */
  writeText(text: string): Promise<void>
  /** Sends "startListening": from now on clipboard changes are reported. */
  startListening(): Promise<void>
  /** Calls `listener` for each "onClipboardChanged" report. The result unsubscribes. */
  onClipboardChanged(listener: () => void): () => void
}

/** The text of what the clipboard plugin read; anything but plain text counts as none. */
export function clipboardTextOf(result: unknown): string {
  if (result === null || typeof result !== 'object') return ''
  const { value, type } = result as { value?: unknown; type?: unknown }
  if (typeof value !== 'string') return ''
  if (typeof type === 'string' && type !== '' && !type.startsWith('text/')) return ''
  return value
}
