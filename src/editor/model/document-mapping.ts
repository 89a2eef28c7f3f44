// EditorDocument <-> ProseMirror document. The document's tree of blocks becomes nested block
// containers; a table's children (its cells) stay the children of its content node.
import type { Mark, Node as PmNode, Schema } from '@tiptap/pm/model'
import { EditorDocument, Node, isTextInsert, type Attributes, type Delta, type TextInsert } from '../../content/document.ts'
import {
  attributeKeyOfMark,
  blockGroupName,
  blockName,
  contentNodeNames,
  documentTypeOfNode,
  genericMarkName,
  markNames,
  tableCellName,
  type DocumentBlockType,
} from './schema.ts'

export type BlockIdSource = () => string

let idCounter = 0
/** Ids unique within the page's lifetime; they are never saved. */
export const nextBlockId: BlockIdSource = () => `b${(++idCounter).toString(36)}`

const textTypes = new Set<string>(['paragraph', 'heading', 'quote', 'todo_list', 'bulleted_list', 'numbered_list', 'code'])

export class UnknownBlockTypeError extends Error {
  constructor(type: string) {
    super(`The editor has no block of type "${type}"`)
    this.name = 'UnknownBlockTypeError'
  }
}

function marksOf(schema: Schema, attributes: Attributes | undefined): Mark[] {
  if (!attributes) return []
  const marks: Mark[] = []
  for (const [key, value] of Object.entries(attributes)) {
    const name = (markNames as Record<string, string>)[key]
    if (name) marks.push(schema.marks[name].create({ value }))
    else marks.push(schema.marks[genericMarkName].create({ key, value }))
  }
  return marks
}

export function deltaToInline(schema: Schema, delta: Delta | null): PmNode[] {
  const nodes: PmNode[] = []
  for (const operation of delta ?? []) {
    if (!isTextInsert(operation) || operation.insert === '') continue
    nodes.push(schema.text(operation.insert, marksOf(schema, operation.attributes)))
  }
  return nodes
}

function attributesOfMarks(marks: readonly Mark[]): Attributes | undefined {
  if (marks.length === 0) return undefined
  const attributes: Attributes = {}
  for (const mark of marks) {
    if (mark.type.name === genericMarkName) attributes[mark.attrs.key as string] = structuredClone(mark.attrs.value)
    else attributes[attributeKeyOfMark[mark.type.name]] = structuredClone(mark.attrs.value)
  }
  return attributes
}

/** A text block's inline content as a delta; runs with the same attributes are one insert. */
export function inlineToDelta(node: PmNode): TextInsert[] {
  const delta: TextInsert[] = []
  node.forEach((child) => {
    if (!child.isText || !child.text) return
    const attributes = attributesOfMarks(child.marks)
    const insert: TextInsert = attributes ? { insert: child.text, attributes } : { insert: child.text }
    delta.push(insert)
  })
  return delta
}

function withoutDelta(attributes: Attributes): Attributes {
  const rest: Attributes = {}
  for (const [key, value] of Object.entries(attributes)) if (key !== 'delta') rest[key] = value
  return rest
}

/** The content node of one document block (its children apart, unless it is a table). */
export function contentNodeOf(schema: Schema, node: Node, newId: BlockIdSource): PmNode {
  const name = (contentNodeNames as Record<string, string>)[node.type]
  if (!name) throw new UnknownBlockTypeError(node.type)
  const type = schema.nodes[name]
  if (textTypes.has(node.type)) {
    const attrs = { attributes: structuredClone(withoutDelta(node.attributes)), hasDelta: 'delta' in node.attributes }
    return type.create(attrs, deltaToInline(schema, node.delta))
  }
  if (node.type === 'table') {
    const cells = node.children.map((cell) => {
      if (cell.type !== 'table/cell') throw new UnknownBlockTypeError(cell.type)
      return schema.nodes[tableCellName].create(
        { attributes: structuredClone(cell.attributes) },
        cell.children.map((child) => blockOf(schema, child, newId)),
      )
    })
    return type.create({ attributes: structuredClone(node.attributes) }, cells)
  }
  return type.create({ attributes: structuredClone(node.attributes) })
}

/** A document block and its children as a block container. */
export function blockOf(schema: Schema, node: Node, newId: BlockIdSource = nextBlockId): PmNode {
  const content = contentNodeOf(schema, node, newId)
  const parts = [content]
  if (node.type !== 'table' && node.children.length > 0) {
    parts.push(schema.nodes[blockGroupName].create(null, node.children.map((child) => blockOf(schema, child, newId))))
  }
  return schema.nodes[blockName].create({ id: newId() }, parts)
}

/** An empty paragraph block, the editor's smallest document. */
export function emptyParagraphBlock(schema: Schema, newId: BlockIdSource = nextBlockId): PmNode {
  return blockOf(schema, new Node('paragraph', { delta: [] }), newId)
}

/**
 * The editor's document for an EditorDocument. A document without blocks gets one empty
 * paragraph, so that there is somewhere to type.
 */
export function documentToProseMirror(schema: Schema, document: EditorDocument, newId: BlockIdSource = nextBlockId): PmNode {
  const blocks = document.root.children.map((child) => blockOf(schema, child, newId))
  if (blocks.length === 0) blocks.push(emptyParagraphBlock(schema, newId))
  return schema.topNodeType.create({ attributes: structuredClone(document.root.attributes) }, blocks)
}

/** The document type of a content node. */
export function documentTypeOf(content: PmNode): DocumentBlockType {
  return documentTypeOfNode[content.type.name]
}

/** The document node of a content node (with a table's cells), without the container's children. */
export function nodeOfContent(content: PmNode): Node {
  const type = documentTypeOf(content)
  const attributes = structuredClone(content.attrs.attributes as Attributes)
  if (textTypes.has(type)) {
    if (content.attrs.hasDelta !== false || content.childCount > 0) attributes.delta = inlineToDelta(content)
    return new Node(type, attributes)
  }
  if (type === 'table') {
    const cells: Node[] = []
    content.forEach((cell) => {
      const children: Node[] = []
      cell.forEach((child) => children.push(nodeOfBlock(child)))
      cells.push(new Node('table/cell', structuredClone(cell.attrs.attributes as Attributes), children))
    })
    return new Node(type, attributes, cells)
  }
  return new Node(type, attributes)
}

/** A block container as a document node with its children. */
export function nodeOfBlock(block: PmNode): Node {
  const node = nodeOfContent(block.child(0))
  if (block.childCount > 1) {
    const children: Node[] = []
    block.child(1).forEach((child) => children.push(nodeOfBlock(child)))
    node.insertChildren(node.children.length, children)
  }
  return node
}

export function proseMirrorToDocument(doc: PmNode): EditorDocument {
  const blocks: Node[] = []
  doc.forEach((block) => blocks.push(nodeOfBlock(block)))
  return new EditorDocument(new Node('page', structuredClone(doc.attrs.attributes as Attributes), blocks))
}
