// Two devices' edits of one text, merged against the text both started from. The merge itself
// is node-diff3's; this only cuts the texts into the pieces it compares: runs of spaces, single
// CJK characters (those scripts have no spaces between words) and the words between them.
import { diff3Merge } from 'node-diff3'

const PIECES = /\s+|[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]|[^\s\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]+/gu

function piecesOf(text: string): string[] {
  return text.match(PIECES) ?? []
}

export type MergeOutcome = { clean: true; text: string } | { clean: false }

/**
 * `ours` and `theirs` both grew from `base`. Clean when the two changed different places (or
 * made the same change); otherwise the edits overlap and neither may be dropped by a merge.
 */
export function mergeTexts(base: string, ours: string, theirs: string): MergeOutcome {
  if (ours === theirs || theirs === base) return { clean: true, text: ours }
  if (ours === base) return { clean: true, text: theirs }
  const regions = diff3Merge(piecesOf(ours), piecesOf(base), piecesOf(theirs), { excludeFalseConflicts: true })
  let text = ''
  for (const region of regions) {
    if (region.conflict) return { clean: false }
    text += (region.ok ?? []).join('')
  }
  return { clean: true, text }
}
