// Content text into the editor's block document.
import { paragraphNode } from './blocks.ts'
import { EditorDocument, type Node } from './document.ts'
import { decodeWithParsers, type DecodeContext, type MarkdownElementParser } from './element-decoding.ts'
import { elementParsers } from './element-parsers.ts'
import { readerInlineSyntaxes, type InlineSyntax } from './inline-syntaxes.ts'
import { createMarkdownParser, type MarkdownTreeParser } from './markdown-parser.ts'
import { textContent, type MarkdownNode } from './markdown-tree.ts'
import { preprocessContentMarkdown } from './preprocess.ts'
import { defaultRecordHost } from './record-link.ts'
import { TokenBlockReader } from './token-decoding.ts'

export interface MarkdownReadOptions {
  /** Host of the app's recording links; the build's record host when not given. */
  recordHost?: string
}

/**
 * A top-level node that no parser takes stays in the document as a paragraph of the text it was
 * read from, so that saving the document again does not lose it.
 */
function keepAsText(node: MarkdownNode): Node[] {
  const source = node.kind === 'element' ? (node.source ?? textContent(node)) : node.text
  console.debug('empty result from node: ', node, ', text: ', textContent(node))
  return source.trim() ? [paragraphNode([{ insert: source }])] : []
}

export function decodeMarkdownNode(node: MarkdownNode, context: DecodeContext): Node[] {
  const nodes = decodeWithParsers(node, context)
  return nodes.length > 0 ? nodes : keepAsText(node)
}

export class MarkdownDocumentDecoder {
  readonly parsers: readonly MarkdownElementParser[]
  readonly inlineSyntaxes: readonly InlineSyntax[]
  readonly #parser: MarkdownTreeParser
  // Reads the common blocks straight from the tokens, as the app's own parsers read their tree.
  readonly #tokens: TokenBlockReader | null

  constructor(parsers: readonly MarkdownElementParser[], inlineSyntaxes: readonly InlineSyntax[], parser?: MarkdownTreeParser) {
    this.parsers = parsers
    this.inlineSyntaxes = inlineSyntaxes
    this.#parser = parser ?? createMarkdownParser({ inlineSyntaxes })
    this.#tokens = parsers === elementParsers ? new TokenBlockReader(this.#parser.md) : null
  }

  convert(text: string, recordHost: string = defaultRecordHost()): EditorDocument {
    const document = EditorDocument.blank()
    const context: DecodeContext = { parsers: this.parsers, recordHost }
    const blocks: Node[] = []
    // Block by block, so that each block's tokens and nodes are let go of once it is decoded.
    this.#parser.readBlocks(preprocessContentMarkdown(text), (block) => {
      const read = this.#tokens?.decode(block.tokens)
      if (read) {
        for (const decoded of read) blocks.push(decoded)
        return
      }
      for (const node of block.nodes()) for (const decoded of decodeMarkdownNode(node, context)) blocks.push(decoded)
    })
    if (blocks.length > 0) document.root.insertChildren(0, blocks)
    return document
  }
}

let readerDecoder: MarkdownDocumentDecoder | null = null

export function markdownToDocument(text: string, options: MarkdownReadOptions = {}): EditorDocument {
  readerDecoder ??= new MarkdownDocumentDecoder(elementParsers, readerInlineSyntaxes)
  return readerDecoder.convert(text, options.recordHost ?? defaultRecordHost())
}
