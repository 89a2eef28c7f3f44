// The editor's block document as the converters speak it: typed nodes with an attribute map,
// ordered children and the block's text as a `delta` attribute. Pure data; src/editor maps it
// to and from the editor library's own schema.

export type Attributes = Record<string, unknown>

/** One text run of a block: the text and the marks that apply to all of it. */
export interface TextInsert {
  insert: string
  attributes?: Attributes
}

/** Deltas may carry other operations (retain, delete) when they come from elsewhere; only inserts are text. */
export type DeltaOperation = TextInsert | { retain: number; attributes?: Attributes } | { delete: number }

export type Delta = DeltaOperation[]

export function isTextInsert(operation: unknown): operation is TextInsert {
  return typeof operation === 'object' && operation !== null && typeof (operation as TextInsert).insert === 'string'
}

/** The plain text of a delta (its inserts, in order). */
export function deltaText(delta: readonly DeltaOperation[] | null | undefined): string {
  if (!delta) return ''
  let text = ''
  for (const operation of delta) if (isTextInsert(operation)) text += operation.insert
  return text
}

export class Node {
  readonly type: string
  attributes: Attributes
  #children: Node[] = []
  #parent: Node | null = null
  // Position within the parent, kept so that sibling look-ups stay constant-time on long documents.
  #index = -1

  constructor(type: string, attributes: Attributes = {}, children: readonly Node[] = []) {
    this.type = type
    this.attributes = attributes
    if (children.length > 0) this.insertChildren(0, children)
  }

  get children(): readonly Node[] {
    return this.#children
  }

  get parent(): Node | null {
    return this.#parent
  }

  get next(): Node | null {
    const parent = this.#parent
    return parent ? (parent.#children[this.#index + 1] ?? null) : null
  }

  get previous(): Node | null {
    if (!this.#parent || this.#index === 0) return null
    return this.#parent.#children[this.#index - 1] ?? null
  }

  /** The block's text: the `delta` attribute when it is a list, otherwise none. */
  get delta(): Delta | null {
    const delta = this.attributes.delta
    return Array.isArray(delta) ? (delta as Delta) : null
  }

  /** Inserts nodes as children from `index` on; each leaves any earlier parent first. */
  insertChildren(index: number, nodes: readonly Node[]): void {
    const list = [...nodes]
    for (const node of list) {
      if (node === this || node.#isAncestorOf(this)) throw new Error('A node cannot become its own descendant')
      node.#detach()
    }
    const at = Math.max(0, Math.min(index, this.#children.length))
    if (at === this.#children.length) {
      for (const node of list) this.#children.push(node)
    } else {
      // concat rather than a spread: a long document's blocks would overflow the argument list.
      this.#children = this.#children.slice(0, at).concat(list, this.#children.slice(at))
    }
    for (const node of list) node.#parent = this
    this.#reindex(at)
  }

  appendChild(node: Node): void {
    this.insertChildren(this.#children.length, [node])
  }

  /** Takes this node out of its parent. */
  remove(): void {
    this.#detach()
  }

  /** A deep copy without a parent. */
  copy(): Node {
    return new Node(
      this.type,
      structuredClone(this.attributes),
      this.#children.map((child) => child.copy()),
    )
  }

  #detach(): void {
    const parent = this.#parent
    if (!parent) return
    parent.#children.splice(this.#index, 1)
    parent.#reindex(this.#index)
    this.#parent = null
    this.#index = -1
  }

  #reindex(from: number): void {
    for (let i = from; i < this.#children.length; i++) this.#children[i].#index = i
  }

  #isAncestorOf(node: Node): boolean {
    for (let current = node.#parent; current; current = current.#parent) if (current === this) return true
    return false
  }
}

export class EditorDocument {
  readonly root: Node

  constructor(root: Node) {
    this.root = root
  }

  /** A document whose root (`page`) holds no block. */
  static blank(): EditorDocument {
    return new EditorDocument(new Node('page'))
  }

  get isEmpty(): boolean {
    return this.root.children.length === 0
  }
}

/** Whatever holds an editor document: the editor state, a controller, or a document itself. */
export interface EditorDocumentHolder {
  readonly document: EditorDocument
  /**
   * What stays the same object while a top-level block of `document` is unchanged (the editor's
   * own node for it), or undefined when the holder cannot tell. Lets a save reuse what the block
   * was written as without comparing its content.
   */
  blockIdentity?(block: Node): object | undefined
}

function countEnclosing(node: Node, type: string): number {
  let depth = 0
  for (let parent = node.parent; parent; parent = parent.parent) if (parent.type === type) depth++
  return depth
}

/** How many `numbered_list` blocks enclose the node (the node itself not counted). */
export function numberedListDepth(node: Node): number {
  return countEnclosing(node, 'numbered_list')
}

/** How many `bulleted_list` blocks enclose the node (the node itself not counted). */
export function bulletedListDepth(node: Node): number {
  return countEnclosing(node, 'bulleted_list')
}
