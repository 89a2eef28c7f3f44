// The driver of the element parsers: each markdown node goes to the first parser that makes
// editor blocks of it.
import type { Node } from './document.ts'
import type { MarkdownNode } from './markdown-tree.ts'

export type MarkdownListType = 'ordered' | 'unordered' | 'unknown'

export interface DecodeContext {
  readonly parsers: readonly MarkdownElementParser[]
  /** Host of the app's recording links; "" when the build has none. */
  readonly recordHost: string
}

/** Makes editor blocks of one markdown node; an empty list declines the node. */
export type MarkdownElementParser = (
  node: MarkdownNode,
  context: DecodeContext,
  listType: MarkdownListType,
  startNumber: number | null,
) => Node[]

/** The blocks of the first parser that takes the node, or none. */
export function decodeWithParsers(
  node: MarkdownNode,
  context: DecodeContext,
  listType: MarkdownListType = 'unknown',
  startNumber: number | null = null,
): Node[] {
  for (const parser of context.parsers) {
    const nodes = parser(node, context, listType, startNumber)
    if (nodes.length > 0) return nodes
  }
  return []
}

/** The blocks of list items (or nested lists), in order; a node no parser takes is left out. */
export function decodeListItems(
  nodes: readonly MarkdownNode[],
  context: DecodeContext,
  listType: MarkdownListType,
  startNumber: number | null,
): Node[] {
  const result: Node[] = []
  for (const node of nodes) result.push(...decodeWithParsers(node, context, listType, startNumber))
  return result
}
