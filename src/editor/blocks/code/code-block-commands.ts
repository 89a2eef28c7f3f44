// The code block's six command keys, asked ahead of the standard ones while the cursor is in
// code; outside code each passes the key on.
//
//   Mod-a        select all: the block's text first; pressed again, the whole page
//   Tab          indent: two spaces at the start of every line the selection touches
//   Shift-Tab    outdent: up to two spaces (or one tab) off the start of those lines
//   ArrowDown    exit below: from the last line of a block that nothing follows, into a new
//                empty paragraph after it (with a block below, the cursor simply moves on)
//   ArrowUp      exit above: the same from the first line, into a new paragraph before it
//   Mod-Enter    a new paragraph right after the block, from anywhere in it
import type { Node as PmNode } from '@tiptap/pm/model'
import { TextSelection, type Command, type EditorState, type Transaction } from '@tiptap/pm/state'
import { blockName, contentNodeNames } from '../../model/schema.ts'

/** Spaces one indent step adds inside code. */
export const codeIndent = '  '

interface CodeAt {
  readonly node: PmNode
  /** Position of the first character of the code. */
  readonly start: number
  /** Position of the block container around it. */
  readonly blockPos: number
  readonly block: PmNode
}

function codeAt(state: EditorState): CodeAt | null {
  const { $from, $to } = state.selection
  if ($from.parent.type.name !== contentNodeNames.code || !$from.sameParent($to) || $from.depth < 2) return null
  const blockPos = $from.before($from.depth - 1)
  return { node: $from.parent, start: $from.start(), blockPos, block: $from.node($from.depth - 1) }
}

/** Starts of the lines that [from, to) touches, as offsets in the code's text. */
function lineStarts(text: string, from: number, to: number): number[] {
  const starts: number[] = []
  let start = text.lastIndexOf('\n', from - 1) + 1
  for (;;) {
    starts.push(start)
    const next = text.indexOf('\n', start)
    if (next === -1 || next >= to) break
    start = next + 1
  }
  return starts
}

export const selectAllInCode: Command = (state, dispatch) => {
  const code = codeAt(state)
  if (!code) return false
  const end = code.start + code.node.content.size
  if (state.selection.from === code.start && state.selection.to === end) return false
  dispatch?.(state.tr.setSelection(TextSelection.create(state.doc, code.start, end)))
  return true
}

/**
 * A command over the starts of the code lines the selection touches, from the last line up so
 * that the earlier positions stay put. `edit` is given each line's start in the document and
 * its offset in the block's text.
 */
function eachTouchedLine(edit: (tr: Transaction, at: number, start: number, text: string) => void): Command {
  return (state, dispatch) => {
    const code = codeAt(state)
    if (!code) return false
    if (dispatch) {
      const text = code.node.textContent
      const starts = lineStarts(text, state.selection.from - code.start, state.selection.to - code.start)
      const tr = state.tr
      for (const start of [...starts].reverse()) edit(tr, code.start + start, start, text)
      dispatch(tr.scrollIntoView())
    }
    return true
  }
}

export const indentCode: Command = eachTouchedLine((tr, at) => void tr.insertText(codeIndent, at))

export const outdentCode: Command = eachTouchedLine((tr, at, start, text) => {
  const width = text[start] === '\t' ? 1 : /^ {0,2}/.exec(text.slice(start, start + codeIndent.length))![0].length
  if (width > 0) tr.delete(at, at + width)
})

/** A new empty paragraph block at `pos`, the cursor in it. */
const paragraphAt = (state: EditorState, pos: number) => {
  const schema = state.schema
  const block = schema.nodes[blockName].create(null, schema.nodes[contentNodeNames.paragraph].create({ attributes: {} }))
  const tr = state.tr.insert(pos, block)
  return tr.setSelection(TextSelection.create(tr.doc, pos + 2)).scrollIntoView()
}

export const newParagraphAfterCode: Command = (state, dispatch) => {
  const code = codeAt(state)
  if (!code) return false
  dispatch?.(paragraphAt(state, code.blockPos + code.block.nodeSize))
  return true
}

export const exitCodeBelow: Command = (state, dispatch) => {
  const code = codeAt(state)
  if (!code || !state.selection.empty) return false
  const $block = state.doc.resolve(code.blockPos)
  const last = $block.index() === $block.parent.childCount - 1 && code.block.childCount === 1
  if (!last || code.node.textContent.indexOf('\n', state.selection.from - code.start) !== -1) return false
  dispatch?.(paragraphAt(state, code.blockPos + code.block.nodeSize))
  return true
}

export const exitCodeAbove: Command = (state, dispatch) => {
  const code = codeAt(state)
  if (!code || !state.selection.empty) return false
  const $block = state.doc.resolve(code.blockPos)
  if ($block.index() !== 0 || code.node.textContent.slice(0, state.selection.from - code.start).includes('\n')) return false
  dispatch?.(paragraphAt(state, code.blockPos))
  return true
}

export const codeBlockKeys: Readonly<Record<string, Command>> = {
  'Mod-a': selectAllInCode,
  Tab: indentCode,
  'Shift-Tab': outdentCode,
  ArrowDown: exitCodeBelow,
  ArrowUp: exitCodeAbove,
  'Mod-Enter': newParagraphAfterCode,
}
