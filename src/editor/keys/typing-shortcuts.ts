// The standard typing shortcuts: markdown typed at a line's start makes a block, markdown typed
// around a word makes a mark. They run after the app's own character events, from the text an
// input method inserts as well as from key presses, and never inside code, inline code, or a
// tag or reference.
//
// The typed characters always go in first as ordinary typing; the shortcut follows as an undo
// step of its own, so one undo gives back exactly what was typed.
import { closeHistory } from '@tiptap/pm/history'
import type { MarkType, Node as PmNode, ResolvedPos } from '@tiptap/pm/model'
import { TextSelection, type EditorState, type Transaction } from '@tiptap/pm/state'
import type { EditorView } from '@tiptap/pm/view'
import { blockName, contentNodeNames, markNames } from '../model/schema.ts'

/** What a rule needs of an editor: its current state and a way to apply a transaction. */
export interface ShortcutHost {
  readonly state: EditorState
  dispatch(tr: Transaction): void
}

/** A mounted view as a host. */
export function shortcutHostOf(view: EditorView): ShortcutHost {
  return {
    get state() {
      return view.state
    },
    dispatch: (tr) => view.dispatch(tr),
  }
}

type Attributes = Record<string, unknown>

interface BlockShortcut {
  readonly kind: 'block'
  /** Matches the whole text of the line before the cursor, what was just typed included. */
  readonly pattern: RegExp
  readonly type: keyof typeof contentNodeNames
  readonly attributes: (match: RegExpExecArray) => Attributes
}

interface MarkShortcut {
  readonly kind: 'mark'
  /**
   * Matches the end of the text before the cursor; group 1 is the marker, group 2 the marked
   * text, group 3 a space that came in one piece with the closing marker.
   */
  readonly pattern: RegExp
  readonly mark: string
}

type Shortcut = BlockShortcut | MarkShortcut

const space = '[ \\u00a0]'
const block = (pattern: string, type: BlockShortcut['type'], attributes: BlockShortcut['attributes'] = () => ({})): BlockShortcut => ({
  kind: 'block',
  pattern: new RegExp(`^${pattern}$`),
  type,
  attributes,
})

/** A language name after a fence: letters, digits and the usual signs (c++, c#, objective-c). */
const fenceLanguage = '([A-Za-z0-9_+#.-]*)'

export const blockShortcuts: readonly BlockShortcut[] = [
  block(`(#{1,6})${space}`, 'heading', (m) => ({ level: m[1].length })),
  block(`[-*]${space}`, 'bulleted_list'),
  block(`(\\d{1,9})\\.${space}`, 'numbered_list', (m) => ({ number: Number(m[1]) === 1 ? null : Number(m[1]) })),
  block(`\\[( |x|X)?\\]${space}`, 'todo_list', (m) => ({ checked: m[1] === 'x' || m[1] === 'X' })),
  block(`>${space}`, 'quote'),
  block(`\`\`\`${fenceLanguage}${space}`, 'code', (m) => ({ language: m[1] || null })),
  block('---', 'divider'),
]

/** "```" with an optional language, the whole line: Enter at its end makes a code block. */
export const fenceLine = new RegExp(`^\`\`\`${fenceLanguage}$`)

/**
 * Emphasis between two markers: no space just inside them, no marker character inside, and the
 * opening marker not doubled. Underscores also need no letter or digit before them, so
 * snake_case_names stay as they are.
 */
function delimited(marker: string, mark: string, wordBound = false): MarkShortcut {
  const char = marker[0].replace('*', '\\*')
  const m = marker.replaceAll('*', '\\*')
  const before = wordBound ? `(?:^|[^${char}\\p{L}\\p{N}])` : `(?:^|[^${char}])`
  const inner = marker === '`' ? '([^`]+)' : `([^${char}\\s](?:[^${char}]*[^${char}\\s])?)`
  // An input method may commit the word with the space after it: group 3 is that space.
  return { kind: 'mark', pattern: new RegExp(`${before}(${m})${inner}${m}([ \\u00a0]?)$`, 'u'), mark }
}

export const markShortcuts: readonly MarkShortcut[] = [
  delimited('**', markNames.bold),
  delimited('__', markNames.bold, true),
  delimited('~~', markNames.strikethrough),
  delimited('*', markNames.italic),
  delimited('_', markNames.italic, true),
  delimited('`', markNames.code),
]

const shortcuts: readonly Shortcut[] = [...blockShortcuts, ...markShortcuts]

/** Longest text before the cursor a rule looks at. */
const maxMatch = 500

/** A tag or a reference keeps its own text: nothing typed against one turns into markdown. */
const protectedMarks = new Set<string>([markNames.hash_tag, markNames.reference])

function touchesProtectedText(doc: PmNode, from: number, to: number, $cursor: ResolvedPos): boolean {
  let found = false
  doc.nodesBetween(from, to, (node) => {
    if (node.isInline && node.marks.some((mark) => protectedMarks.has(mark.type.name) || mark.type.spec.code)) found = true
  })
  const before = $cursor.nodeBefore
  return found || (before?.marks.some((mark) => protectedMarks.has(mark.type.name)) ?? false)
}

interface Found {
  readonly shortcut: Shortcut
  readonly match: RegExpExecArray
  /** Where the matched text starts in the document. */
  readonly start: number
}

/** The shortcut that text typed over [from, to) completes, if any. */
function findShortcut(state: EditorState, from: number, to: number, text: string): Found | null {
  const $from = state.doc.resolve(from)
  const parent = $from.parent
  if (!parent.isTextblock || parent.type.spec.code || !$from.sameParent(state.doc.resolve(to))) return null
  if (/[\r\n]/.test(text)) return null
  const lineStart = $from.start()
  const before = parent.textBetween(Math.max(0, $from.parentOffset - maxMatch), $from.parentOffset, null, '\ufffc') + text
  for (const shortcut of shortcuts) {
    if (shortcut.kind === 'block') {
      // Only a plain paragraph turns into another block, and only from its start.
      if (parent.type.name !== contentNodeNames.paragraph || $from.parentOffset > maxMatch) continue
      // The divider takes the whole line: "---" with text after the cursor stays text.
      if (shortcut.type === 'divider' && to !== $from.end()) continue
    }
    const match = shortcut.pattern.exec(before)
    if (!match) continue
    // Where the match starts once the text is in; it may start inside the text itself.
    const start = from - (match[0].length - text.length)
    if (shortcut.kind === 'block' && start !== lineStart) continue
    // A space typed on its own after markdown left as text (an undone shortcut) keeps it text.
    if (shortcut.kind === 'mark' && match[3] && text.length <= match[3].length) continue
    if (touchesProtectedText(state.doc, Math.min(start, from), from, $from)) continue
    return { shortcut, match, start }
  }
  return null
}

function applyBlock(state: EditorState, shortcut: BlockShortcut, match: RegExpExecArray, start: number, end: number): Transaction {
  const tr = state.tr
  const schema = state.schema
  const $start = state.doc.resolve(start)
  const contentPos = $start.before()
  tr.delete(start, end)
  if (shortcut.type === 'divider') {
    // The line becomes the divider; the cursor goes on in a new paragraph after it.
    const blockPos = $start.before($start.depth - 1)
    const container = tr.doc.nodeAt(blockPos)!
    const paragraph = schema.nodes[blockName].create(null, schema.nodes[contentNodeNames.paragraph].create({ attributes: {} }))
    tr.replaceWith(contentPos, contentPos + container.child(0).nodeSize, schema.nodes[contentNodeNames.divider].create({ attributes: {} }))
    const after = blockPos + tr.doc.nodeAt(blockPos)!.nodeSize
    tr.insert(after, paragraph)
    tr.setSelection(TextSelection.create(tr.doc, after + 2))
    return tr
  }
  const type = schema.nodes[contentNodeNames[shortcut.type]]
  const attributes = Object.fromEntries(Object.entries(shortcut.attributes(match)).filter(([, value]) => value !== null))
  tr.setNodeMarkup(contentPos, type, { attributes })
  // Code keeps its text, never its formatting.
  if (shortcut.type === 'code') tr.removeMark(contentPos + 1, contentPos + 1 + tr.doc.nodeAt(contentPos)!.content.size)
  return tr
}

function applyMark(state: EditorState, shortcut: MarkShortcut, match: RegExpExecArray, start: number, end: number): Transaction {
  const marker = match[1]
  const inner = match[2]
  const trailing = match[3]?.length ?? 0
  const openAt = start + match[0].length - trailing - marker.length * 2 - inner.length
  const textFrom = openAt + marker.length
  const textTo = textFrom + inner.length
  const type: MarkType = state.schema.marks[shortcut.mark]
  const tr = state.tr
  tr.delete(textTo, end - trailing)
  tr.delete(openAt, textFrom)
  tr.addMark(openAt, openAt + inner.length, type.create({ value: true }))
  // What is typed next is plain again.
  tr.removeStoredMark(type)
  return tr
}

/**
 * Text typed over [from, to): when it completes a shortcut, puts the text in, then makes the
 * block or the mark as a separate undo step, and answers true. Otherwise changes nothing.
 */
export function runTypingShortcuts(host: ShortcutHost, from: number, to: number, text: string): boolean {
  const found = findShortcut(host.state, from, to, text)
  if (!found) return false
  if (text !== '' || from !== to) host.dispatch(host.state.tr.insertText(text, from, to))
  const end = from + text.length
  const state = host.state
  const { shortcut, match, start } = found
  const tr = shortcut.kind === 'block' ? applyBlock(state, shortcut, match, start, end) : applyMark(state, shortcut, match, start, end)
  host.dispatch(closeHistory(tr).scrollIntoView())
  return true
}

/** The shortcuts that the text just before the cursor completes (after a composition ends). */
export function runTypingShortcutsAtCursor(host: ShortcutHost): boolean {
  const selection = host.state.selection
  if (!(selection instanceof TextSelection) || !selection.empty) return false
  return runTypingShortcuts(host, selection.from, selection.from, '')
}

/** Enter at the end of a "```" line (with an optional language) turns the line into a code block. */
export function fenceOnEnter(state: EditorState, dispatch?: (tr: Transaction) => void): boolean {
  const { $from, empty } = state.selection
  if (!empty || $from.parent.type.name !== contentNodeNames.paragraph || $from.parentOffset !== $from.parent.content.size) return false
  const match = fenceLine.exec($from.parent.textContent)
  if (!match || touchesProtectedText(state.doc, $from.start(), $from.pos, $from)) return false
  if (dispatch) {
    const attributes = match[1] ? { language: match[1] } : {}
    const tr = state.tr.delete($from.start(), $from.pos).setNodeMarkup($from.before(), state.schema.nodes[contentNodeNames.code], { attributes })
    dispatch(closeHistory(tr).scrollIntoView())
  }
  return true
}
