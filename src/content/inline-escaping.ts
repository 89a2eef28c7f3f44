// The escaping of a block's text, once its markers are placed. A character typed as text is
// written as it stands, unless reading it back would take it for markup; then it gets a
// backslash, or a numeric character reference where a backslash cannot serve (a line end, a tab
// inside bracketed text, a character right after a tag, which would take the backslash in).
//
// The decisions need what stands on both sides of a character in the finished line, markers
// included, so the text and the markers are laid out as one string first, with the kind of each
// character beside it.
import emojis from 'markdown-it-emoji/lib/data/full.mjs'
import markdownit from 'markdown-it'
import { referenceLengthAt, tagLengthAt } from './inline-syntaxes.ts'
import { holdsWwwHost, isTagCharacter } from './patterns.ts'

/** What a character of the laid-out line is. */
export const Kind = {
  /** Written by the writer itself: a marker, a link's address, a code span's fence. */
  Marker: 0,
  Text: 1,
  /** Text of a link. */
  LinkText: 2,
  /** Inside a code span, where nothing is markup and nothing can be escaped. */
  Code: 3,
  /** Inside :underline[...] and the other bracketed forms, which end at the first "]" or tab. */
  Bracketed: 4,
} as const
export type Kind = (typeof Kind)[keyof typeof Kind]

/** Where a block's text stands; it decides what a line end is and which line starts can open a block. */
export interface TextPlace {
  /** Line ends stay line ends (paragraphs, list items, quotes); elsewhere they are written as references. */
  readonly multiline: boolean
  /** The text starts a line of its own, so a block marker at its start would be read as one. */
  readonly startsLine: boolean
  /** A list item's text: a leading "[ ]" would make it a to-do. */
  readonly listItem?: boolean
  /** A heading's text: closing "#"s at its end would be dropped. */
  readonly heading?: boolean
}

export interface Piece {
  readonly text: string
  readonly kind: Kind
  /** For emphasis markers: whether the marker opens or closes, so that it can be checked to do so. */
  readonly role?: 'open' | 'close'
}

const { utils, linkify } = markdownit({ linkify: true })
// The reader's autolinks: http, https, ftp and mailto addresses, "www." hosts and bare e-mail addresses.
linkify.set({ fuzzyLink: true, fuzzyIP: false })
linkify.add('//', null)

/** How a text character is written. */
const Form = { Plain: 0, Backslash: 1, Reference: 2 } as const

const BACKSLASH = 0x5c

/**
 * The characters a decision is made at: those that start or end markup, line ends and tabs. The
 * rules for the start of a line and for autolinks read the text themselves.
 */
const interestingCharacter = /[\\[\]#*_~`:<&!\n\t]/g
const interesting = new Uint8Array(128)
for (const char of '\\[]#*_~`:<&!\n\t') interesting[char.charCodeAt(0)] = 1

/** The first characters of a line that a block's markup can start with. */
const blockStarts = new Uint8Array(128)
for (const char of '#>-+*_=|:`~0123456789') blockStarts[char.charCodeAt(0)] = 1
const LINE_FEED = 0x0a

function isAsciiPunctCode(code: number): boolean {
  return (code >= 0x21 && code <= 0x2f) || (code >= 0x3a && code <= 0x40) || (code >= 0x5b && code <= 0x60) || (code >= 0x7b && code <= 0x7e)
}

function isAsciiPunct(code: number): boolean {
  return code >= 0 && code < 128 && isAsciiPunctCode(code)
}

/** markdown-it's classes of the characters around a delimiter run. */
const Class = { Space: 0, Punct: 1, Other: 2 } as const
type Class = (typeof Class)[keyof typeof Class]

/**
 * The class of the character at `at`, as markdown-it sees it beside a delimiter run: a whole
 * surrogate pair counts as its character, a lone half as U+FFFD. `before` tells that the
 * character stands before the run, so that its last code unit is the one at `at`.
 */
function classOf(text: string, at: number, form: Uint8Array, before: boolean): Class {
  if (at < 0 || at >= text.length) return Class.Space
  if (form[at] !== Form.Plain) return Class.Punct
  let code = text.charCodeAt(at)
  const high = (unit: number) => (unit & 0xfc00) === 0xd800
  const low = (unit: number) => (unit & 0xfc00) === 0xdc00
  if (before && low(code)) {
    const first = text.charCodeAt(at - 1)
    code = at > 0 && high(first) ? 0x10000 + ((first - 0xd800) << 10) + (code - 0xdc00) : 0xfffd
  } else if (!before && high(code)) {
    const second = text.charCodeAt(at + 1)
    code = low(second) ? 0x10000 + ((code - 0xd800) << 10) + (second - 0xdc00) : 0xfffd
  } else if (high(code) || low(code)) {
    code = 0xfffd
  }
  if (utils.isWhiteSpace(code)) return Class.Space
  if (code < 128 ? utils.isMdAsciiPunct(code) : isPunctuation(code)) return Class.Punct
  return Class.Other
}

// Whether each character of the basic plane is punctuation, as found: the test is an expression
// over all of Unicode's punctuation, and a text asks it of the same few characters again and again.
const punctuationKnown = new Uint8Array(0x10000)

function isPunctuation(code: number): boolean {
  if (code >= 0x10000) return utils.isPunctChar(String.fromCodePoint(code))
  if (punctuationKnown[code] === 0) punctuationKnown[code] = utils.isPunctChar(String.fromCodePoint(code)) ? 1 : 2
  return punctuationKnown[code] === 1
}

function flanking(before: Class, after: Class): { left: boolean; right: boolean } {
  const left = after !== Class.Space && (after !== Class.Punct || before !== Class.Other)
  const right = before !== Class.Space && (before !== Class.Punct || after !== Class.Other)
  return { left, right }
}

function canOpenClose(char: number, before: Class, after: Class): { open: boolean; close: boolean } {
  const { left, right } = flanking(before, after)
  if (char === 0x5f /* _ */) {
    return { open: left && (!right || before === Class.Punct), close: right && (!left || after === Class.Punct) }
  }
  return { open: left, close: right }
}

const bracketOpeners = [':color[', ':highlight[', ':underline[', ':subscript[', ':superscript[']

function isEmojiNameCode(code: number): boolean {
  return (code >= 0x61 && code <= 0x7a) || (code >= 0x30 && code <= 0x39) || code === 0x5f || code === 0x2b || code === 0x2d
}

/** Whether a ":" at `at` starts one of the dialect's bracketed forms or an emoji shortcode. */
function colonStartsMarkup(text: string, at: number): boolean {
  for (const opener of bracketOpeners) if (text.startsWith(opener, at)) return true
  let pos = at + 1
  while (pos < text.length && isEmojiNameCode(text.charCodeAt(pos))) pos++
  return pos > at + 1 && text.charCodeAt(pos) === 0x3a && Object.hasOwn(emojis, text.slice(at + 1, pos))
}

const entityAfterAmpersand = /^&(?:#[0-9]{1,7};|#[xX][0-9a-fA-F]{1,6};|[A-Za-z][A-Za-z0-9]{1,31};)/

/** The characters after "<" that would make an autolink or a tag of HTML. */
function startsAngleMarkup(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a) || code === 0x2f || code === 0x21 || code === 0x3f
}

function isText(kind: number): boolean {
  return kind === Kind.Text || kind === Kind.LinkText || kind === Kind.Bracketed
}

function isBlank(code: number): boolean {
  return code === 0x20 || code === 0x09
}

/** The escaping of a line that reads back as block markup, when its first character is text. */
function escapeLineStart(text: string, start: number, kind: Uint8Array, form: Uint8Array, escapeRun: (at: number) => void) {
  let end = text.indexOf('\n', start)
  if (end < 0) end = text.length
  const code = text.charCodeAt(start)
  const blankOrEnd = (at: number) => at >= end || isBlank(text.charCodeAt(at))
  // A thematic break: three or more of the character, blanks between them allowed.
  const isBreak = () => {
    let count = 0
    for (let i = start; i < end; i++) {
      const c = text.charCodeAt(i)
      if (c === code && kind[i] !== Kind.Marker) count++
      else if (!isBlank(c)) return false
    }
    return count >= 3
  }
  // A setext underline: the character repeated, then only blanks.
  const isUnderline = () => {
    let i = start
    while (i < end && text.charCodeAt(i) === code && kind[i] !== Kind.Marker) i++
    while (i < end && isBlank(text.charCodeAt(i))) i++
    return i === end
  }
  switch (code) {
    case 0x23 /* # */: {
      let i = start
      while (i < end && text.charCodeAt(i) === 0x23) i++
      if (i - start <= 6 && blankOrEnd(i)) form[start] = Form.Backslash
      return
    }
    case 0x3e /* > */:
      form[start] = Form.Backslash
      return
    case 0x2b /* + */:
      if (blankOrEnd(start + 1)) form[start] = Form.Backslash
      return
    case 0x2a /* * */:
    case 0x5f /* _ */:
      if ((code === 0x2a && blankOrEnd(start + 1)) || isBreak()) escapeRun(start)
      return
    case 0x2d /* - */:
      if (blankOrEnd(start + 1) || isBreak() || isUnderline()) form[start] = Form.Backslash
      else if (isTableDelimiterRow(text, start, end)) form[start] = Form.Backslash
      return
    case 0x3d /* = */:
      if (isUnderline()) form[start] = Form.Backslash
      return
    case 0x7c /* | */:
    case 0x3a /* : */:
      if (isTableDelimiterRow(text, start, end)) form[start] = Form.Backslash
      return
    case 0x60 /* ` */:
    case 0x7e /* ~ */: {
      let i = start
      while (i < end && text.charCodeAt(i) === code) i++
      if (i - start >= 3) escapeRun(start)
      return
    }
  }
  if (code >= 0x30 && code <= 0x39) {
    let i = start
    while (i < end && i - start < 10) {
      const c = text.charCodeAt(i)
      if (c < 0x30 || c > 0x39) break
      i++
    }
    const marker = text.charCodeAt(i)
    if (i - start <= 9 && (marker === 0x2e || marker === 0x29) && blankOrEnd(i + 1)) form[i] = Form.Backslash
  }
}

/** A line a pipe table would take for the row under its header. */
function isTableDelimiterRow(text: string, start: number, end: number): boolean {
  let dash = false
  for (let i = start; i < end; i++) {
    const c = text.charCodeAt(i)
    if (c === 0x2d) dash = true
    else if (c !== 0x7c && c !== 0x3a && !isBlank(c)) return false
  }
  return dash
}

function isDelimiterCode(code: number): boolean {
  return code === 0x2a || code === 0x5f || code === 0x7e || code === 0x60 || code === LINE_FEED
}

/** A cheap test before the full one: every autolink the reader makes holds one of these. */
function mayHoldAutolink(text: string): boolean {
  return text.includes(':') || text.includes('@') || holdsWwwHost(text)
}

/**
 * Breaks every extended autolink in the text from `start` to `end`: the reader would make a link
 * of it. One character of each gets a backslash, which splits the text where the link would be
 * found: the colon after the scheme, the "@" of an address, the dot after "www". The pieces are
 * looked at again, since a piece may hold a link of its own (an address after "mailto:").
 */
function breakAutolinks(text: string, start: number, end: number, form: Uint8Array, shielded: Uint8Array) {
  const pending: [number, number][] = [[start, end]]
  for (let guard = 0; pending.length > 0 && guard < 1000; guard++) {
    const [from, to] = pending.pop()!
    const piece = text.slice(from, to)
    if (!mayHoldAutolink(piece)) continue
    for (const match of linkify.match(piece) ?? []) {
      if (match.schema === '' && !/^www\./i.test(match.raw)) continue
      const at = from + match.index
      let split: number
      if (/^www\./i.test(match.raw) && !match.schema.endsWith(':')) split = at + 3
      else if (match.schema === 'mailto:' && !/^mailto:/i.test(match.raw)) split = at + match.raw.indexOf('@')
      else split = at + match.raw.indexOf(':')
      if (split < at || split >= to || shielded[split]) continue
      form[split] = Form.Backslash
      pending.push([from, split], [split + 1, to])
      break
    }
  }
}

/** Whether the text before `at` ends in a "#" and tag characters, which a backslash would join. */
function tagOpenBefore(text: string, at: number, kind: Uint8Array): boolean {
  let i = at
  while (i > 0 && isText(kind[i - 1]) && isTagCharacter(text.charCodeAt(i - 1))) i--
  return i > 0 && isText(kind[i - 1]) && text.charCodeAt(i - 1) === 0x23
}

// Working arrays, kept from line to line: most lines are short, and a fresh array for each
// costs more than clearing the part of one that is used.
const buffers = [new Uint8Array(1024), new Uint8Array(1024), new Uint8Array(1024)]

const delimiterCounts = [new Int32Array(128), new Int32Array(128)]
let outAtBuffer = new Int32Array(1024)

/** A working array at least `length` + 1 long, cleared that far; what lies beyond is not read. */
function scratch(which: number, length: number): Uint8Array {
  if (buffers[which].length <= length) buffers[which] = new Uint8Array(Math.max(length + 1, 2 * buffers[which].length))
  const buffer = buffers[which]
  buffer.fill(0, 0, length + 1)
  return buffer
}

/**
 * The finished line: the pieces joined, each text character escaped where it must be. `place`
 * tells where the line stands.
 */
export function escapePieces(pieces: readonly Piece[], place: TextPlace): string {
  // Joined as it goes, the line is flattened into one string at its first read, which the many
  // reads below then take directly.
  let text = ''
  for (const piece of pieces) text += piece.text
  const n = text.length
  const kind = scratch(0, n)
  const roles: { at: number; length: number; role: 'open' | 'close'; char: number }[] = []
  let at = 0
  for (const piece of pieces) {
    const pieceText = piece.text
    const length = pieceText.length
    // The working array comes cleared, and a marker's kind is 0.
    if (piece.kind !== Kind.Marker) {
      if (length > 16) kind.fill(piece.kind, at, at + length)
      else for (let j = at; j < at + length; j++) kind[j] = piece.kind
    }
    if (piece.role) {
      // Neighbouring markers of one character ("**" closing after "*") are one delimiter run.
      const last = roles.length > 0 ? roles[roles.length - 1] : null
      if (last?.role === piece.role && last.at + last.length === at && pieceText.charCodeAt(0) === last.char) last.length += length
      else roles.push({ at, length, role: piece.role, char: pieceText.charCodeAt(0) })
    }
    at += length
  }
  // Only punctuation, line ends and tabs ever need a decision: their places, in order, found by
  // the expression engine, which walks a long text many times faster than a loop here.
  // A short line, or the rest of a long one that turns out dense with them, is walked here; the
  // expression search goes faster over long stretches without any.
  const places: number[] = []
  let from = 0
  if (n > 256) {
    interestingCharacter.lastIndex = 0
    for (from = n; interestingCharacter.test(text); ) {
      const at = interestingCharacter.lastIndex - 1
      places.push(at)
      if (places.length > 64 && places.length * 8 > at) {
        from = at + 1
        break
      }
    }
  }
  for (let i = from; i < n; i++) {
    const code = text.charCodeAt(i)
    if (code < 128 && interesting[code] === 1) places.push(i)
  }
  const first = text.charCodeAt(0)
  // Only text can hold an autolink: a ":" of a marker (a link's address, a colour) holds none.
  let mayLink = text.includes('@') || holdsWwwHost(text)
  for (let p = 0; p < places.length && !mayLink; p++) {
    const i = places[p]
    if (text.charCodeAt(i) === 0x3a && (kind[i] === Kind.Text || kind[i] === Kind.Bracketed)) mayLink = true
  }
  if (places.length === 0 && roles.length === 0 && !mayLink && !(place.startsLine && first < 128 && blockStarts[first] === 1)) {
    return text
  }
  const form = scratch(1, n)
  // Inside a tag (1) or a reference (2), which the reader takes whole before any other markup.
  const shielded = scratch(2, n)

  // Tags and references, found from left to right as the reader finds them.
  for (let p = 0, skipTo = 0; p < places.length; p++) {
    const i = places[p]
    const k = kind[i]
    if (i < skipTo || !isText(k)) continue
    const code = text.charCodeAt(i)
    if (code === 0x5b /* [ */ && k === Kind.Text) {
      const length = referenceLengthAt(text, i, n)
      if (length === 0) continue
      let whole = true
      for (let j = i; j < i + length; j++) if (kind[j] !== Kind.Text) whole = false
      // Part text, part markers: it must not be read as one reference.
      if (!whole) {
        form[i] = Form.Backslash
        continue
      }
      shielded.fill(2, i, i + length)
      skipTo = i + length
    } else if (code === 0x23 /* # */) {
      // "#" and a tab open a heading at the start of a line, so the "#" is escaped there and starts
      // no tag; after a line end written as a reference as well, which still starts a line of the
      // text.
      const lineStart = i === 0 ? place.startsLine : place.multiline && text.charCodeAt(i - 1) === LINE_FEED && isText(kind[i - 1])
      if (lineStart && text.charCodeAt(i + 1) === 0x09 && kind[i + 1] === k) {
        form[i] = Form.Backslash
        continue
      }
      // In bracketed text a tab is written as a reference, which ends the tag there.
      let length = tagLengthAt(text, i, n)
      for (let j = i + 1; j < i + length; j++) {
        if (kind[j] !== k || (k === Kind.Bracketed && text.charCodeAt(j) === 0x09)) length = j - i
      }
      if (length < 2) continue
      shielded.fill(1, i, i + length)
      skipTo = i + length
    }
  }

  // Characters that only a reference can carry.
  for (const i of places) {
    const k = kind[i]
    if (!isText(k)) continue
    const code = text.charCodeAt(i)
    if (code === LINE_FEED) {
      if (!place.multiline || (i > 0 && text.charCodeAt(i - 1) === LINE_FEED && isText(kind[i - 1]))) {
        form[i] = Form.Reference
      } else if (place.multiline) {
        // A line end drops the spaces before it (two make a break) and the blanks after it.
        if (i > 0 && text.charCodeAt(i - 1) === 0x20 && isText(kind[i - 1])) form[i - 1] = Form.Reference
        if (i + 1 < n && isBlank(text.charCodeAt(i + 1)) && isText(kind[i + 1])) form[i + 1] = Form.Reference
      }
    } else if (k === Kind.Bracketed && (code === 0x5d /* ] */ || code === 0x09)) {
      form[i] = Form.Reference
    } else if (code === 0x21 /* ! */ && text.charCodeAt(i + 1) === 0x5b) {
      // "![" would be taken for an image, even with the "!" escaped, by the rules that give images
      // a paragraph of their own.
      form[i] = Form.Reference
    }
  }

  // Emphasis markers that would not open or close where they stand: the text character beside
  // them is written as a reference, which counts as punctuation.
  for (const { at: start, length, role } of roles) {
    const char = text.charCodeAt(start)
    const end = start + length
    const { open, close } = canOpenClose(char, classOf(text, start - 1, form, true), classOf(text, end, form, false))
    if (role === 'open' && !open && start > 0 && isText(kind[start - 1]) && !shielded[start - 1]) {
      form[start - 1] = Form.Reference
    } else if (role === 'close' && !close && end < n && isText(kind[end]) && !shielded[end]) {
      form[end] = Form.Reference
    }
  }

  const escapeRun = (start: number) => {
    const char = text.charCodeAt(start)
    for (let i = start; i < n && text.charCodeAt(i) === char; i++) if (isText(kind[i]) && form[i] === Form.Plain) form[i] = Form.Backslash
  }

  // Block markup at the start of a line. A tag at the start of a line is no shield: the line is
  // read as a block first.
  if (place.multiline) {
    const lineStart = (i: number) => i < n && isText(kind[i]) && form[i] === Form.Plain
    if (place.startsLine && lineStart(0)) escapeLineStart(text, 0, kind, form, escapeRun)
    for (const i of places) {
      if (text.charCodeAt(i) === LINE_FEED && form[i] === Form.Plain && lineStart(i + 1)) {
        escapeLineStart(text, i + 1, kind, form, escapeRun)
      }
    }
  }
  if (place.listItem && n > 0 && kind[0] !== Kind.Marker && /^\[[ xX]\](?:[ \t]|$)/.test(text)) form[0] = Form.Backslash
  if (place.heading) {
    let i = n
    while (i > 0 && text.charCodeAt(i - 1) === 0x23 && isText(kind[i - 1])) i--
    if (i < n && (i === 0 || isBlank(text.charCodeAt(i - 1)))) form[i] = Form.Backslash
  }

  // Backtick runs: one opens a code span wherever a run of the same length follows it.
  let backtickRuns = 0
  for (const i of places) if (text.charCodeAt(i) === 0x60 && text.charCodeAt(i - 1) !== 0x60) backtickRuns++

  // Delimiter runs of emphasis and strikethrough: a text run that could open (close) is escaped
  // when a run of the same character that could close (open) comes after (before) it.
  const delimiterRuns: { start: number; char: number; open: boolean; close: boolean; text: boolean }[] = []
  for (let p = 0, skipTo = 0; p < places.length; p++) {
    const i = places[p]
    const code = text.charCodeAt(i)
    if (i < skipTo || (code !== 0x60 && code !== 0x2a && code !== 0x5f && code !== 0x7e)) continue
    let end = i
    while (end < n && text.charCodeAt(end) === code) end++
    skipTo = end
    let marker = false
    let plainText = false
    let inCode = false
    for (let j = i; j < end; j++) {
      if (kind[j] === Kind.Marker) marker = true
      else if (kind[j] === Kind.Code) inCode = true
      else if (!shielded[j] && form[j] === Form.Plain) plainText = true
    }
    if (code === 0x60) {
      // An escaped backtick is still a backtick to the search for a closing run, so once one is
      // escaped, all are.
      if (plainText && backtickRuns > 1) escapeRun(i)
    } else if (!inCode) {
      if (marker) {
        if (plainText) for (let j = i; j < end; j++) if (kind[j] !== Kind.Marker && form[j] === Form.Plain) form[j] = Form.Backslash
        delimiterRuns.push({ start: i, char: code, open: true, close: true, text: false })
      } else if (plainText && !(code === 0x7e && end - i > 2)) {
        const { open, close } = canOpenClose(code, classOf(text, i - 1, form, true), classOf(text, end, form, false))
        if (open || close) delimiterRuns.push({ start: i, char: code, open, close, text: true })
      }
    }
  }
  if (delimiterRuns.length > 0) {
    // Counts by character ("*", "_", "~"), in arrays kept from line to line.
    const openersBefore = delimiterCounts[0]
    const closersAfter = delimiterCounts[1]
    for (const run of delimiterRuns) openersBefore[run.char] = closersAfter[run.char] = 0
    for (const run of delimiterRuns) if (run.close) closersAfter[run.char]++
    for (const run of delimiterRuns) {
      if (run.close) closersAfter[run.char]--
      const escape = (run.open && closersAfter[run.char] > 0) || (run.close && openersBefore[run.char] > 0)
      if (run.open) openersBefore[run.char]++
      if (run.text && escape) escapeRun(run.start)
    }
  }

  // Characters that start markup wherever they stand.
  for (const i of places) {
    const k = kind[i]
    if (!isText(k) || shielded[i] || form[i] !== Form.Plain) continue
    const code = text.charCodeAt(i)
    const next = i + 1 < n ? text.charCodeAt(i + 1) : -1
    switch (code) {
      case BACKSLASH:
        if (next === LINE_FEED || isAsciiPunct(next) || (next >= 0 && form[i + 1] !== Form.Plain)) form[i] = Form.Backslash
        break
      case 0x5b /* [ */:
        if (k === Kind.LinkText) form[i] = Form.Backslash
        break
      case 0x5d /* ] */:
        if (k === Kind.LinkText || next === 0x28 /* ( */) form[i] = Form.Backslash
        break
      case 0x3a /* : */:
        // A scheme before "://" makes an autolink however the text before it reads.
        if (colonStartsMarkup(text, i) || (k !== Kind.LinkText && text.startsWith('//', i + 1) && /[A-Za-z]/.test(text[i - 1] ?? ''))) {
          form[i] = Form.Backslash
        }
        break
      case 0x3c /* < */:
        if (next >= 0 && startsAngleMarkup(next)) form[i] = Form.Backslash
        break
      case 0x26 /* & */:
        if (entityAfterAmpersand.test(text.slice(i, i + 40))) form[i] = Form.Backslash
        break
    }
  }

  // Autolinks, in text that is not a link already. The reader looks for them in each stretch of
  // text between two delimiter runs or escapes too, so those stretches are looked at on their own
  // as well.
  if (mayLink) {
    for (let i = 0; i < n; ) {
      const k = kind[i]
      let end = i + 1
      while (end < n && kind[end] === k) end++
      if ((k === Kind.Text || k === Kind.Bracketed) && mayHoldAutolink(text.slice(i, end))) {
        breakAutolinks(text, i, end, form, shielded)
        let from = i
        for (let j = i; j <= end; j++) {
          const cut = j < end && (isDelimiterCode(text.charCodeAt(j)) || form[j] !== Form.Plain)
          if (j < end && !cut && shielded[j] === shielded[from]) continue
          if (j > from && !shielded[from]) breakAutolinks(text, from, j, form, shielded)
          from = cut ? j + 1 : j
        }
      }
      i = end
    }
  }

  // A character written as a reference is no "[", "]" or line end to the reader, so the text it
  // stood in may now read as a reference: its "[" gets a backslash. That backslash is itself a
  // reference after a tag, so the line is looked at again until it holds no new reference.
  let out = written(text, kind, form)
  if (!out.includes('[[')) return out
  if (outAtBuffer.length < n) outAtBuffer = new Int32Array(Math.max(n, 2 * outAtBuffer.length))
  const outAt = outAtBuffer
  for (let reopened = true; reopened; ) {
    const laidOut = written(text, kind, form, outAt)
    reopened = false
    for (const i of places) {
      if (text.charCodeAt(i) !== 0x5b || !isText(kind[i]) || shielded[i] || form[i] !== Form.Plain) continue
      if (referenceLengthAt(laidOut, outAt[i]) === 0) continue
      form[i] = Form.Backslash
      reopened = true
    }
    if (reopened) out = written(text, kind, form)
  }
  return out
}

/** The line as written: each text character in the form decided for it. `outAt` gets where each one starts. */
function written(text: string, kind: Uint8Array, form: Uint8Array, outAt?: Int32Array): string {
  if (!outAt) return writtenFast(text, kind, form)
  let out = ''
  let copied = 0
  for (let i = 0; i < text.length; i++) {
    if (outAt) outAt[i] = out.length + i - copied
    const f = form[i]
    if (f === Form.Plain) continue
    out += text.slice(copied, i)
    // A backslash right after a tag, or after a "#", would be taken into a tag.
    if (f === Form.Reference || tagOpenBefore(text, i, kind)) {
      out += `&#${text.charCodeAt(i)};`
    } else {
      out += '\\' + text[i]
    }
    copied = i + 1
  }
  return out + text.slice(copied)
}

/**
 * The first character from `from` on whose form is not plain, or -1: four at a time, over the
 * working array's words. Most of a long text is plain, and the array's own search, run once for
 * each form, costs several times as much.
 */
function nextEscaped(form: Uint8Array, from: number, n: number): number {
  let i = from
  for (; i < n && (i & 3) !== 0; i++) if (form[i] !== Form.Plain) return i
  const words = formWords.buffer === form.buffer ? formWords : (formWords = new Uint32Array(form.buffer, 0, form.buffer.byteLength >>> 2))
  const lastWord = n >>> 2
  let word = i >>> 2
  while (word < lastWord && words[word] === 0) word++
  for (i = Math.max(i, word << 2); i < n; i++) if (form[i] !== Form.Plain) return i
  return -1
}
let formWords: Uint32Array<ArrayBufferLike> = new Uint32Array(0)

/** `written` without the positions: the escaped characters are found by a search past the many that stay as they are. */
function writtenFast(text: string, kind: Uint8Array, form: Uint8Array): string {
  const n = text.length
  let out = ''
  let copied = 0
  for (let i = nextEscaped(form, 0, n); i >= 0; i = nextEscaped(form, i + 1, n)) {
    out += text.slice(copied, i)
    // A backslash right after a tag, or after a "#", would be taken into a tag.
    if (form[i] === Form.Reference || tagOpenBefore(text, i, kind)) out += `&#${text.charCodeAt(i)};`
    else out += '\\' + text[i]
    copied = i + 1
  }
  return copied === 0 ? text : out + text.slice(copied)
}
