// A tap on the empty area under the last block: an empty last paragraph takes the cursor;
// otherwise a new empty paragraph is appended for it.
import { Node } from '../../content/document.ts'
import { collapsedSelection, type BlockEditorState } from '../model/block-editor-state.ts'

export function tapBelowContent(state: BlockEditorState): void {
  const blocks = state.document.root.children
  const last = blocks[blocks.length - 1]
  if (last && last.type === 'paragraph' && last.children.length === 0 && (last.delta ?? []).every((op) => 'insert' in op && op.insert === '')) {
    state.updateSelection(collapsedSelection([blocks.length - 1], 0))
    return
  }
  const path = [blocks.length]
  const transaction = state.transaction().insertNodes(path, [new Node('paragraph', { delta: [] })])
  transaction.afterSelection = collapsedSelection(path, 0)
  state.apply(transaction)
}
