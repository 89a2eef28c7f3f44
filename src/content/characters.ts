// Cutting a text to a number of characters as the reader sees them: an emoji, a letter with its
// accents or a flag stays whole instead of leaving half of a surrogate pair at the cut.

const graphemes = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null

/** The characters of a text, each a whole grapheme (code points where the runtime cannot segment). */
function charactersOf(text: string): string[] {
  return graphemes ? Array.from(graphemes.segment(text), (part) => part.segment) : Array.from(text)
}

/** The first `max` characters of a text; the text itself when it is no longer. */
export function firstCharacters(text: string, max: number): string {
  if (text.length <= max) return text
  const characters = charactersOf(text)
  return characters.length <= max ? text : characters.slice(0, max).join('')
}
