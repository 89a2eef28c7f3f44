// Up to two initials of a name, counted in user-perceived characters so that a Chinese
// character or an emoji is one.

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' })

function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (part) => part.segment)
}

/** "a b/c d" → "AB", "alice" → "AL", "读书笔记" → "读书"; "" when there is nothing to show. */
export function avatarInitials(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim()
  if (!trimmed) return ''
  const parts = trimmed
    .toUpperCase()
    .split(/[\s/]+/)
    .filter((part) => part.length > 0)
  if (parts.length === 0) return ''
  if (parts.length < 2) return graphemes(parts[0]).slice(0, 2).join('')
  return graphemes(parts[0])[0] + graphemes(parts[1])[0]
}

/** The first user-perceived character of a text ("" for an empty one). */
export function firstCharacter(text: string): string {
  return graphemes(text)[0] ?? ''
}
