// The dialect's inline syntaxes as markdown-it inline rules. Each one matches exactly what its
// pattern in patterns.ts matches; they are written as scanners because the bracketed forms would
// otherwise rescan the rest of a line at every ":" that opens one and never closes.
import type { StateInline } from 'markdown-it'
import { colorToAttributeText, highlightColorByName, highlightColorNames, textColorByName, textColorNames } from './colors.ts'
import { isTagCharacter } from './patterns.ts'

export type InlineRule = (state: StateInline, silent: boolean) => boolean

/** One inline syntax: a named markdown-it inline rule. */
export interface InlineSyntax {
  readonly name: string
  readonly rule: InlineRule
  /** The characters the syntax can start at; one without them is tried at every place. */
  readonly starts?: string
}

const COLON = 0x3a
const HASH = 0x23
const OPEN_BRACKET = 0x5b
const CLOSE_BRACKET = 0x5d

/** Characters that end the bracketed text of a construct (besides "]", which closes it). */
type StopSet = 'tabLineEndReturn' | 'tabLineEnd'

function stopTable(codes: readonly number[]): Uint8Array {
  const table = new Uint8Array(128)
  for (const code of codes) table[code] = 1
  return table
}

const stopCodes: Record<StopSet, Uint8Array> = {
  tabLineEndReturn: stopTable([0x09, 0x0a, 0x0d, CLOSE_BRACKET]),
  tabLineEnd: stopTable([0x09, 0x0a, CLOSE_BRACKET]),
}

/**
 * Where the bracketed text starting at `from` stops: the first stop character at or after it.
 * The last answer is kept, so the forward walk of the parser costs one scan of the text; should
 * the parser come back often enough for rescans to add up to a few times the text, a table of
 * every position's answer takes over, which keeps the work linear however the text is built.
 */
interface StopFinder {
  from: number
  stop: number
  scanned: number
  table: Int32Array | null
}

const stopFinders = new WeakMap<StateInline, Partial<Record<StopSet, StopFinder>>>()

function firstStop(state: StateInline, from: number, set: StopSet): number {
  const src = state.src
  if (from > src.length) return -1
  let finders = stopFinders.get(state)
  if (!finders) {
    finders = {}
    stopFinders.set(state, finders)
  }
  const finder = (finders[set] ??= { from: -1, stop: -1, scanned: 0, table: null })
  if (finder.table) return finder.table[from]
  if (finder.from >= 0 && from >= finder.from && (finder.stop < 0 || from <= finder.stop)) return finder.stop
  const codes = stopCodes[set]
  if (finder.scanned > 4 * src.length + 64) {
    const table = new Int32Array(src.length + 1)
    table[src.length] = -1
    for (let i = src.length - 1; i >= 0; i--) {
      const code = src.charCodeAt(i)
      table[i] = code < 128 && codes[code] === 1 ? i : table[i + 1]
    }
    finder.table = table
    return table[from]
  }
  let pos = from
  while (pos < src.length) {
    const code = src.charCodeAt(pos)
    if (code < 128 && codes[code] === 1) break
    pos++
  }
  finder.scanned += pos - from + 1
  finder.from = from
  finder.stop = pos < src.length ? pos : -1
  return finder.stop
}

function isLineTerminator(code: number): boolean {
  return code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029
}

/**
 * Matches "{" + any one character + `prefix` + one of the names + "}" at `at`; gives the name and
 * the end, or null.
 */
function matchClassSuffix(state: StateInline, at: number, prefix: string, names: readonly string[]) {
  const src = state.src
  if (src.charCodeAt(at) !== 0x7b /* { */ || at + 1 >= state.posMax || isLineTerminator(src.charCodeAt(at + 1))) {
    return null
  }
  const nameStart = at + 2 + prefix.length
  if (!src.startsWith(prefix, at + 2)) return null
  for (const name of names) {
    const end = nameStart + name.length + 1
    if (end <= state.posMax && src.startsWith(name, nameStart) && src.charCodeAt(end - 1) === 0x7d /* } */) {
      return { name, end }
    }
  }
  return null
}

interface BracketConstruct {
  name: string
  opener: string
  stops: StopSet
  tag: string
  /** Reads what follows the "]"; null means no match. Without it the construct ends at the "]". */
  suffix?: (state: StateInline, at: number) => { end: number; attrs: [string, string][] } | null
}

/**
 * A construct `opener` + text + "]" (+ suffix) whose text is parsed again as inline markdown,
 * so that emphasis, code, links and tags inside it keep working.
 */
function bracketSyntax(construct: BracketConstruct): InlineSyntax {
  const { name, opener, stops, tag, suffix } = construct
  const rule: InlineRule = (state, silent) => {
    const start = state.pos
    const src = state.src
    if (src.charCodeAt(start) !== COLON || !src.startsWith(opener, start)) return false
    const textStart = start + opener.length
    const stop = firstStop(state, textStart, stops)
    if (stop <= textStart || stop >= state.posMax || src.charCodeAt(stop) !== CLOSE_BRACKET) return false
    let end = stop + 1
    let attrs: [string, string][] = []
    if (suffix) {
      const matched = suffix(state, end)
      if (!matched) return false
      end = matched.end
      attrs = matched.attrs
    }
    if (!silent) {
      const open = state.push(`${name}_open`, tag, 1)
      open.markup = opener
      if (attrs.length > 0) open.attrs = attrs
      const posMax = state.posMax
      state.pos = textStart
      state.posMax = stop
      state.md.inline.tokenize(state)
      state.posMax = posMax
      state.push(`${name}_close`, tag, -1).markup = opener
    }
    state.pos = end
    return true
  }
  return { name, rule, starts: opener[0] }
}

export const fontColorSyntax: InlineSyntax = bracketSyntax({
  name: 'font_color',
  opener: ':color[',
  stops: 'tabLineEndReturn',
  tag: 'font',
  suffix(state, at) {
    const matched = matchClassSuffix(state, at, 'text-', textColorNames)
    if (!matched) return null
    const color = colorToAttributeText(textColorByName(matched.name))
    return { end: matched.end, attrs: [['font_color', color], ['font_color_name', matched.name]] }
  },
})

export const highlightSyntax: InlineSyntax = bracketSyntax({
  name: 'highlight',
  opener: ':highlight[',
  stops: 'tabLineEndReturn',
  tag: 'mark',
  suffix(state, at) {
    const matched = matchClassSuffix(state, at, 'badge-', highlightColorNames)
    if (!matched) return null
    const color = colorToAttributeText(highlightColorByName(matched.name))
    return { end: matched.end, attrs: [['bg_color', color], ['bg_color_name', matched.name]] }
  },
})

export const underlineSyntax = bracketSyntax({ name: 'underline', opener: ':underline[', stops: 'tabLineEnd', tag: 'u' })
export const subscriptSyntax = bracketSyntax({ name: 'subscript', opener: ':subscript[', stops: 'tabLineEnd', tag: 'sub' })
export const superscriptSyntax = bracketSyntax({
  name: 'superscript',
  opener: ':superscript[',
  stops: 'tabLineEnd',
  tag: 'sup',
})

/**
 * The attribute text the reader gives a tag or a reference span: a JSON object of one member,
 * laid out as the editor has always stored it. The value is encoded, so a quote or a backslash in
 * the tag stays inside the string.
 */
export function spanAttributeJson(key: string, value: string): string {
  return `{\n      ${JSON.stringify(key)}: ${JSON.stringify(value)}\n      }`
}

/** Length of the tag starting at `start` (its "#" included), or 0 when none starts there. */
export function tagLengthAt(src: string, start: number, end = src.length): number {
  if (src.charCodeAt(start) !== HASH) return 0
  let pos = start + 1
  while (pos < end && isTagCharacter(src.charCodeAt(pos))) pos++
  return pos - start > 1 ? pos - start : 0
}

/** A syntax that turns a run `lengthAt` recognises into a `span` whose attribute holds the run. */
function spanRunSyntax(
  name: string,
  attributeKey: string,
  starts: string,
  lengthAt: (src: string, start: number, end: number) => number,
): InlineSyntax {
  return {
    name,
    starts,
    rule(state, silent) {
      const length = lengthAt(state.src, state.pos, state.posMax)
      if (length === 0) return false
      if (!silent) {
        const run = state.src.slice(state.pos, state.pos + length)
        const token = state.push(name, 'span', 0)
        token.attrs = [[name, spanAttributeJson(attributeKey, run)]]
        // The same attribute as the editor takes it, so that the document reader need not parse it back.
        token.meta = { attributes: { [name]: { [attributeKey]: run } } }
        token.content = run
      }
      state.pos += length
      return true
    },
  }
}

/** The reader's tag: a `span` holding the tag's text, with `hash_tag` = {tag: the tag}. */
export const hashTagSyntax: InlineSyntax = spanRunSyntax('hash_tag', 'tag', '#', tagLengthAt)

/** Length of the reader's reference "[[title]]" starting at `start`, or 0. */
export function referenceLengthAt(src: string, start: number, end = src.length): number {
  if (src.charCodeAt(start) !== OPEN_BRACKET || src.charCodeAt(start + 1) !== OPEN_BRACKET) return 0
  let pos = start + 2
  for (; pos < end; pos++) {
    const code = src.charCodeAt(pos)
    if (code === 0x0a || code === 0x0d || code === OPEN_BRACKET || code === CLOSE_BRACKET) break
  }
  if (pos === start + 2 || pos + 1 >= end) return 0
  if (src.charCodeAt(pos) !== CLOSE_BRACKET || src.charCodeAt(pos + 1) !== CLOSE_BRACKET) return 0
  return pos + 2 - start
}

/** The reader's reference: a `span` holding "[[title]]", with `reference` = {reference: "[[title]]"}. */
export const referenceSyntax: InlineSyntax = spanRunSyntax('reference', 'reference', '[', referenceLengthAt)

// markdown-it's text rule stops at every character that some rule might start at, and a character
// no rule takes then goes through the whole chain on its own, so a long run of them costs one pass
// of the chain per character. In the reader only these start anything (besides "#", which starts
// a tag when a tag character follows it): "\n", "!", "&", "*", ":", "<", "[", "\\", "]", "_", "`", "~".
// "]" is among them although no rule starts there: the search for a link's closing bracket looks
// at every place a rule stops.
const readerTextStop = /[\n!&*:<[\\\]_`~#]/g
const readerTextStops = stopTable([0x0a, 0x21, 0x26, 0x2a, 0x3a, 0x3c, 0x5b, 0x5c, 0x5d, 0x5f, 0x60, 0x7e])

/**
 * Plain text as the reader has it: what markdown-it's text rule takes, and besides the characters
 * that start nothing here. The text ends up in the same pending text, so the tokens do not change.
 */
export const plainRunSyntax: InlineSyntax = {
  name: 'plain_run',
  rule(state, silent) {
    const src = state.src
    const start = state.pos
    const max = state.posMax
    // The expression engine finds the next character that may start something many times faster
    // than a loop here; a "#" starts something only before a tag character.
    // Most calls stand on a character that starts something: no search for those.
    const code = src.charCodeAt(start)
    if (code < 128 && readerTextStops[code] === 1) return false
    let pos = start
    for (;;) {
      readerTextStop.lastIndex = pos
      pos = readerTextStop.test(src) ? readerTextStop.lastIndex - 1 : src.length
      if (pos >= max || src.charCodeAt(pos) !== HASH) break
      // "#"s that start no tag are passed here, a run of them without a search each.
      while (pos < max && src.charCodeAt(pos) === HASH && !isTagCharacter(src.charCodeAt(pos + 1))) pos++
      if (pos >= max || src.charCodeAt(pos) === HASH) break
    }
    if (pos > max) pos = max
    if (pos === start) return false
    if (!silent) state.pending += src.slice(start, pos)
    state.pos = pos
    return true
  },
}

/**
 * The reader's syntaxes in their order. Hard and soft line breaks come from markdown-it's own
 * newline and escape rules, which read "\\" or two spaces before a line end as a break and drop
 * the single space before a soft one, as the dialect asks.
 */
export const readerInlineSyntaxes: readonly InlineSyntax[] = [
  plainRunSyntax,
  fontColorSyntax,
  highlightSyntax,
  underlineSyntax,
  hashTagSyntax,
  referenceSyntax,
  subscriptSyntax,
  superscriptSyntax,
]
