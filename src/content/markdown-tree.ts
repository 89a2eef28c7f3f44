// The element tree that the converters and the viewer read: elements with a tag, text
// attributes and children (none for an empty element such as `br` or `hr`), and text nodes.

export interface MarkdownElement {
  readonly kind: 'element'
  readonly tag: string
  /** Shared and frozen when the element has none: replace the map rather than change it. */
  attributes: Record<string, string>
  children: MarkdownNode[] | null
  /** For top-level blocks: the lines of (pre-processed) content text the block was read from. */
  source?: string
}

export interface MarkdownText {
  readonly kind: 'text'
  text: string
}

export type MarkdownNode = MarkdownElement | MarkdownText

export function element(
  tag: string,
  attributes: Record<string, string> = {},
  children: MarkdownNode[] | null = [],
): MarkdownElement {
  return { kind: 'element', tag, attributes, children }
}

export function textNode(text: string): MarkdownText {
  return { kind: 'text', text }
}

export function isElement(node: MarkdownNode | undefined, tag?: string): node is MarkdownElement {
  return node !== undefined && node.kind === 'element' && (tag === undefined || node.tag === tag)
}

/** All text below a node, in document order. */
export function textContent(node: MarkdownNode): string {
  if (node.kind === 'text') return node.text
  let text = ''
  const stack: MarkdownNode[] = node.children ? [...node.children].reverse() : []
  while (stack.length > 0) {
    const current = stack.pop()!
    if (current.kind === 'text') text += current.text
    else if (current.children) for (let i = current.children.length - 1; i >= 0; i--) stack.push(current.children[i])
  }
  return text
}
