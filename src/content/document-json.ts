// The document as JSON: {document: {type, attributes, children}}. The reader is strict: a value
// of the wrong type is a DocumentJsonError that names where it is, never a half-read document.
import { EditorDocument, Node, type Attributes } from './document.ts'

export interface NodeJson {
  type: string
  attributes?: Attributes
  children?: NodeJson[]
}

export interface DocumentJson {
  document: NodeJson
}

export class DocumentJsonError extends Error {
  /** Where in the JSON the fault is, as a path such as `document.children[2].type`. */
  readonly path: string

  constructor(path: string, problem: string) {
    super(`Invalid document JSON at ${path}: ${problem}`)
    this.name = 'DocumentJsonError'
    this.path = path
  }
}

export function nodeToJson(node: Node): NodeJson {
  const json: NodeJson = { type: node.type }
  if (Object.keys(node.attributes).length > 0) json.attributes = structuredClone(node.attributes)
  if (node.children.length > 0) json.children = node.children.map(nodeToJson)
  return json
}

export function documentToJson(document: EditorDocument): DocumentJson {
  return { document: nodeToJson(document.root) }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function nodeFromJson(json: unknown, path = 'node'): Node {
  if (!isPlainObject(json)) throw new DocumentJsonError(path, 'expected an object')
  const { type, attributes, children } = json
  if (typeof type !== 'string') throw new DocumentJsonError(`${path}.type`, 'expected a text')
  if (attributes !== undefined && attributes !== null && !isPlainObject(attributes)) {
    throw new DocumentJsonError(`${path}.attributes`, 'expected an object')
  }
  if (children !== undefined && children !== null && !Array.isArray(children)) {
    throw new DocumentJsonError(`${path}.children`, 'expected a list')
  }
  const nodes = (children ?? []).map((child, i) => nodeFromJson(child, `${path}.children[${i}]`))
  return new Node(type, attributes ? structuredClone(attributes) : {}, nodes)
}

export function documentFromJson(json: unknown): EditorDocument {
  if (!isPlainObject(json)) throw new DocumentJsonError('(root)', 'expected an object')
  return new EditorDocument(nodeFromJson(json.document, 'document'))
}
