// Edits the image and record blocks make on their own container: a paragraph before or after
// it, its removal, and a new image block at the cursor.
import type { Node as PmNode, Schema } from '@tiptap/pm/model'
import { TextSelection, type EditorState, type Transaction } from '@tiptap/pm/state'
import { blockName, contentNodeNames } from '../../model/schema.ts'

function emptyParagraph(schema: Schema, text = ''): PmNode {
  const paragraph = schema.nodes[contentNodeNames.paragraph].create({ attributes: {} }, text === '' ? null : schema.text(text))
  return schema.nodes[blockName].create(null, paragraph)
}

/** The container around the content node at `contentPos`. */
function containerAt(doc: PmNode, contentPos: number): { pos: number; node: PmNode } | null {
  const pos = contentPos - 1
  const node = pos >= 0 ? doc.nodeAt(pos) : null
  return node?.type.name === blockName ? { pos, node } : null
}

/**
 * An empty paragraph before the block (taking its place, so it is at index 0 when the block
 * was first) or right after it, with the cursor in it; `text` fills it.
 */
export function insertParagraphBeside(state: EditorState, contentPos: number, side: 'before' | 'after', text = ''): Transaction | null {
  const container = containerAt(state.doc, contentPos)
  if (!container) return null
  const at = side === 'before' ? container.pos : container.pos + container.node.nodeSize
  const tr = state.tr.insert(at, emptyParagraph(state.schema, text))
  // block > paragraph: the text starts two steps in.
  return tr.setSelection(TextSelection.create(tr.doc, at + 2 + text.length)).scrollIntoView()
}

export function deleteBlockAt(state: EditorState, contentPos: number): Transaction | null {
  const container = containerAt(state.doc, contentPos)
  if (!container) return null
  return state.tr.delete(container.pos, container.pos + container.node.nodeSize)
}

/**
 * A picture or recording block after the block that holds the cursor (the first block when
 * there is none), or in place of it when that block is an empty line, which then follows it;
 * the cursor goes to the start of the block after it, made when there is none.
 */
function insertAtomBlock(state: EditorState, type: 'image' | 'record', attributes: Record<string, string>): Transaction {
  const { schema } = state
  const block = schema.nodes[blockName].create(null, schema.nodes[contentNodeNames[type]].create({ attributes }))
  const $from = state.selection.$from
  let at = 0
  for (let depth = $from.depth; depth > 0; depth--) {
    const node = $from.node(depth)
    if (node.type.name === blockName) {
      const empty = node.firstChild?.isTextblock === true && node.firstChild.content.size === 0 && node.childCount === 1
      at = empty ? $from.before(depth) : $from.after(depth)
      break
    }
  }
  const tr = state.tr.insert(at, block)
  const next = at + block.nodeSize
  const following = tr.doc.nodeAt(next)
  if (!following || following.type.name !== blockName || !following.firstChild?.isTextblock) tr.insert(next, emptyParagraph(schema))
  return tr.setSelection(TextSelection.create(tr.doc, next + 2)).scrollIntoView()
}

export function insertImageBlock(state: EditorState, url: string): Transaction {
  return insertAtomBlock(state, 'image', { url })
}

/** The editor's voice input: a recording block, placed as a picture is. */
export function insertRecordBlock(state: EditorState, url: string, name: string): Transaction {
  return insertAtomBlock(state, 'record', { url, name })
}
