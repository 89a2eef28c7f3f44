// Editor states for the rule tables: blocks written as text with "|" where the cursor stands.
import { EditorDocument, Node, deltaText, type Delta } from '../content/document.ts'
import { BlockEditorState, collapsedSelection } from '../editor/model/block-editor-state.ts'
import { HashTagDetector, initHashTagDetector } from '../editor/tags/hash-tag-detector.ts'

export type BlockSpec = string | Delta

function deltaOf(spec: BlockSpec): Delta {
  if (typeof spec !== 'string') return spec
  const text = spec.replace('|', '')
  return text ? [{ insert: text }] : []
}

/** An editor over paragraphs; the first "|" in a text spec (or `cursor`) places the cursor. */
export function editorWith(blocks: readonly BlockSpec[], cursor?: { path: number[]; offset: number }) {
  const state = new BlockEditorState(new EditorDocument(new Node('page', {}, blocks.map((spec) => new Node('paragraph', { delta: deltaOf(spec) })))))
  const at = cursor ?? blocks.map((spec, index) => (typeof spec === 'string' && spec.includes('|') ? { path: [index], offset: spec.indexOf('|') } : null)).find(Boolean)
  if (at) state.updateSelection(collapsedSelection(at.path, at.offset))
  const detector = initHashTagDetector(new HashTagDetector(), state)
  const blockText = (index = 0) => deltaText(state.nodeAtPath([index])?.delta)
  /** The block as text with "|" at the cursor. */
  const shown = (index = 0) => {
    const text = blockText(index)
    const selection = state.selection!
    return selection.end.path[0] === index ? text.slice(0, selection.end.offset) + '|' + text.slice(selection.end.offset) : text
  }
  const delta = (index = 0) => state.nodeAtPath([index])?.delta
  const blocks_ = () => state.document.root.children.map((node) => deltaText(node.delta))
  return { state, detector, blockText, shown, delta, blocks: blocks_ }
}
