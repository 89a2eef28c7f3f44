// Strikethrough with one or two tildes, as GitHub reads it: "~a~" and "~~a~~" strike, a run of
// three or more tildes stays text, and an opener pairs only with a closer of its own length.
// markdown-it's own rule knows only the double form; this one takes its place.
import type { Delimiter, StateInline } from 'markdown-it'

const TILDE = 0x7e
// Delimiters pair by marker, so the single form gets a marker of its own.
const SINGLE_MARKER = 0x17e
const DOUBLE_MARKER = TILDE

export function strikethroughTokenize(state: StateInline, silent: boolean): boolean {
  const start = state.pos
  if (silent || state.src.charCodeAt(start) !== TILDE) return false
  const scanned = state.scanDelims(start, true)
  const run = '~'.repeat(scanned.length)
  if (scanned.length > 2) {
    state.pending += run
    state.pos += scanned.length
    return true
  }
  const token = state.push('text', '', 0)
  token.content = run
  state.delimiters.push({
    marker: scanned.length === 1 ? SINGLE_MARKER : DOUBLE_MARKER,
    length: 0,
    token: state.tokens.length - 1,
    end: -1,
    open: scanned.can_open,
    close: scanned.can_close,
  })
  state.pos += scanned.length
  return true
}

function pairDelimiters(state: StateInline, delimiters: readonly Delimiter[]): void {
  for (const opener of delimiters) {
    if ((opener.marker !== SINGLE_MARKER && opener.marker !== DOUBLE_MARKER) || opener.end === -1) continue
    const closer = delimiters[opener.end]
    const markup = opener.marker === SINGLE_MARKER ? '~' : '~~'
    for (const [index, type, nesting] of [
      [opener.token, 'del_open', 1],
      [closer.token, 'del_close', -1],
    ] as const) {
      const token = state.tokens[index]
      token.type = type
      token.tag = 'del'
      token.nesting = nesting
      token.markup = markup
      token.content = ''
    }
  }
}

export function strikethroughPostProcess(state: StateInline): void {
  pairDelimiters(state, state.delimiters)
  for (const meta of state.tokens_meta) if (meta?.delimiters) pairDelimiters(state, meta.delimiters)
}
