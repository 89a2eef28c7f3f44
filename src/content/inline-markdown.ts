// Writes a block's text runs as dialect markup: the marks as markers around the text, and the
// text escaped where it would otherwise be read as markup (inline-escaping.ts).
import { isTextInsert, type Attributes, type DeltaOperation, type TextInsert } from './document.ts'
import { escapePieces, Kind, type TextPlace } from './inline-escaping.ts'
import { isReadableLink, linkDestination } from './link-destination.ts'
import markdownit from 'markdown-it'
import { isTagCharacter } from './patterns.ts'

interface Marker {
  /** Equal keys mean the same mark with the same value, which a following run can stay inside. */
  readonly key: string
  readonly open: string
  readonly close: string
  /** What the text inside is: link text, bracketed text or code. */
  readonly holds?: Kind
}

export type { TextPlace }

/** Where a block's text stands, as the block writers place it. */
export const textPlaces = {
  paragraph: { multiline: true, startsLine: true },
  listItem: { multiline: true, startsLine: true, listItem: true },
  todo: { multiline: true, startsLine: false },
  quote: { multiline: true, startsLine: true },
  heading: { multiline: false, startsLine: false, heading: true },
  cell: { multiline: false, startsLine: false },
} as const satisfies Record<string, TextPlace>

// The marks that are on or off, one bit each, in the order their markers stand.
const Bit = { bold: 1, italic: 2, strikethrough: 4, underline: 8, subscript: 16, superscript: 32, code: 64 } as const

/** The marks of a run's attributes, read in one pass over its keys: a run holds few of them. */
interface Marks {
  bits: number
  href: unknown
  highlight: unknown
  color: unknown
}

// Read into one object, used again from run to run: its fields are read before the next run's.
const marks: Marks = { bits: 0, href: undefined, highlight: undefined, color: undefined }

function marksOf(attributes: Attributes): Marks {
  marks.bits = 0
  marks.href = marks.highlight = marks.color = undefined
  for (const key in attributes) {
    switch (key) {
      case 'bold':
      case 'italic':
      case 'strikethrough':
      case 'underline':
      case 'subscript':
      case 'superscript':
      case 'code':
        if (attributes[key] === true) marks.bits |= Bit[key]
        break
      case 'href':
        marks.href = attributes.href
        break
      case 'bg_color_name':
        marks.highlight = attributes.bg_color_name
        break
      case 'font_color_name':
        marks.color = attributes.font_color_name
        break
    }
  }
  return marks
}

/**
 * The markers of a run, outermost first. Two places differ from the plainest nesting so that
 * every run reads back with its marks: the link stands outside underline, subscript and
 * superscript, whose text ends at the first "]" and would cut the link's text short (a link's
 * text may hold brackets); and code stands innermost, since inside a code span nothing is markup
 * and a colour or a link written there would come back as literal text. `readableOnly` leaves
 * out a link the reader would refuse, and every bracketed form inside the first one.
 */
function markersFor(attributes: Attributes, readableOnly: boolean): readonly Marker[] {
  const { bits, href, highlight, color } = marksOf(attributes)
  const link = href !== undefined && href !== null && (!readableOnly || isReadableLink(String(href)))
  const highlighted = highlight !== undefined && highlight !== null
  const coloured = typeof color === 'string' && color !== ''
  // Most runs carry only marks that are on or off: their lists are made once.
  if (!link && !highlighted && !coloured) {
    const known = (readableOnly ? plainMarkerLists : allPlainMarkerLists)[bits]
    if (known) return known
  }
  const markers: Marker[] = []
  if (bits & Bit.bold) markers.push(boldMarker)
  if (bits & Bit.italic) markers.push(italicMarker)
  if (bits & Bit.strikethrough) markers.push(strikethroughMarker)
  if (link) markers.push(linkMarker(String(href)))
  // Only the first bracketed form is kept where `readableOnly` asks it.
  let bracketed = false
  const bracket = (marker: Marker) => {
    if (readableOnly && bracketed) return
    bracketed = true
    markers.push(marker)
  }
  if (bits & Bit.underline) bracket(bracketedMarkers[0])
  if (bits & Bit.subscript) bracket(bracketedMarkers[1])
  if (bits & Bit.superscript) bracket(bracketedMarkers[2])
  if (highlighted) {
    const name = String(highlight)
    bracket(namedMarker(`highlight ${name}`, ':highlight[', `]{.badge-${name}}`))
  }
  if (coloured) bracket(namedMarker(`color ${color}`, ':color[', `]{.text-${color}}`))
  if (bits & Bit.code) markers.push(codeMarker)
  if (!link && !highlighted && !coloured) (readableOnly ? plainMarkerLists : allPlainMarkerLists)[bits] = markers
  return markers
}

const noMarkers: readonly Marker[] = []
const plainMarkerLists: (readonly Marker[] | undefined)[] = []
const allPlainMarkerLists: (readonly Marker[] | undefined)[] = []

function allMarkersOf(attributes: Attributes): readonly Marker[] {
  return markersFor(attributes, false)
}

// The markers are plain values: each is made once, and those that carry a link or a colour are
// kept by their key, so that a long text does not make a marker for every run.
const boldMarker: Marker = { key: 'bold', open: '**', close: '**' }
const italicMarker: Marker = { key: 'italic', open: '_', close: '_' }
const strikethroughMarker: Marker = { key: 'strikethrough', open: '~~', close: '~~' }
const codeMarker: Marker = { key: 'code', open: '`', close: '`', holds: Kind.Code }
const bracketedMarkers: readonly Marker[] = ['underline', 'subscript', 'superscript'].map((key) => ({
  key,
  open: `:${key}[`,
  close: ']',
  holds: Kind.Bracketed,
}))
const knownMarkers = new Map<string, Marker>()

function keptMarker(key: string, make: () => Marker): Marker {
  let marker = knownMarkers.get(key)
  if (!marker) {
    // Links are as many as a user writes: the map is started again rather than left to grow.
    if (knownMarkers.size >= 4096) knownMarkers.clear()
    marker = make()
    knownMarkers.set(key, marker)
  }
  return marker
}

function linkMarker(href: string): Marker {
  return keptMarker(`href ${href}`, () => ({ key: `href ${href}`, open: '[', close: `](${linkDestination(href)})`, holds: Kind.LinkText }))
}

function namedMarker(key: string, open: string, close: string): Marker {
  return keptMarker(key, () => ({ key, open, close, holds: Kind.Bracketed }))
}

/**
 * The markers a run is written with. A bracketed form ends at the first "]", and the closing "]"
 * of a second one inside it would end the first: only the outermost is kept, so that the text
 * reads back whole. A link the reader would refuse (a script, a file) is left out: its text is
 * written as text.
 */
function markersOf(attributes: Attributes): readonly Marker[] {
  return markersFor(attributes, true)
}

/** The opening markers of one run on its own, outermost first ("***" for bold and italic together). */
export function inlineOpeningMarkers(attributes: Attributes): string {
  const markers = allMarkersOf(attributes)
  return openingText(markers, 0, false, [])
}

/** The closing markers of one run on its own, innermost first. */
export function inlineClosingMarkers(attributes: Attributes): string {
  const closers: string[] = []
  openingText(allMarkersOf(attributes), 0, false, closers)
  return closers.reverse().join('')
}

/**
 * The text that opens `markers` from `from` on; the closer each one then needs is added to
 * `closers`. Bold and italic opened together are "***"; italic is "*" where "_" would stand
 * inside a word and read as text.
 */
function openingText(markers: readonly Marker[], from: number, italicInWord: boolean, closers: string[]): string {
  let text = ''
  for (let i = from; i < markers.length; i++) {
    const marker = markers[i]
    if (marker.key === 'bold' && markers[i + 1]?.key === 'italic') {
      text += '***'
      closers.push('**', '*')
      i++
    } else if (marker.key === 'italic' && italicInWord) {
      text += '*'
      closers.push('*')
    } else {
      text += marker.open
      closers.push(marker.close)
    }
  }
  return text
}


const { utils } = markdownit()

/** A character that is neither blank nor punctuation, next to which "_" cannot open or close. */
function isWordLike(char: string): boolean {
  if (!char) return false
  const code = char.codePointAt(0)!
  if (utils.isWhiteSpace(code) || /\s/.test(char)) return false
  return code < 128 ? !utils.isMdAsciiPunct(code) : !utils.isPunctChar(char)
}

/** Whether `text` ends inside a tag, or in a "#" that would start one: an "_" after it would join the tag. */
function endsInTag(text: string): boolean {
  let i = text.length
  while (i > 0 && isTagCharacter(text.charCodeAt(i - 1))) i--
  return i > 0 && text.charCodeAt(i - 1) === 0x23
}

/** The white space a block's text is trimmed of when read; the writer leaves it out. */
function isSpace(code: number): boolean {
  if (code === 0x20 || (code >= 0x09 && code <= 0x0d)) return true
  if (code < 0xa0) return false
  return (
    code === 0xa0 || code === 0x1680 || (code >= 0x2000 && code <= 0x200a) || code === 0x2028 || code === 0x2029 ||
    code === 0x202f || code === 0x205f || code === 0x3000 || code === 0xfeff
  )
}

function leadingSpaceLength(text: string): number {
  let n = 0
  while (n < text.length && isSpace(text.charCodeAt(n))) n++
  return n
}

function trailingSpaceLength(text: string): number {
  let n = 0
  while (n < text.length && isSpace(text.charCodeAt(text.length - 1 - n))) n++
  return n
}

interface Run {
  text: string
  markers: readonly Marker[]
}

function commonPrefix(a: readonly Marker[], b: readonly Marker[]): number {
  let n = 0
  while (n < a.length && n < b.length && a[n].key === b[n].key) n++
  return n
}

/**
 * Cuts a run where some of its marks cannot go on: a line end ends code and the bracketed forms
 * (a code span reads a line end as a space, a bracketed form stops at it); inside bracketed text a
 * code span cannot hold "]" or a tab, which would end the form; and "![" cannot stand in code,
 * where it could not be escaped from the image rules. Those characters are written without the
 * marks they cannot carry.
 */
function splitRun(run: Run, out: Run[]): void {
  const { text, markers } = run
  let code = false
  let bracketed = false
  for (const marker of markers) {
    if (marker.holds === Kind.Code) code = true
    else if (marker.holds === Kind.Bracketed) bracketed = true
  }
  if (!code && !bracketed) {
    out.push(run)
    return
  }
  // 0: all marks; 1: all but code; 2: neither code nor bracketed.
  const dropOf = (i: number): number => {
    const c = text.charCodeAt(i)
    if (c === 0x0a) return 2
    if (code && bracketed && (c === 0x5d || c === 0x09)) return 1
    if (code && c === 0x21 && text.charCodeAt(i + 1) === 0x5b) return 1
    return 0
  }
  const kept = (drop: number) =>
    drop === 0 ? markers : markers.filter((marker) => marker.holds !== Kind.Code && (drop === 1 || marker.holds !== Kind.Bracketed))
  let start = 0
  let drop = dropOf(0)
  for (let i = 1; i <= text.length; i++) {
    const next = i < text.length ? dropOf(i) : -1
    if (next === drop) continue
    out.push({ text: text.slice(start, i), markers: kept(drop) })
    start = i
    drop = next
  }
}

/**
 * A text as markdown can hold it: line ends are "\n", and U+0000, which markdown reads as U+FFFD,
 * is written as U+FFFD, so that the first save is already what the next one reads.
 */
export function plainText(text: string): string {
  if (!text.includes('\r') && !text.includes('\0')) return text
  return text.replace(/\r\n?/g, '\n').replaceAll('\0', '\ufffd')
}

/** The runs of a delta, line ends made "\n", the white space at both ends of the block left out. */
function runsOf(delta: readonly DeltaOperation[] | null | undefined): Run[] {
  const runs: Run[] = []
  for (const operation of delta ?? []) {
    if (!isTextInsert(operation) || operation.insert === '') continue
    const attributes = (operation as TextInsert).attributes
    const markers = typeof attributes === 'object' && attributes !== null ? markersOf(attributes) : noMarkers
    runs.push({ text: plainText(operation.insert), markers })
  }
  while (runs.length > 0) {
    const lead = leadingSpaceLength(runs[0].text)
    if (lead < runs[0].text.length) {
      runs[0].text = runs[0].text.slice(lead)
      break
    }
    runs.shift()
  }
  while (runs.length > 0) {
    const last = runs[runs.length - 1]
    const trail = trailingSpaceLength(last.text)
    if (trail < last.text.length) {
      last.text = last.text.slice(0, last.text.length - trail)
      break
    }
    runs.pop()
  }
  const split: Run[] = []
  for (const run of runs) splitRun(run, split)
  // Marks already open stay outermost, so that "(" in italic, then "foo" in bold italic, keeps the
  // italic open around the bold instead of closing and reopening it next to it.
  let open: readonly Marker[] = []
  for (const run of split) {
    run.markers = nested(run.markers, open)
    open = leadingSpaceLength(run.text) === run.text.length ? open.slice(0, commonPrefix(open, run.markers)) : run.markers
  }
  return split
}

/** The order of a link's text (may hold brackets) round bracketed text (may hold code), round code. */
function layer(marker: Marker): number {
  return marker.holds === Kind.Code ? 2 : marker.holds === Kind.Bracketed ? 1 : 0
}

/** A run's markers, those already open first in the order they were opened, within their layer. */
function nested(markers: readonly Marker[], open: readonly Marker[]): readonly Marker[] {
  if (open.length === 0 || markers.length < 2) return markers
  const openAt = new Map(open.map((marker, i) => [marker.key, i]))
  const rank = (marker: Marker, i: number) => {
    const at = openAt.get(marker.key)
    return layer(marker) * 1000 + (at === undefined ? 100 + i : at)
  }
  const ranked = markers.map((marker, i) => ({ marker, rank: rank(marker, i) }))
  ranked.sort((a, b) => a.rank - b.rank)
  return ranked.map(({ marker }) => marker)
}

interface MutablePiece {
  text: string
  kind: Kind
  role?: 'open' | 'close'
}

const emphasisOpeners = new Set(['**', '_', '*', '***', '~~'])

/** The fence of a code span: the shortest run of backticks that its text does not hold. */
function codeFence(content: string): string {
  const lengths = new Set<number>()
  for (const match of content.matchAll(/`+/g)) lengths.add(match[0].length)
  let length = 1
  while (lengths.has(length)) length++
  return '`'.repeat(length)
}

/**
 * Writes the runs in order. A mark that the next run also carries stays open across both, and
 * white space at the edge of a run stands outside the markers that open or close there: closing
 * "**" after a space, or reopening it right after closing it, would make the markers read as
 * plain asterisks. `place` tells where the text stands (a paragraph, a heading, a table cell...).
 */
export function encodeInlineMarkdown(
  delta: readonly DeltaOperation[] | null | undefined,
  place: TextPlace = textPlaces.paragraph,
): string {
  const runs = runsOf(delta)
  if (runs.length === 0) return ''

  const pieces: MutablePiece[] = []
  // Both are this call's own: they grow and shrink in place.
  const open: Marker[] = []
  const closers: string[] = []
  let pendingSpace = ''
  let codeStart = -1
  const kindNow = (): Kind => {
    for (let i = open.length - 1; i >= 0; i--) if (open[i].holds !== undefined) return open[i].holds!
    return Kind.Text
  }
  const push = (text: string, kind: Kind, role?: 'open' | 'close') => {
    if (!text) return
    pieces.push({ text, kind, role })
  }
  const pushText = (text: string) => push(text, kindNow())
  const closeTo = (depth: number) => {
    while (open.length > depth) {
      const marker = open.pop()!
      const closer = closers.pop()!
      if (marker.holds === Kind.Code) closeCode()
      else push(closer, Kind.Marker, emphasisOpeners.has(closer) ? 'close' : undefined)
    }
  }
  const openCode = () => {
    codeStart = pieces.length
    pieces.push({ text: '', kind: Kind.Marker })
  }
  const closeCode = () => {
    let content = ''
    for (let i = codeStart + 1; i < pieces.length; i++) content += pieces[i].text
    const fence = codeFence(content)
    // A code span drops one space at each end when it has one at both; a backtick at an end
    // would join the fence.
    const pad = /^`|`$/.test(content) || (/^ .*[^ ].* $/s.test(content)) ? ' ' : ''
    pieces[codeStart].text = fence + pad
    pieces.push({ text: pad + fence, kind: Kind.Marker })
    codeStart = -1
  }

  for (let i = 0; i < runs.length; i++) {
    const { text, markers } = runs[i]
    if (markers.length === 0 && open.length === 0) {
      pushText(pendingSpace + text)
      pendingSpace = ''
      continue
    }
    const leadLength = leadingSpaceLength(text)
    if (leadLength === text.length) {
      // White space alone carries no mark that could be seen; it stays inside what both sides share.
      closeTo(commonPrefix(open, markers))
      pendingSpace += text
      continue
    }
    const trailLength = trailingSpaceLength(text)
    const core = text.slice(leadLength, text.length - trailLength)
    const shared = commonPrefix(open, markers)
    closeTo(shared)
    pushText(pendingSpace + text.slice(0, leadLength))
    if (shared < markers.length) {
      // Only an italic opening asks what stands before it.
      let opensItalic = false
      for (let m = shared; m < markers.length; m++) if (markers[m] === italicMarker) opensItalic = true
      const before = opensItalic ? rawTail(pieces) : null
      const italicInWord =
        before !== null &&
        (isWordLike(before.slice(-1)) || endsInTag(before) || isWordLike(charAfterSpan(runs, i, 'italic')) ||
          spanEndsInTag(runs, i, 'italic'))
      const opened = openingText(markers, shared, italicInWord, closers)
      for (let m = shared; m < markers.length; m++) open.push(markers[m])
      // The opening text holds every new marker but code, which opens innermost and last.
      const codeOpens = markers[markers.length - 1].holds === Kind.Code
      const first = markers[shared]
      pushOpening(codeOpens ? opened.slice(0, -1) : opened, first === boldMarker || first === italicMarker || first === strikethroughMarker)
      if (codeOpens) openCode()
    }
    pushText(core)
    pendingSpace = text.slice(text.length - trailLength)
  }
  closeTo(0)
  pushText(pendingSpace)
  return escapePieces(pieces, place)

  /** Emphasis openers are pieces of their own, so that the escaping can check each one opens. */
  function pushOpening(text: string, startsWithEmphasis: boolean) {
    if (!startsWithEmphasis) {
      push(text, Kind.Marker)
      return
    }
    // "***" is one delimiter run; "**~~" two.
    let at = 0
    for (;;) {
      const char = text.charCodeAt(at)
      let length = 0
      if (char === 0x2a /* * */) length = text.startsWith('***', at) ? 3 : text.startsWith('**', at) ? 2 : 1
      else if (char === 0x5f /* _ */) length = 1
      else if (char === 0x7e /* ~ */ && text.charCodeAt(at + 1) === 0x7e) length = 2
      if (length === 0) break
      push(text.slice(at, at + length), Kind.Marker, 'open')
      at += length
    }
    push(text.slice(at), Kind.Marker)
  }
}

/** A link of `text` to `href`, written on one line, its text kept whole: a record. */
export function encodeLink(text: string, href: string): string {
  const pieces = [
    { text: '[', kind: Kind.Marker },
    { text: plainText(text), kind: Kind.LinkText },
    { text: `](${linkDestination(href)})`, kind: Kind.Marker },
  ]
  return escapePieces(pieces, textPlaces.cell)
}

/** The text written so far, for the characters before a new marker. */
function rawTail(pieces: readonly MutablePiece[]): string {
  let tail = ''
  for (let i = pieces.length - 1; i >= 0 && tail.length < 256; i--) {
    tail = pieces[i].text + tail
    if (pieces[i].kind === Kind.Marker && pieces[i].text) break
  }
  return tail
}

/**
 * The end (exclusive) of the stretch of runs from `start` on inside which the marker `key`, opened
 * at run `start`, stays open: each run carries the same markers up to it, as the writer keeps a
 * marker open only across runs that share every marker outside it.
 */
function spanEnd(runs: readonly Run[], start: number, key: string): number {
  const markers = runs[start].markers
  const depth = markers.findIndex((marker) => marker.key === key) + 1
  let end = start + 1
  while (end < runs.length && commonPrefix(markers, runs[end].markers) >= depth) end++
  return end
}

/** The first character after the stretch of runs from `start` on that keeps the mark `key` open. */
function charAfterSpan(runs: readonly Run[], start: number, key: string): string {
  const end = spanEnd(runs, start, key)
  const last = runs[end - 1].text
  if (trailingSpaceLength(last) > 0) return ' '
  return runs[end]?.text[0] ?? ''
}

/** Whether the text of that stretch ends inside a tag. */
function spanEndsInTag(runs: readonly Run[], start: number, key: string): boolean {
  let text = ''
  for (let i = start, end = spanEnd(runs, start, key); i < end; i++) text += runs[i].text
  return endsInTag(text.slice(0, text.length - trailingSpaceLength(text)))
}
