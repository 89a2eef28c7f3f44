declare module 'markdown-it-emoji/lib/data/full.mjs' {
  /** Shortcode name (without colons) to its emoji. */
  const emojis: Record<string, string>
  export default emojis
}
