// What the character and key rules look at: a collapsed cursor in a block with text.
import { deltaText, Node, type Delta } from '../../content/document.ts'
import type { BlockEditorState } from '../model/block-editor-state.ts'
import type { Path } from '../model/positions.ts'

export interface CursorContext {
  readonly path: Path
  readonly offset: number
  readonly delta: Delta
  readonly text: string
}

/** The cursor and its block's text; null without a collapsed selection in a block with text. */
export function collapsedCursor(state: BlockEditorState): CursorContext | null {
  const selection = state.selection
  if (!selection || selection.wholeBlock) return null
  const { start, end } = selection
  if (start.offset !== end.offset || start.path.length !== end.path.length || start.path.some((step, i) => step !== end.path[i])) return null
  const delta = state.nodeAtPath(end.path)?.delta
  if (!delta) return null
  return { path: end.path, offset: end.offset, delta, text: deltaText(delta) }
}

/** A new empty paragraph right after the cursor's block, with the cursor in it. */
export function insertParagraphAfter(state: BlockEditorState, path: Path): void {
  const next = [...path.slice(0, -1), path[path.length - 1] + 1]
  const transaction = state.transaction().insertNodes(next, [new Node('paragraph', { delta: [] })])
  transaction.afterSelection = { start: { path: next, offset: 0 }, end: { path: next, offset: 0 } }
  state.apply(transaction)
}
