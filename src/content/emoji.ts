// Emoji shortcodes (":smile:") as an inline rule over the emoji table of markdown-it-emoji: a
// colon, one or more of a-z, 0-9, "_", "+", "-", and a colon. Matching at the colon keeps the
// cost to the places where a shortcode can start, instead of testing every text run against an
// expression of all names.
import emojis from 'markdown-it-emoji/lib/data/full.mjs'
import type { InlineSyntax } from './inline-syntaxes.ts'

const COLON = 0x3a

function isNameCharacter(code: number): boolean {
  return (
    (code >= 0x61 && code <= 0x7a) || (code >= 0x30 && code <= 0x39) || code === 0x5f || code === 0x2b || code === 0x2d
  )
}

export const emojiSyntax: InlineSyntax = {
  name: 'emoji',
  starts: ':',
  rule(state, silent) {
    const start = state.pos
    const src = state.src
    if (src.charCodeAt(start) !== COLON) return false
    let pos = start + 1
    while (pos < state.posMax && isNameCharacter(src.charCodeAt(pos))) pos++
    if (pos === start + 1 || pos >= state.posMax || src.charCodeAt(pos) !== COLON) return false
    const name = src.slice(start + 1, pos)
    if (!Object.hasOwn(emojis, name)) return false
    if (!silent) {
      const token = state.push('emoji', '', 0)
      token.markup = name
      token.content = emojis[name]
    }
    state.pos = pos + 1
    return true
  },
}
