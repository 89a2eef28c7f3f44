// The viewer's own inline syntaxes. Where the document reader keeps tags and references as
// attributed spans for the editor, the viewer makes them links its tap handler recognises, shows
// every line end inside a paragraph as a break and never reads underscores as emphasis.
import type { InlineSyntax } from '../inline-syntaxes.ts'
import { tagLengthAt } from '../inline-syntaxes.ts'
import { referenceLinkMarker, tagLinkMarker } from '../patterns.ts'

const OPEN_BRACKET = 0x5b
const CLOSE_BRACKET = 0x5d
const LINE_FEED = 0x0a
const CARRIAGE_RETURN = 0x0d
const UNDERSCORE = 0x5f

/** Length of the viewer's reference "[[title]]" at `start`: the title may hold "[" but no "]" or line feed. */
export function viewerReferenceLengthAt(src: string, start: number, end = src.length): number {
  if (src.charCodeAt(start) !== OPEN_BRACKET || src.charCodeAt(start + 1) !== OPEN_BRACKET) return 0
  let pos = start + 2
  while (pos < end) {
    const code = src.charCodeAt(pos)
    if (code === LINE_FEED || code === CLOSE_BRACKET) break
    pos++
  }
  if (pos === start + 2 || pos + 1 >= end) return 0
  if (src.charCodeAt(pos) !== CLOSE_BRACKET || src.charCodeAt(pos + 1) !== CLOSE_BRACKET) return 0
  return pos + 2 - start
}

/** "[[title]]" as a link to the reference marker, titled with the whole reference. */
export const viewerReferenceSyntax: InlineSyntax = {
  name: 'viewer_reference',
  rule(state, silent) {
    const length = viewerReferenceLengthAt(state.src, state.pos, state.posMax)
    if (length === 0) return false
    if (!silent) {
      const reference = state.src.slice(state.pos, state.pos + length)
      const token = state.push('viewer_reference', 'a', 0)
      token.attrs = [
        ['href', referenceLinkMarker],
        ['title', reference],
      ]
      token.content = reference
    }
    state.pos += length
    return true
  },
}

/** A #tag as a link to the tag marker, titled with the tag's name (every "#" removed). */
export const viewerHashTagSyntax: InlineSyntax = {
  name: 'viewer_hash_tag',
  rule(state, silent) {
    const length = tagLengthAt(state.src, state.pos, state.posMax)
    if (length === 0) return false
    if (!silent) {
      const tag = state.src.slice(state.pos, state.pos + length)
      const token = state.push('viewer_hash_tag', 'a', 0)
      token.attrs = [
        ['href', tagLinkMarker],
        ['title', tag.replaceAll('#', '')],
      ]
      token.content = tag
    }
    state.pos += length
    return true
  },
}

function isLineEnd(code: number): boolean {
  return code === LINE_FEED || code === CARRIAGE_RETURN
}

/**
 * Every run of line ends inside a paragraph shows as a break: a `p` holding "\n", or the parser's
 * own `br` after two spaces (a hard break). Spaces before the line end are dropped, and so is the
 * indentation of the next line.
 */
export const newlineBreakSyntax: InlineSyntax = {
  name: 'newline_break',
  rule(state, silent) {
    let pos = state.pos
    if (!isLineEnd(state.src.charCodeAt(pos))) return false
    while (pos < state.posMax && isLineEnd(state.src.charCodeAt(pos))) pos++
    if (!silent) {
      const hard = / {2,}$/.test(state.pending)
      state.pending = state.pending.replace(/ +$/, '')
      if (hard) {
        state.push('hardbreak', 'br', 0)
      } else {
        const token = state.push('newline_break', 'p', 0)
        token.content = '\n'
      }
    }
    while (pos < state.posMax && (state.src.charCodeAt(pos) === 0x20 || state.src.charCodeAt(pos) === 0x09)) pos++
    state.pos = pos
    return true
  },
}

/** Runs of underscores are plain text: they never open or close emphasis ("a_b_c", "__x__"). */
export const underscoreRunSyntax: InlineSyntax = {
  name: 'underscore_run',
  rule(state, silent) {
    let pos = state.pos
    while (pos < state.posMax && state.src.charCodeAt(pos) === UNDERSCORE) pos++
    if (pos === state.pos) return false
    if (!silent) state.pending += state.src.slice(state.pos, pos)
    state.pos = pos
    return true
  },
}
