// The one face of the editor that the app's code and every later extension talks to: positions
// as {path, offset}, selections with their extra information, operations that each make one
// transaction, undo and redo, indent and outdent, and the stream of applied transactions. It
// runs on a bare ProseMirror state in Node and on the mounted editor's state in the browser.
import type { Node as PmNode } from '@tiptap/pm/model'
import { history, redo as historyRedo, undo as historyUndo } from '@tiptap/pm/history'
import { EditorState, NodeSelection, TextSelection, type Command, type Plugin, type Transaction } from '@tiptap/pm/state'
import { EditorDocument, Node, type Attributes, type Delta } from '../../content/document.ts'
import { blockIdsPlugin } from './block-ids.ts'
import { canIndent, canOutdent, indentBlock, outdentBlock } from './commands.ts'
import { blockOf, deltaToInline, documentToProseMirror, emptyParagraphBlock, nodeOfBlock, proseMirrorToDocument } from './document-mapping.ts'
import { childAt, contentOf, documentChildCount, fromPmPosition, isBlock, isTableCell, nodeAtPath, samePath, toPmPosition, type Path, type Position } from './positions.ts'
import { blockGroupName, blockName, contentNodeNames, editorSchema, genericMarkName, markNames } from './schema.ts'

/** A selection from `start` to `end` (either order); `extraInfo` says how the app should treat it. */
export interface EditorSelection {
  readonly start: Position
  readonly end: Position
  /** A whole block (image, code, record, divider) rather than a text range. */
  readonly wholeBlock?: boolean
  readonly extraInfo?: Readonly<Record<string, unknown>>
}

/** Extra-information keys of a selection set by the app. */
export const selectionExtraInfo = {
  /** The selection was set by the app, not the user: pop-ups that follow the selection stay shut. */
  disableFloatingToolbar: 'disableFloatingToolbar',
  /** The keyboard need not come up for this selection. */
  doNotAttachTextService: 'doNotAttachTextService',
} as const

export function collapsedSelection(path: Path, offset = 0): EditorSelection {
  return { start: { path, offset }, end: { path, offset } }
}

/** A cursor rather than a range: both ends at one offset of one block. */
export function isCollapsed(selection: EditorSelection): boolean {
  return selection.start.offset === selection.end.offset && samePath(selection.start.path, selection.end.path)
}

export interface TransactionEvent {
  /** Transactions are reported once they are applied. */
  readonly phase: 'after'
  readonly transaction: Transaction
  /** Where the transaction's last operation happened; null when it changed nothing. */
  readonly lastPath: Path | null
}

export class InvalidPathError extends Error {
  readonly path: Path
  constructor(path: Path, problem = 'leads to no block') {
    super(`The path [${path.join(', ')}] ${problem}`)
    this.name = 'InvalidPathError'
    this.path = path
  }
}

/** What a mounted view offers the facade: its state and its dispatch. */
export interface StateHost {
  readonly state: EditorState
  dispatch(tr: Transaction): void
}

const lastPathMeta = 'blockEditorLastPath'
const extraInfoMeta = 'blockEditorSelectionExtraInfo'

/** The plugins of the document model, in the bare state and in the mounted editor alike. */
export function modelPlugins(): Plugin[] {
  return [history(), blockIdsPlugin()]
}

function marksFor(state: EditorState | Transaction, attributes: Attributes) {
  const schema = 'schema' in state ? state.schema : state.doc.type.schema
  return deltaToInline(schema, [{ insert: 'x', attributes }])[0]?.marks ?? []
}

function lastStepPath(tr: Transaction): Path | null {
  const step = tr.steps[tr.steps.length - 1]
  if (!step) return null
  let at = -1
  step.getMap().forEach((_oldStart, _oldEnd, newStart) => {
    at = newStart
  })
  if (at < 0) at = (step as unknown as { from?: number }).from ?? 0
  return fromPmPosition(tr.doc, at).path
}

/**
 * One transaction made of operations in order; each operation reads the document as the ones
 * before it left it. Nothing happens until it is applied.
 */
export class BlockTransaction {
  readonly tr: Transaction
  lastPath: Path | null = null
  #afterSelection: EditorSelection | null = null

  constructor(tr: Transaction) {
    this.tr = tr
  }

  get doc(): PmNode {
    return this.tr.doc
  }

  #pos(position: Position): number {
    const pos = toPmPosition(this.tr.doc, position)
    if (pos === null) throw new InvalidPathError(position.path)
    return pos
  }

  #textBlock(path: Path) {
    const block = nodeAtPath(this.tr.doc, path)
    if (!block || !isBlock(block.node) || !block.node.child(0).isTextblock) throw new InvalidPathError(path, 'is no block with text')
    return contentOf(block)
  }

  /** Inserts text; without attributes it takes the marks of the text before it. */
  insertText(position: Position, text: string, attributes?: Attributes): this {
    this.#textBlock(position.path)
    if (text === '') return this
    const pos = this.#pos(position)
    const marks = attributes ? marksFor(this.tr, attributes) : this.tr.doc.resolve(pos).marks()
    this.tr.insert(pos, this.tr.doc.type.schema.text(text, marks))
    this.lastPath = position.path
    return this
  }

  deleteText(position: Position, length: number): this {
    const content = this.#textBlock(position.path)
    const from = this.#pos(position)
    const to = Math.min(from + Math.max(0, length), content.pos + content.node.nodeSize - 1)
    if (to > from) this.tr.delete(from, to)
    this.lastPath = position.path
    return this
  }

  /** Sets text attributes from `start` to `end`; a null value takes the attribute away. */
  formatText(start: Position, end: Position, attributes: Attributes): this {
    const a = this.#pos(start)
    const b = this.#pos(end)
    const [from, to] = a <= b ? [a, b] : [b, a]
    const schema = this.tr.doc.type.schema
    for (const [key, value] of Object.entries(attributes)) {
      const name = (markNames as Record<string, string>)[key]
      if (value === null || value === undefined) {
        if (name) this.tr.removeMark(from, to, schema.marks[name])
        else {
          this.tr.doc.nodesBetween(from, to, (node, pos) => {
            for (const mark of node.marks) {
              if (mark.type.name === genericMarkName && mark.attrs.key === key) this.tr.removeMark(Math.max(pos, from), Math.min(pos + node.nodeSize, to), mark)
            }
          })
        }
      } else if (name) {
        this.tr.addMark(from, to, schema.marks[name].create({ value }))
      } else {
        this.tr.doc.nodesBetween(from, to, (node, pos) => {
          for (const mark of node.marks) {
            if (mark.type.name === genericMarkName && mark.attrs.key === key) this.tr.removeMark(Math.max(pos, from), Math.min(pos + node.nodeSize, to), mark)
          }
        })
        this.tr.addMark(from, to, schema.marks[genericMarkName].create({ key, value }))
      }
    }
    this.lastPath = end.path
    return this
  }

  /** Inserts document blocks (with their children) so that the first one gets `path`. */
  insertNodes(path: Path, nodes: readonly Node[]): this {
    if (path.length === 0) throw new InvalidPathError(path)
    if (nodes.length === 0) return this
    const doc = this.tr.doc
    const schema = doc.type.schema
    const blocks = nodes.map((node) => blockOf(schema, node))
    const index = path[path.length - 1]
    const parent = path.length === 1 ? { node: doc, pos: -1 } : nodeAtPath(doc, path.slice(0, -1))
    if (!parent) throw new InvalidPathError(path)
    if (isBlock(parent.node) && parent.node.child(0).type.name === contentNodeNames.table) {
      throw new InvalidPathError(path, 'is inside a table, which holds cells only')
    }
    const count = documentChildCount(parent.node, parent.pos)
    if (index < 0 || index > count) throw new InvalidPathError(path)
    if (index < count) {
      this.tr.insert(childAt(parent.node, parent.pos, index)!.pos, blocks)
    } else if (count > 0) {
      const last = childAt(parent.node, parent.pos, count - 1)!
      this.tr.insert(last.pos + last.node.nodeSize, blocks)
    } else if (isBlock(parent.node)) {
      this.tr.insert(parent.pos + parent.node.nodeSize - 1, schema.nodes[blockGroupName].create(null, blocks))
    } else {
      this.tr.insert(parent.pos + 1, blocks)
    }
    this.lastPath = [...path.slice(0, -1), index + nodes.length - 1]
    return this
  }

  /** Deletes `count` blocks from `path` on, with their children. The page always keeps one block. */
  deleteNodes(path: Path, count = 1): this {
    if (path.length === 0 || count < 1) throw new InvalidPathError(path)
    const first = nodeAtPath(this.tr.doc, path)
    const lastPath = [...path.slice(0, -1), path[path.length - 1] + count - 1]
    const last = nodeAtPath(this.tr.doc, lastPath)
    if (!first || !last || !isBlock(first.node)) throw new InvalidPathError(lastPath)
    const from = first.pos
    const to = last.pos + last.node.nodeSize
    const $from = this.tr.doc.resolve(from)
    const list = $from.parent
    const all = list.childCount === count
    if (all && list.type.name === blockGroupName) {
      this.tr.delete($from.before(), $from.after())
    } else if (all && list.type.name === 'doc') {
      this.tr.replaceWith(from, to, emptyParagraphBlock(this.tr.doc.type.schema))
    } else {
      this.tr.delete(from, to)
    }
    this.lastPath = path
    return this
  }

  /** Sets attributes of a block (or table cell); an undefined value takes one away, `delta` replaces the text. */
  updateNode(path: Path, attributes: Attributes): this {
    const target = nodeAtPath(this.tr.doc, path)
    if (!target) throw new InvalidPathError(path)
    const located = isTableCell(target.node) ? target : contentOf(target)
    const next: Attributes = { ...(located.node.attrs.attributes as Attributes) }
    for (const [key, value] of Object.entries(attributes)) {
      if (key === 'delta') continue
      if (value === undefined) delete next[key]
      else next[key] = structuredClone(value)
    }
    this.tr.setNodeAttribute(located.pos, 'attributes', next)
    if ('delta' in attributes && located.node.isTextblock) {
      const inline = deltaToInline(this.tr.doc.type.schema, attributes.delta as Delta)
      this.tr.replaceWith(located.pos + 1, located.pos + 1 + located.node.content.size, inline)
    }
    this.lastPath = path
    return this
  }

  /** The selection once the transaction is applied. */
  set afterSelection(selection: EditorSelection | null) {
    this.#afterSelection = selection
    if (selection) applySelection(this.tr, selection)
  }

  get afterSelection(): EditorSelection | null {
    return this.#afterSelection
  }
}

function applySelection(tr: Transaction, selection: EditorSelection): void {
  const start = toPmPosition(tr.doc, selection.start)
  const end = toPmPosition(tr.doc, selection.end)
  if (start === null || end === null) throw new InvalidPathError(start === null ? selection.start.path : selection.end.path)
  const $start = tr.doc.resolve(start)
  const node = $start.nodeAfter
  if (selection.wholeBlock || (node && !node.isText && node.isAtom && start === end)) {
    if (node && NodeSelection.isSelectable(node)) {
      tr.setSelection(NodeSelection.create(tr.doc, start))
    } else {
      const block = nodeAtPath(tr.doc, selection.start.path)
      if (!block) throw new InvalidPathError(selection.start.path)
      tr.setSelection(NodeSelection.create(tr.doc, block.pos + 1))
    }
  } else {
    tr.setSelection(TextSelection.create(tr.doc, start, end))
  }
  if (selection.extraInfo) tr.setMeta(extraInfoMeta, selection.extraInfo)
}

type Listener<T> = (value: T) => void

export interface BlockEditorStateOptions {
  /** Plugins of the bare state; the model's own by default. */
  readonly plugins?: readonly Plugin[]
}

export class BlockEditorState {
  #state: EditorState
  #host: StateHost | null = null
  #transactionListeners = new Set<Listener<TransactionEvent>>()
  #selectionListeners = new Set<Listener<EditorSelection | null>>()
  #extraInfo: Readonly<Record<string, unknown>> | undefined
  #cachedDoc: PmNode | null = null
  #cachedDocument: EditorDocument | null = null
  #blockSources = new WeakMap<Node, PmNode>()
  #disposed = false

  constructor(document: EditorDocument, options: BlockEditorStateOptions = {}) {
    const schema = editorSchema()
    this.#state = EditorState.create({
      schema,
      doc: documentToProseMirror(schema, document),
      plugins: [...(options.plugins ?? modelPlugins())],
    })
  }

  get state(): EditorState {
    return this.#host?.state ?? this.#state
  }

  get doc(): PmNode {
    return this.state.doc
  }

  /** The document as the app's model, rebuilt when the editor's document changed. */
  get document(): EditorDocument {
    const doc = this.doc
    if (doc !== this.#cachedDoc) {
      this.#cachedDoc = doc
      const document = proseMirrorToDocument(doc)
      const sources = new WeakMap<Node, PmNode>()
      document.root.children.forEach((block, i) => sources.set(block, doc.child(i)))
      this.#cachedDocument = document
      this.#blockSources = sources
    }
    return this.#cachedDocument!
  }

  /**
   * The editor's own node of a top-level block of `document`: ProseMirror keeps it the same
   * object while the block is unchanged, so a save can reuse what the block was written as.
   */
  blockIdentity(block: Node): object | undefined {
    return this.#blockSources.get(block)
  }

  /** The document node (with its children) at a path. */
  nodeAtPath(path: Path): Node | null {
    const located = nodeAtPath(this.doc, path)
    return located && isBlock(located.node) ? nodeOfBlock(located.node) : null
  }

  /** The block with a stable id, its path and position; null when there is none. */
  findBlockById(id: string): { path: Path; pos: number; node: PmNode } | null {
    let found: { path: Path; pos: number; node: PmNode } | null = null
    this.doc.descendants((node, pos) => {
      if (found) return false
      if (node.type.name === blockName && node.attrs.id === id) {
        found = { path: fromPmPosition(this.doc, pos + 1).path, pos, node }
        return false
      }
      return !node.isTextblock
    })
    return found
  }

  get selection(): EditorSelection | null {
    const sel = this.state.selection
    const doc = this.doc
    if (sel instanceof NodeSelection) {
      const path = fromPmPosition(doc, sel.from).path
      return { start: { path, offset: 0 }, end: { path, offset: 1 }, wholeBlock: true, extraInfo: this.#extraInfo }
    }
    return { start: fromPmPosition(doc, sel.anchor), end: fromPmPosition(doc, sel.head), extraInfo: this.#extraInfo }
  }

  get selectionExtraInfo(): Readonly<Record<string, unknown>> | undefined {
    return this.#extraInfo
  }

  updateSelection(selection: EditorSelection): void {
    const tr = this.state.tr
    applySelection(tr, selection)
    this.dispatch(tr)
  }

  /** Selects a whole block (an image, a code block, a record). */
  selectBlock(path: Path, extraInfo?: Record<string, unknown>): void {
    this.updateSelection({ start: { path, offset: 0 }, end: { path, offset: 0 }, wholeBlock: true, extraInfo })
  }

  transaction(): BlockTransaction {
    return new BlockTransaction(this.state.tr)
  }

  apply(transaction: BlockTransaction | Transaction): void {
    if (transaction instanceof BlockTransaction) {
      if (transaction.lastPath) transaction.tr.setMeta(lastPathMeta, transaction.lastPath)
      this.dispatch(transaction.tr)
    } else {
      this.dispatch(transaction)
    }
  }

  dispatch(tr: Transaction): void {
    if (this.#disposed) return
    if (this.#host) {
      this.#host.dispatch(tr)
      return
    }
    const before = this.#state
    this.#state = this.#state.apply(tr)
    this.handleApplied(tr, before, this.#state)
  }

  /** Runs a ProseMirror command on the current state; answers whether it applied. */
  run(command: Command): boolean {
    return command(this.state, (tr) => this.dispatch(tr))
  }

  undo(): boolean {
    return this.run(historyUndo)
  }

  redo(): boolean {
    return this.run(historyRedo)
  }

  indent(): boolean {
    return this.run(indentBlock)
  }

  outdent(): boolean {
    return this.run(outdentBlock)
  }

  get canIndent(): boolean {
    return canIndent(this.state)
  }

  get canOutdent(): boolean {
    return canOutdent(this.state)
  }

  /** Hands the state to a mounted view; the facade reads and dispatches through it from now on. */
  attach(host: StateHost): void {
    this.#host = host
  }

  /** Back to a bare state, holding the view's last one. */
  detach(): void {
    if (!this.#host) return
    this.#state = this.#host.state
    this.#host = null
  }

  /** The mounted view tells the facade of each applied transaction. */
  handleApplied(tr: Transaction, before: EditorState, after: EditorState): void {
    if (this.#disposed) return
    const info = tr.getMeta(extraInfoMeta) as Record<string, unknown> | undefined
    if (info) this.#extraInfo = info
    else if (tr.selectionSet) this.#extraInfo = undefined
    const event: TransactionEvent = {
      phase: 'after',
      transaction: tr,
      lastPath: (tr.getMeta(lastPathMeta) as Path | undefined) ?? lastStepPath(tr),
    }
    for (const listener of [...this.#transactionListeners]) listener(event)
    if (!before.selection.eq(after.selection) || info) {
      const selection = this.selection
      for (const listener of [...this.#selectionListeners]) listener(selection)
    }
  }

  onTransaction(listener: Listener<TransactionEvent>): () => void {
    this.#transactionListeners.add(listener)
    return () => this.#transactionListeners.delete(listener)
  }

  onSelectionChange(listener: Listener<EditorSelection | null>): () => void {
    this.#selectionListeners.add(listener)
    return () => this.#selectionListeners.delete(listener)
  }

  get disposed(): boolean {
    return this.#disposed
  }

  /** Closes the streams and drops every listener. */
  dispose(): void {
    this.#disposed = true
    this.#transactionListeners.clear()
    this.#selectionListeners.clear()
    this.#host = null
  }
}
