/** The system share sheet. */
export interface ShareSheet {
  /**
   * Writes the PNG bytes to a temporary file `fileName` (replacing one of the same name) and
   * offers it in the share sheet. Resolves once the sheet is shown or closed.
   */
  sharePng(bytes: Uint8Array, fileName: string): Promise<void>
  /**
   * Offers a text (a link) with its subject. Where the platform has no share sheet for texts
   * it is put on the clipboard instead, and the result says so. Rejects on failure.
   */
  shareText(text: string, subject: string): Promise<'shared' | 'copied'>
}

/** How a share ended: no picture to share, shared (or offered), or failed on the way. */
export type ShareOutcome = 'shared' | 'noImage' | 'failed'
