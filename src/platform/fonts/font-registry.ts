/** Where loaded font files become usable families of the app's text. */
export interface FontRegistry {
  /** Registers `bytes` (a TrueType or OpenType file) under `family`; rejects when they are no font. */
  load(family: string, bytes: Uint8Array): Promise<void>
  /**
   * An @font-face rule carrying the family's file as a data address, "" when it was not
   * loaded here. A picture drawn from a copy of the page sees only fonts given this way.
   */
  fontFaceCss(family: string): string
}

/** The @font-face rule of a font file, with the file inside it. */
export function embeddedFontFaceCss(family: string, bytes: Uint8Array, toBase64: (bytes: Uint8Array) => string): string {
  return `@font-face { font-family: ${JSON.stringify(family)}; src: url(data:font/ttf;base64,${toBase64(bytes)}); }`
}
