/** Where a file the user saves goes: a download in a browser, the app's files on the device. */
export interface FileSaver {
  /**
   * Saves `bytes` as `fileName` (one name, no folders). On the device the file is then offered
   * in the share sheet, so that the user can put it where they want. Rejects when it cannot be
   * written.
   */
  save(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void>
}
