// The one home of the dialect's tag, reference and markup patterns. The document reader, the
// viewer and the editor's tag watcher all build their matchers from these sources, so that a
// tag or a reference means the same thing wherever content text is read.
//
// Sources are JavaScript regular expressions meant to be compiled without the `u` flag (the
// literal "{" after "]" is not a quantifier there). Compile them afresh where a flag such as
// `g` or `y` makes the expression stateful.

/** A tag: "#" and one or more characters that none of the excluded ones is. Nothing is required before the "#". */
export const tagPatternSource =
  '#[^\\[\\]`#,<>~\'!@#￥$%&*()+\\-=: \\n\\u3002\\uff1f\\uff01\\uff0c\\u3001\\uff1b\\uff1a\\u201c\\u201d\\u2018\\u2019\\uff08\\uff09\\u300a\\u300b\\u3008\\u3009\\u3010\\u3011\\u300e\\u300f\\u300c\\u300d\\ufe43\\ufe44\\u3014\\u3015\\u2026\\u2014\\uff5e\\ufe4f\\uffe5]+'

/** The same tag pattern with "^" also excluded, for the places that read tags out of exported text. */
export const tagPatternSourceWithoutCaret = tagPatternSource.replace('=: ', '=^: ')

/** A reference as the document reader reads it: "[[title]]" with no line end or bracket in the title. */
export const referencePatternSource = '\\[\\[([^\\r\\n\\[\\]]+)\\]\\]'

/** A reference as the viewer reads it: its title may hold "[" and a carriage return, but no "]" or line feed. */
export const viewerReferencePatternSource = '\\[\\[([^\\n\\]]+)\\]\\]'

const textColorAlternatives = '\\bwarning\\b|\\bsuccess\\b|\\berror\\b|\\binfo\\b|\\blavander\\b|\\bpink\\b|\\bprimary\\b'
const badgeColorAlternatives = '\\bwarning\\b|\\bsuccess\\b|\\berror\\b|\\binfo\\b'

/** :color[text]{.text-name}; group 1 the text, group 2 the colour name. Any one character may stand for the ".". */
export const fontColorPatternSource = `:color\\[([^\\t\\n\\r\\]]+)\\]{.text-(${textColorAlternatives})}`

/** :highlight[text]{.badge-name}; group 1 the text, group 2 the badge colour name. */
export const highlightPatternSource = `:highlight\\[([^\\t\\n\\r\\]]+)\\]{.badge-(${badgeColorAlternatives})}`

export const underlinePatternSource = ':underline\\[([^\\t\\n\\]]+)\\]'
export const subscriptPatternSource = ':subscript\\[([^\\t\\n\\]]+)\\]'
export const superscriptPatternSource = ':superscript\\[([^\\t\\n\\]]+)\\]'

/** A hard line break: a backslash, or two or more spaces, before a line end. */
export const lineBreakPatternSource = '(?:\\\\|  +)\\n'

/** Every run of line-end characters inside a paragraph (the viewer shows each as a break). */
export const newlineBreakPatternSource = '[\\r\\n]+'

/** Link targets that exist only inside the viewer, telling its link handler what was tapped. */
export const tagLinkMarker = '$$tag$$'
export const referenceLinkMarker = '$$reference$$'

/** A tag matcher over a whole text (global, multi-line); the editor's watcher compiles it without `m`. */
export function createTagPattern(flags = 'gm'): RegExp {
  return new RegExp(tagPatternSource, flags)
}

export function createReferencePattern(flags = 'gm'): RegExp {
  return new RegExp(referencePatternSource, flags)
}

export function createViewerReferencePattern(flags = 'gm'): RegExp {
  return new RegExp(viewerReferencePatternSource, flags)
}

/** Every tag of a text, in order, "#" included. */
export function findTags(text: string): string[] {
  return text.match(createTagPattern()) ?? []
}

const leadingNonLetters = /^[^a-zA-Z]+/

/** Drops everything before the first ASCII letter, so "  https://x" and "<https://x" parse as URLs. */
export function stripLeadingNonLetters(text: string): string {
  return text.replace(leadingNonLetters, '')
}

// Fast character tests for the hand-written matchers of the reader, kept equal to the sources above
// (the pattern tests hold them side by side).

const asciiTagStops = new Set("[]`#,<>~'!@$%&*()+-=: \n")
const otherTagStops = new Set(
  '\u3002\uff1f\uff01\uff0c\u3001\uff1b\uff1a\u201c\u201d\u2018\u2019\uff08\uff09\u300a\u300b\u3008\u3009' +
    '\u3010\u3011\u300e\u300f\u300c\u300d\ufe43\ufe44\u3014\u3015\u2026\u2014\uff5e\ufe4f\uffe5',
)
const tagStopTable = new Uint8Array(128)
for (const ch of asciiTagStops) tagStopTable[ch.charCodeAt(0)] = 1

/** Whether a UTF-16 code unit may stand in a tag after its "#". */
export function isTagCharacter(code: number): boolean {
  if (code < 128) return tagStopTable[code] === 0
  return !otherTagStops.has(String.fromCharCode(code))
}

/**
 * Whether a text holds "www." in any case, as /www\./i finds it: from the text's dots, which are
 * few, where the expression would try every place of a text that nearly always has one.
 */
export function holdsWwwHost(text: string): boolean {
  for (let dot = text.indexOf('.', 3); dot >= 0; dot = text.indexOf('.', dot + 1)) {
    if ((text.charCodeAt(dot - 1) | 0x20) === 0x77 && (text.charCodeAt(dot - 2) | 0x20) === 0x77 && (text.charCodeAt(dot - 3) | 0x20) === 0x77) return true
  }
  return false
}
