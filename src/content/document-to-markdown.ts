// The editor's block document into content text.
import { encodeBlocks, encoderFor, nextWritten, previousWritten, type BlockMarkdownEncoder } from './block-encoding.ts'
import { blockEncoders } from './block-writers.ts'
import { BlockType } from './blocks.ts'
import type { Attributes, EditorDocument, EditorDocumentHolder, Node } from './document.ts'

export function encodeDocumentAsMarkdown(document: EditorDocument): string {
  return encodeBlocks(document.root, blockEncoders)
}

interface SignedTree {
  t: string
  a: Attributes
  c?: SignedTree[]
}

/** A block with its children as one plain tree, for a single JSON text of all it holds. */
function signedTree(node: Node): SignedTree {
  const tree: SignedTree = { t: node.type, a: node.attributes }
  if (node.children.length > 0) tree.c = node.children.map(signedTree)
  return tree
}

interface WrittenBlock {
  readonly id: number
  readonly text: string
}

/**
 * The text each top-level block was written as at the last save, so that the next save writes
 * only the blocks that changed. A block's text depends on the block and its children, on the
 * kind of the written block after it (a run's end, a heading's line end) and, for a numbered
 * item, on the written block before it (its delimiter): all of that is in its key, the block
 * before as the id of its own written text.
 */
export class BlockMarkdownCache {
  #written = new Map<string, WrittenBlock>()
  // Kept as long as the holder's own block objects are.
  #byIdentity = new WeakMap<object, { context: string; entry: WrittenBlock }>()
  #ids = 0
  readonly #encoders: readonly BlockMarkdownEncoder[]

  constructor(encoders: readonly BlockMarkdownEncoder[] = blockEncoders) {
    this.#encoders = encoders
  }

  /**
   * `identityOf` may name what stays the same object while a block is unchanged; such a block's
   * content is not compared, only its neighbours.
   */
  write(document: EditorDocument, identityOf?: (block: Node) => object | undefined): string {
    const written = new Map<string, WrittenBlock>()
    const ids = new Map<Node, number>()
    let text = ''
    for (const block of document.root.children) {
      const encoder = encoderFor(block.type, this.#encoders)
      if (!encoder) continue
      const before = block.type === BlockType.numberedList ? previousWritten(block) : null
      const context = `${nextWritten(block)?.type ?? ''}\u0000${before ? (ids.get(before) ?? -1) : ''}`
      const identity = identityOf?.(block)
      let entry: WrittenBlock | undefined
      if (identity) {
        const known = this.#byIdentity.get(identity)
        entry = known?.context === context ? known.entry : undefined
        entry ??= { id: this.#ids++, text: encoder.encode(block, this.#encoders) }
        this.#byIdentity.set(identity, { context, entry })
      } else {
        const key = `${context}\u0000${JSON.stringify(signedTree(block))}`
        entry = written.get(key) ?? this.#written.get(key) ?? { id: this.#ids++, text: encoder.encode(block, this.#encoders) }
        written.set(key, entry)
      }
      ids.set(block, entry.id)
      text += entry.text
    }
    this.#written = written
    return text
  }
}

const caches = new WeakMap<EditorDocumentHolder, BlockMarkdownCache>()

/**
 * The content text to save for an editor. Each editor's holder keeps the text of every block it
 * last wrote, so a save after a keystroke writes the one block that changed and reuses the rest;
 * a holder that names its blocks' identities spares even the comparison of the others. The
 * writers only read the nodes the editor is showing.
 */
export function documentToMarkdown(holder: EditorDocumentHolder): string {
  let cache = caches.get(holder)
  if (!cache) caches.set(holder, (cache = new BlockMarkdownCache()))
  return cache.write(holder.document, holder.blockIdentity?.bind(holder))
}
