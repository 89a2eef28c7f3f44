// Writes a block's text runs as dialect markup. The text itself is not escaped: it is written as
// it stands.
import { isTextInsert, type Attributes, type DeltaOperation, type TextInsert } from './document.ts'

interface Marker {
  /** Equal keys mean the same mark with the same value, which a following run can stay inside. */
  readonly key: string
  readonly open: string
  readonly close: string
}

function isOn(attributes: Attributes, key: string): boolean {
  return attributes[key] === true
}

function hasValue(attributes: Attributes, key: string): boolean {
  return attributes[key] !== undefined && attributes[key] !== null
}

function fontColorName(attributes: Attributes): string | null {
  const name = attributes.font_color_name
  return typeof name === 'string' && name !== '' ? name : null
}

/**
 * The markers of a run, outermost first. Two places differ from the plainest nesting so that
 * every run reads back with its marks: the link stands outside underline, subscript and
 * superscript, whose text ends at the first "]" and would cut the link's text short (a link's
 * text may hold brackets); and code stands innermost, since inside a code span nothing is markup
 * and a colour or a link written there would come back as literal text.
 */
function markersOf(attributes: Attributes): Marker[] {
  const markers: Marker[] = []
  if (isOn(attributes, 'bold')) markers.push({ key: 'bold', open: '**', close: '**' })
  if (isOn(attributes, 'italic')) markers.push({ key: 'italic', open: '_', close: '_' })
  if (isOn(attributes, 'strikethrough')) markers.push({ key: 'strikethrough', open: '~~', close: '~~' })
  if (hasValue(attributes, 'href')) {
    const href = String(attributes.href)
    markers.push({ key: `href ${href}`, open: '[', close: `](${href})` })
  }
  for (const key of ['underline', 'subscript', 'superscript']) {
    if (isOn(attributes, key)) markers.push({ key, open: `:${key}[`, close: ']' })
  }
  if (hasValue(attributes, 'bg_color_name')) {
    const name = String(attributes.bg_color_name)
    markers.push({ key: `highlight ${name}`, open: ':highlight[', close: `]{.badge-${name}}` })
  }
  const colorName = fontColorName(attributes)
  if (colorName !== null) markers.push({ key: `color ${colorName}`, open: ':color[', close: `]{.text-${colorName}}` })
  if (isOn(attributes, 'code')) markers.push({ key: 'code', open: '`', close: '`' })
  return markers
}

/** The opening markers of one run on its own, outermost first ("***" for bold and italic together). */
export function inlineOpeningMarkers(attributes: Attributes): string {
  const markers = markersOf(attributes)
  return openingText(markers, false).text
}

/** The closing markers of one run on its own, innermost first. */
export function inlineClosingMarkers(attributes: Attributes): string {
  const { closers } = openingText(markersOf(attributes), false)
  return closers.reverse().join('')
}

/**
 * The text that opens `markers`, and the closer each one then needs. Bold and italic opened
 * together are "***"; italic is "*" where "_" would stand inside a word and read as text.
 */
function openingText(markers: readonly Marker[], italicInWord: boolean): { text: string; closers: string[] } {
  let text = ''
  const closers: string[] = []
  for (let i = 0; i < markers.length; i++) {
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
  return { text, closers }
}

const wordCharacter = /[\p{L}\p{N}]/u
/** The white space of a JavaScript `\s`, tested by code for speed. */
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
  markers: Marker[]
}

function commonPrefix(a: readonly Marker[], b: readonly Marker[]): number {
  let n = 0
  while (n < a.length && n < b.length && a[n].key === b[n].key) n++
  return n
}

/**
 * Writes the runs in order. A mark that the next run also carries stays open across both, and
 * white space at the edge of a run stands outside the markers that open or close there: closing
 * "**" after a space, or reopening it right after closing it, would make the markers read as
 * plain asterisks.
 */
export function encodeInlineMarkdown(delta: readonly DeltaOperation[] | null | undefined): string {
  const runs: Run[] = []
  for (const operation of delta ?? []) {
    if (!isTextInsert(operation) || operation.insert === '') continue
    const attributes = (operation as TextInsert).attributes
    const markers = typeof attributes === 'object' && attributes !== null ? markersOf(attributes) : []
    runs.push({ text: operation.insert, markers })
  }

  let out = ''
  let open: Marker[] = []
  let closers: string[] = []
  let pendingSpace = ''
  const closeTo = (depth: number) => {
    while (open.length > depth) {
      open.pop()
      out += closers.pop()
    }
  }

  for (let i = 0; i < runs.length; i++) {
    const { text, markers } = runs[i]
    if (markers.length === 0 && open.length === 0) {
      out += pendingSpace + text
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
    out += pendingSpace + text.slice(0, leadLength)
    const opening = markers.slice(shared)
    if (opening.length > 0) {
      const before = out[out.length - 1] ?? ''
      const italicInWord =
        opening.some((marker) => marker.key === 'italic') &&
        (wordCharacter.test(before) || wordCharacter.test(charAfterSpan(runs, i, 'italic')))
      const opened = openingText(opening, italicInWord)
      out += opened.text
      open = [...open, ...opening]
      closers = [...closers, ...opened.closers]
    }
    out += core
    pendingSpace = text.slice(text.length - trailLength)
  }
  closeTo(0)
  return out + pendingSpace
}

/** The first character after the stretch of runs from `start` on that carry the mark `key`. */
function charAfterSpan(runs: readonly Run[], start: number, key: string): string {
  let i = start
  while (i < runs.length && runs[i].markers.some((marker) => marker.key === key)) {
    if (trailingSpaceLength(runs[i].text) > 0) return ' '
    i++
  }
  return runs[i]?.text[0] ?? ''
}
