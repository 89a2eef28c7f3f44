/** Where loaded font files become usable families of the app's text. */
export interface FontRegistry {
  /** Registers `bytes` (a TrueType or OpenType file) under `family`; rejects when they are no font. */
  load(family: string, bytes: Uint8Array): Promise<void>
}
