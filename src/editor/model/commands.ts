// Block commands over the editor state, runnable without a view: indent and outdent move a
// block container between sibling lists, Enter splits a block into two containers.
import { Fragment, type Node as PmNode, type ResolvedPos } from '@tiptap/pm/model'
import { NodeSelection, Selection, TextSelection, type Command, type EditorState, type Transaction } from '@tiptap/pm/state'
import { blockGroupName, blockName, contentNodeNames } from './schema.ts'

interface BlockContext {
  /** Depth of the innermost block container around the selection's head. */
  depth: number
  block: PmNode
  pos: number
  $pos: ResolvedPos
}

function blockAtSelection(state: EditorState): BlockContext | null {
  const $pos = state.selection.$from
  for (let depth = $pos.depth; depth > 0; depth--) {
    if ($pos.node(depth).type.name === blockName) return { depth, block: $pos.node(depth), pos: $pos.before(depth), $pos }
  }
  // A whole-block (node) selection of a content node sits directly inside its container.
  return null
}

/** Moves the selection by the amount the block it lies in moved. */
function keepSelection(tr: Transaction, state: EditorState, shift: number): void {
  const sel = state.selection
  if (sel instanceof NodeSelection) tr.setSelection(NodeSelection.create(tr.doc, sel.from + shift))
  else tr.setSelection(TextSelection.create(tr.doc, sel.anchor + shift, sel.head + shift))
}

function previousSibling(ctx: BlockContext): { node: PmNode; pos: number } | null {
  const parentDepth = ctx.depth - 1
  const index = ctx.$pos.index(parentDepth)
  if (index === 0) return null
  const parent = ctx.$pos.node(parentDepth)
  const node = parent.child(index - 1)
  return node.type.name === blockName ? { node, pos: ctx.pos - node.nodeSize } : null
}

function canTakeChildren(block: PmNode): boolean {
  return block.child(0).type.name !== contentNodeNames.table
}

export function canIndent(state: EditorState): boolean {
  const ctx = blockAtSelection(state)
  if (!ctx) return false
  const previous = previousSibling(ctx)
  return previous !== null && canTakeChildren(previous.node)
}

/** Nests the block at the selection, with its children, as the last child of its previous sibling. */
export const indentBlock: Command = (state, dispatch) => {
  const ctx = blockAtSelection(state)
  if (!ctx) return false
  const previous = previousSibling(ctx)
  if (!previous || !canTakeChildren(previous.node)) return false
  if (dispatch) {
    const tr = state.tr
    const hasGroup = previous.node.childCount > 1
    tr.delete(ctx.pos, ctx.pos + ctx.block.nodeSize)
    const previousEnd = previous.pos + previous.node.nodeSize
    let newPos: number
    if (hasGroup) {
      newPos = previousEnd - 2
      tr.insert(newPos, ctx.block)
    } else {
      newPos = previousEnd - 1 + 1
      tr.insert(previousEnd - 1, state.schema.nodes[blockGroupName].create(null, ctx.block))
    }
    keepSelection(tr, state, newPos - ctx.pos)
    dispatch(tr.scrollIntoView())
  }
  return true
}

/** Whether the block at the selection sits in another block's children (not at the top of a cell or the page). */
export function canOutdent(state: EditorState): boolean {
  const ctx = blockAtSelection(state)
  return ctx !== null && ctx.depth >= 3 && ctx.$pos.node(ctx.depth - 1).type.name === blockGroupName
}

/**
 * Moves the block at the selection out of its parent's children, to follow its parent; the
 * siblings after it become its own last children, so the order on screen stays the same.
 */
export const outdentBlock: Command = (state, dispatch) => {
  if (!canOutdent(state)) return false
  const ctx = blockAtSelection(state)!
  if (dispatch) {
    const groupDepth = ctx.depth - 1
    const group = ctx.$pos.node(groupDepth)
    const parent = ctx.$pos.node(groupDepth - 1)
    const parentPos = ctx.$pos.before(groupDepth - 1)
    const index = ctx.$pos.index(groupDepth)
    const before: PmNode[] = []
    const after: PmNode[] = []
    group.forEach((child, _offset, i) => {
      if (i < index) before.push(child)
      else if (i > index) after.push(child)
    })
    const block = ctx.block
    const groupType = state.schema.nodes[blockGroupName]
    const ownChildren: PmNode[] = []
    if (block.childCount > 1) block.child(1).forEach((child) => ownChildren.push(child))
    const movedChildren = [...ownChildren, ...after]
    const moved = block.type.create(block.attrs, movedChildren.length > 0 ? [block.child(0), groupType.create(null, movedChildren)] : [block.child(0)])
    const newParent = parent.type.create(parent.attrs, before.length > 0 ? [parent.child(0), groupType.create(null, before)] : [parent.child(0)])
    const tr = state.tr
    tr.replaceWith(parentPos, parentPos + parent.nodeSize, Fragment.from([newParent, moved]))
    const newPos = parentPos + newParent.nodeSize
    keepSelection(tr, state, newPos - ctx.pos)
    dispatch(tr.scrollIntoView())
  }
  return true
}

const continuedTypes = new Set<string>([contentNodeNames.bulleted_list, contentNodeNames.numbered_list, contentNodeNames.todo_list, contentNodeNames.quote])

/**
 * Enter in a text block: the text after the cursor goes into a new block after it (a list item
 * makes another item of its list; any other block a paragraph). A block with children gets the
 * new block as its first child, where it shows. An empty list item or quote turns into a paragraph.
 */
/**
 * Ctrl+Home and Ctrl+End, with Shift to select: the cursor to the start or the end of the page.
 * The editor makes the move itself; the browser's own lands in a far block not laid out yet at
 * that block's start, and Enter with the words after it then went before its text.
 */
export function documentEdge(edge: 'start' | 'end', extend = false): Command {
  return (state, dispatch) => {
    const target = edge === 'start' ? Selection.atStart(state.doc) : Selection.atEnd(state.doc)
    const selection = extend ? TextSelection.between(state.selection.$anchor, target.$head) : target
    if (dispatch) dispatch(state.tr.setSelection(selection).scrollIntoView())
    return true
  }
}

export const splitBlock: Command = (state, dispatch) => {
  const { $from, $to } = state.selection
  if (!$from.parent.isTextblock || $from.parent !== $to.parent) return false
  if ($from.parent.type.spec.code) return false
  const ctx = blockAtSelection(state)
  if (!ctx) return false
  const content = $from.parent
  const schema = state.schema
  if (content.content.size === 0 && continuedTypes.has(content.type.name)) {
    if (dispatch) dispatch(state.tr.setNodeMarkup(ctx.pos + 1, schema.nodes[contentNodeNames.paragraph], { attributes: {} }))
    return true
  }
  if (!dispatch) return true
  const tr = state.tr.deleteSelection()
  const cursor = tr.selection.$from
  const tail = cursor.parent.content.cut(cursor.parentOffset)
  const keepsType = continuedTypes.has(content.type.name)
  const nextType = keepsType ? content.type : schema.nodes[contentNodeNames.paragraph]
  const attributes = content.type.name === contentNodeNames.todo_list ? { checked: false } : {}
  const newContent = nextType.create({ attributes }, tail)
  const newBlock = schema.nodes[blockName].create({ id: null }, newContent)
  const contentEnd = cursor.end()
  tr.delete(cursor.pos, contentEnd)
  const blockNode = tr.doc.nodeAt(ctx.pos)!
  let insertAt: number
  if (blockNode.childCount > 1) {
    insertAt = ctx.pos + 1 + blockNode.child(0).nodeSize + 1
  } else {
    insertAt = ctx.pos + blockNode.nodeSize
  }
  tr.insert(insertAt, newBlock)
  tr.setSelection(TextSelection.create(tr.doc, insertAt + 2))
  dispatch(tr.scrollIntoView())
  return true
}

/**
 * Backspace at the start of a block: a list item, quote or heading first becomes a paragraph,
 * a nested paragraph moves out one level, and only then is the text joined to the block before.
 */
export const backspaceAtStart: Command = (state, dispatch) => {
  const sel = state.selection
  if (!sel.empty || !sel.$from.parent.isTextblock || sel.$from.parentOffset !== 0) return false
  const ctx = blockAtSelection(state)
  if (!ctx) return false
  const content = sel.$from.parent
  if (content.type.name !== contentNodeNames.paragraph && !content.type.spec.code) {
    if (dispatch) dispatch(state.tr.setNodeMarkup(ctx.pos + 1, state.schema.nodes[contentNodeNames.paragraph], { attributes: {} }))
    return true
  }
  if (canOutdent(state)) return outdentBlock(state, dispatch)
  return false
}

/** The last block on screen inside a container: its deepest last child, or itself. */
function lastVisibleBlock(block: PmNode, pos: number): { node: PmNode; pos: number } {
  let node = block
  let at = pos
  while (node.childCount > 1 && node.child(1).type.name === blockGroupName) {
    const group = node.child(1)
    const groupPos = at + 1 + node.child(0).nodeSize
    at = groupPos + 1 + group.content.size - group.lastChild!.nodeSize
    node = group.lastChild!
  }
  return { node, pos: at }
}

/**
 * Backspace at the start of a top-level text block (or the first of a cell): its text joins the
 * end of the block shown before it, and its children take its place. Before a picture, a
 * divider or a table, that block is selected instead (and an empty block goes).
 */
export const joinWithPrevious: Command = (state, dispatch) => {
  const sel = state.selection
  if (!sel.empty || !sel.$from.parent.isTextblock || sel.$from.parentOffset !== 0) return false
  const ctx = blockAtSelection(state)
  if (!ctx) return false
  const previous = previousSibling(ctx)
  if (!previous) return false
  const target = lastVisibleBlock(previous.node, previous.pos)
  const targetContent = target.node.child(0)
  const content = ctx.block.child(0)
  const children: PmNode[] = []
  if (ctx.block.childCount > 1) ctx.block.child(1).forEach((child) => children.push(child))
  if (!dispatch) return true
  const tr = state.tr
  if (!targetContent.isTextblock) {
    if (content.content.size === 0 && children.length === 0) tr.delete(ctx.pos, ctx.pos + ctx.block.nodeSize)
    tr.setSelection(NodeSelection.create(tr.doc, target.pos + 1))
    dispatch(tr.scrollIntoView())
    return true
  }
  const joinAt = target.pos + 1 + targetContent.nodeSize - 1
  tr.replaceWith(ctx.pos, ctx.pos + ctx.block.nodeSize, children)
  if (content.content.size > 0) tr.insert(joinAt, content.content)
  tr.setSelection(TextSelection.create(tr.doc, joinAt))
  dispatch(tr.scrollIntoView())
  return true
}

/** The container shown right after the content of the one at `ctx`: its first child, or the next sibling of it or of an ancestor. */
function nextVisibleBlock(ctx: BlockContext): { node: PmNode; pos: number; onlyChild: boolean } | null {
  const { block, pos, $pos } = ctx
  if (block.childCount > 1 && block.child(1).type.name === blockGroupName) {
    const group = block.child(1)
    const groupPos = pos + 1 + block.child(0).nodeSize
    return { node: group.firstChild!, pos: groupPos + 1, onlyChild: group.childCount === 1 }
  }
  for (let depth = ctx.depth; depth > 0; depth--) {
    if ($pos.node(depth).type.name !== blockName) continue
    const parent = $pos.node(depth - 1)
    const index = $pos.index(depth - 1)
    if (index + 1 < parent.childCount) {
      const next = parent.child(index + 1)
      if (next.type.name !== blockName) return null
      return { node: next, pos: $pos.after(depth), onlyChild: false }
    }
    // A cell's last block: nothing follows inside the cell.
    if (parent.type.name !== blockGroupName) return null
  }
  return null
}

/**
 * Delete at the end of a text block: the text of the block shown next joins this one, and that
 * block's children take its place. Before a picture, a divider or a table, that block is selected.
 */
export const joinNextIntoThis: Command = (state, dispatch) => {
  const sel = state.selection
  const content = sel.$from.parent
  if (!sel.empty || !content.isTextblock || sel.$from.parentOffset !== content.content.size) return false
  const ctx = blockAtSelection(state)
  if (!ctx) return false
  const next = nextVisibleBlock(ctx)
  if (!next) return false
  if (!dispatch) return true
  const tr = state.tr
  const nextContent = next.node.child(0)
  if (!nextContent.isTextblock) {
    tr.setSelection(NodeSelection.create(tr.doc, next.pos + 1))
    dispatch(tr.scrollIntoView())
    return true
  }
  const children: PmNode[] = []
  if (next.node.childCount > 1) next.node.child(1).forEach((child) => children.push(child))
  if (next.onlyChild && children.length === 0) {
    // The group would be left empty: it goes with the block.
    tr.delete(next.pos - 1, next.pos + next.node.nodeSize + 1)
  } else {
    tr.replaceWith(next.pos, next.pos + next.node.nodeSize, children)
  }
  const end = sel.from
  if (nextContent.content.size > 0) tr.insert(end, nextContent.content)
  tr.setSelection(TextSelection.create(tr.doc, end))
  dispatch(tr.scrollIntoView())
  return true
}
