// The element parsers: each makes editor blocks of one kind of markdown element and declines
// (an empty list) everything else.
import {
  bulletedListNode,
  createCodeNode,
  createRecordNode,
  dividerNode,
  headingNode,
  imageNode,
  numberedListNode,
  paragraphNode,
  quoteNode,
  todoListNode,
} from './blocks.ts'
import type { Node } from './document.ts'
import { decodeListItems, type MarkdownElementParser } from './element-decoding.ts'
import { inlineDelta } from './inline-attribute-visitor.ts'
import { isElement, textContent, textNode, type MarkdownElement, type MarkdownNode } from './markdown-tree.ts'
import { isRecordLink } from './record-link.ts'
import { decodeMarkdownTable } from './tables.ts'

/** Cuts a list of inline nodes at every `br`, leaving out the empty pieces. */
export function splitAtLineBreaks(nodes: readonly MarkdownNode[]): MarkdownNode[][] {
  const pieces: MarkdownNode[][] = []
  let piece: MarkdownNode[] = []
  for (const node of nodes) {
    if (isElement(node, 'br')) {
      if (piece.length > 0) pieces.push(piece)
      piece = []
    } else {
      piece.push(node)
    }
  }
  if (piece.length > 0) pieces.push(piece)
  return pieces
}

function onlyChild(node: MarkdownElement): MarkdownNode | undefined {
  return node.children?.length === 1 ? node.children[0] : undefined
}

export const decodeDivider: MarkdownElementParser = (node) => (isElement(node, 'hr') ? [dividerNode()] : [])

export const decodeImage: MarkdownElementParser = (node) => {
  if (node.kind !== 'element') return []
  if (node.attributes.src !== undefined) return [imageNode(node.attributes.src)]
  const child = onlyChild(node)
  if (isElement(child, 'img') && child.attributes.src !== undefined) return [imageNode(child.attributes.src)]
  return []
}

export const decodeRecord: MarkdownElementParser = (node, context) => {
  if (node.kind !== 'element') return []
  const link = isRecordLink(node, context.recordHost) ? node : onlyChild(node)
  if (!isElement(link) || !isRecordLink(link, context.recordHost)) return []
  return [createRecordNode(link.attributes.href, textContent(link))]
}

function isBlank(piece: readonly MarkdownNode[]): boolean {
  return piece.every((node) => node.kind === 'text' && node.text.trim() === '')
}

/**
 * Paragraph blocks of a paragraph's pieces. An image amid other content (two images on
 * consecutive lines, an image inside a line) becomes an image block of its own between them:
 * the editor's text cannot hold it, and it must not vanish on the next save.
 */
function paragraphBlocks(piece: readonly MarkdownNode[]): Node[] {
  if (!piece.some((node) => isElement(node, 'img') && node.attributes.src !== undefined)) {
    return [paragraphNode(inlineDelta(piece))]
  }
  const blocks: Node[] = []
  let run: MarkdownNode[] = []
  // The white space that stood between the text and an image goes with the image.
  const flush = () => {
    const trimmed = run.map((node, i) => {
      if (node.kind !== 'text') return node
      let text = node.text
      if (i === 0) text = text.trimStart()
      if (i === run.length - 1) text = text.trimEnd()
      return textNode(text)
    })
    if (trimmed.length > 0 && !isBlank(trimmed)) blocks.push(paragraphNode(inlineDelta(trimmed)))
    run = []
  }
  for (const node of piece) {
    if (isElement(node, 'img') && node.attributes.src !== undefined) {
      flush()
      blocks.push(imageNode(node.attributes.src))
    } else {
      run.push(node)
    }
  }
  flush()
  return blocks
}

export const decodeParagraph: MarkdownElementParser = (node, context) => {
  if (!isElement(node, 'p')) return []
  const child = onlyChild(node)
  if (isElement(child) && (child.tag === 'img' || isRecordLink(child, context.recordHost))) return []
  if (!node.children?.length) return [paragraphNode([])]
  // A hard line break starts a new paragraph block.
  return splitAtLineBreaks(node.children).flatMap(paragraphBlocks)
}

export const headingLevels: Record<string, number> = { h1: 1, h2: 2, h3: 3, h4: 4, h5: 5, h6: 6 }

export const decodeHeading: MarkdownElementParser = (node) => {
  if (node.kind !== 'element' || !(node.tag in headingLevels)) return []
  return [headingNode(inlineDelta(node.children), headingLevels[node.tag])]
}

/** A quote is one block: the blocks inside it become one text, each on a line of its own. */
export const decodeQuote: MarkdownElementParser = (node) =>
  isElement(node, 'blockquote') ? [quoteNode(inlineDelta(node.children))] : []

export const decodeCodeBlock: MarkdownElementParser = (node) => {
  if (!isElement(node, 'pre')) return []
  const code = node.children?.[0]
  if (!isElement(code, 'code')) return []
  const languageClass = code.attributes.class
    ?.split(' ')
    .find((name) => name.startsWith('language-'))
  const language = languageClass === undefined ? null : languageClass.slice('language-'.length)
  const text = textContent(code).trimEnd()
  return [createCodeNode([{ insert: text }], language)]
}

function startNumberOf(list: MarkdownElement): number | null {
  const start = list.attributes.start
  if (start === undefined) return null
  const number = Number.parseInt(start, 10)
  return Number.isNaN(number) ? null : number
}

export const decodeOrderedList: MarkdownElementParser = (node, context) =>
  isElement(node, 'ol') ? decodeListItems(node.children ?? [], context, 'ordered', startNumberOf(node)) : []

export const decodeUnorderedList: MarkdownElementParser = (node, context) =>
  isElement(node, 'ul') ? decodeListItems(node.children ?? [], context, 'unordered', null) : []

function isList(node: MarkdownNode | undefined): boolean {
  return isElement(node, 'ol') || isElement(node, 'ul')
}

/** An item's own content and the nested lists that end it. */
function splitItem(item: MarkdownElement): { content: MarkdownNode[]; nested: MarkdownNode[] } {
  const children = item.children ?? []
  let cut = children.length
  while (cut > 0 && isList(children[cut - 1])) cut--
  return { content: children.slice(0, cut), nested: children.slice(cut) }
}

function isPlainItem(node: MarkdownNode): node is MarkdownElement {
  return isElement(node, 'li') && Object.keys(node.attributes).length === 0
}

export const decodeOrderedItem: MarkdownElementParser = (node, context, listType, startNumber): Node[] => {
  if (listType !== 'ordered' || !isPlainItem(node)) return []
  const { content, nested } = splitItem(node)
  const children = decodeListItems(nested, context, 'ordered', startNumber)
  return [numberedListNode(inlineDelta(content), startNumber, children)]
}

export const decodeUnorderedItem: MarkdownElementParser = (node, context, listType): Node[] => {
  if (listType !== 'unordered' || !isPlainItem(node)) return []
  const { content, nested } = splitItem(node)
  const children = decodeListItems(nested, context, 'unknown', null)
  return [bulletedListNode(inlineDelta(content), children)]
}

export const decodeTaskItem: MarkdownElementParser = (node, context): Node[] => {
  if (!isElement(node, 'li') || node.attributes.class !== 'task-list-item' || !node.children?.length) return []
  const children = node.children
  const checkbox = children[0]
  const checked = isElement(checkbox) && checkbox.attributes.checked === 'true'
  const last = children[children.length - 1]
  const nested = children.length > 1 && isList(last) ? last : undefined
  const content = children.slice(1, nested ? -1 : undefined)
  const nestedBlocks = nested ? decodeListItems([nested], context, 'unknown', null) : []
  return [todoListNode(inlineDelta(content), checked, nestedBlocks)]
}

/**
 * The parsers in the order they are tried. The paragraph parser comes first; images and
 * recording links come before headings and list items, so that an item or a heading holding
 * only an image keeps the image.
 */
export const elementParsers: readonly MarkdownElementParser[] = [
  decodeParagraph,
  decodeImage,
  decodeRecord,
  decodeHeading,
  decodeQuote,
  decodeDivider,
  decodeOrderedList,
  decodeUnorderedList,
  decodeCodeBlock,
  decodeMarkdownTable,
  decodeOrderedItem,
  decodeUnorderedItem,
  decodeTaskItem,
]
