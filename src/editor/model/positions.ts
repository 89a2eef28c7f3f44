// Positions as the rest of the app speaks them: a block's path in the document tree (child
// indexes from the root down) and a UTF-16 offset into that block's plain text. ProseMirror
// counts text in UTF-16 code units too, so an offset maps to a position by adding.
import type { Node as PmNode } from '@tiptap/pm/model'
import { blockGroupName, blockName, contentNodeNames, tableCellName } from './schema.ts'

export type Path = readonly number[]

export interface Position {
  readonly path: Path
  readonly offset: number
}

export interface LocatedNode {
  /** A block container, or a table cell. */
  readonly node: PmNode
  /** Its position in the ProseMirror document. */
  readonly pos: number
}

export function isBlock(node: PmNode): boolean {
  return node.type.name === blockName
}

export function isTableCell(node: PmNode): boolean {
  return node.type.name === tableCellName
}

/** Where the document children of a node start, and the node that lists them; null when it has none. */
function childList(node: PmNode, pos: number): { list: PmNode; start: number } | null {
  if (node.type.name === 'doc') return { list: node, start: 0 }
  if (isTableCell(node)) return { list: node, start: pos + 1 }
  if (!isBlock(node)) return null
  const content = node.child(0)
  if (content.type.name === contentNodeNames.table) return { list: content, start: pos + 2 }
  if (node.childCount > 1 && node.child(1).type.name === blockGroupName) {
    return { list: node.child(1), start: pos + 1 + content.nodeSize + 1 }
  }
  return null
}

/** The index-th document child of a node at `pos` (-1 for the document itself). */
export function childAt(node: PmNode, pos: number, index: number): LocatedNode | null {
  const children = childList(node, pos)
  if (!children || index < 0 || index >= children.list.childCount) return null
  let at = children.start
  for (let i = 0; i < index; i++) at += children.list.child(i).nodeSize
  return { node: children.list.child(index), pos: at }
}

export function documentChildCount(node: PmNode, pos: number): number {
  return childList(node, pos)?.list.childCount ?? 0
}

/** The block (or table cell) at a path; null when the path leads nowhere. */
export function nodeAtPath(doc: PmNode, path: Path): LocatedNode | null {
  if (path.length === 0) return null
  let current: LocatedNode = { node: doc, pos: -1 }
  for (const index of path) {
    const next = childAt(current.node, current.pos, index)
    if (!next) return null
    current = next
  }
  return current
}

/** The content node of a block container and its position. */
export function contentOf(block: LocatedNode): LocatedNode {
  return { node: block.node.child(0), pos: block.pos + 1 }
}

/** The length of a block's plain text in UTF-16 code units; 0 for blocks without text. */
export function textLengthAt(doc: PmNode, path: Path): number {
  const block = nodeAtPath(doc, path)
  if (!block || !isBlock(block.node)) return 0
  const content = block.node.child(0)
  return content.isTextblock ? content.content.size : 0
}

/**
 * The ProseMirror position of a Position; the offset is kept within the block's text. A block
 * without text (divider, image, record, table) maps to the place just before its content.
 */
export function toPmPosition(doc: PmNode, position: Position): number | null {
  const block = nodeAtPath(doc, position.path)
  if (!block) return null
  if (isTableCell(block.node)) return block.pos + 1
  const content = contentOf(block)
  if (!content.node.isTextblock) return content.pos
  const offset = Math.max(0, Math.min(position.offset, content.node.content.size))
  return content.pos + 1 + offset
}

/** The Position of a ProseMirror position: its innermost block and the offset into that block's text. */
export function fromPmPosition(doc: PmNode, pos: number): Position {
  const clamped = Math.max(0, Math.min(pos, doc.content.size))
  const $pos = doc.resolve(clamped)
  const path: number[] = []
  for (let depth = 0; depth < $pos.depth; depth++) {
    const parent = $pos.node(depth)
    const child = parent.child($pos.index(depth))
    if (isBlock(child) || isTableCell(child)) path.push($pos.index(depth))
  }
  if (path.length === 0) {
    // Between two top-level blocks: the one that follows, or the last.
    path.push(Math.min($pos.index(0), doc.childCount - 1))
  }
  const offset = $pos.parent.isTextblock ? $pos.parentOffset : 0
  return { path, offset }
}

/** The path of the innermost block around a ProseMirror position. */
export function pathAt(doc: PmNode, pos: number): Path {
  return fromPmPosition(doc, pos).path
}

/** The innermost block container around a position, with its path. */
export function blockAround(doc: PmNode, pos: number): (LocatedNode & { path: Path }) | null {
  const $pos = doc.resolve(Math.max(0, Math.min(pos, doc.content.size)))
  for (let depth = $pos.depth; depth > 0; depth--) {
    if (isBlock($pos.node(depth))) {
      return { node: $pos.node(depth), pos: $pos.before(depth), path: fromPmPosition(doc, $pos.before(depth) + 1).path }
    }
  }
  return null
}

export function samePath(a: Path, b: Path): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i])
}
