// The viewer's extension set: one markdown parser, made on first use and shared by every view,
// with the viewer's inline syntaxes ahead of the parser's own. Its tree differs from the
// document reader's: tags and references are links to the viewer's markers, and links to the
// record host are `record` elements.
import {
  fontColorSyntax,
  highlightSyntax,
  subscriptSyntax,
  superscriptSyntax,
  underlineSyntax,
  type InlineSyntax,
} from '../inline-syntaxes.ts'
import { createMarkdownParser, type MarkdownTreeParser } from '../markdown-parser.ts'
import { element, type MarkdownElement, type MarkdownNode } from '../markdown-tree.ts'
import { stripLeadingNonLetters } from '../patterns.ts'
import { preprocessContentMarkdown } from '../preprocess.ts'
import { defaultRecordHost } from '../record-link.ts'
import { newlineBreakSyntax, underscoreRunSyntax, viewerHashTagSyntax, viewerReferenceSyntax } from './viewer-syntaxes.ts'

/**
 * The dialect's syntaxes in the viewer's order. The parser's own link, strikethrough, emoji and
 * autolink rules follow them; the reference comes first so that "[[title]]" is never read as
 * link brackets.
 */
export const viewerInlineSyntaxes: readonly InlineSyntax[] = [
  viewerReferenceSyntax,
  fontColorSyntax,
  highlightSyntax,
  underlineSyntax,
  newlineBreakSyntax,
  underscoreRunSyntax,
  viewerHashTagSyntax,
  subscriptSyntax,
  superscriptSyntax,
]

let shared: MarkdownTreeParser | null = null

/** The shared viewer parser. */
export function viewerExtensionSet(): MarkdownTreeParser {
  shared ??= createMarkdownParser({
    inlineSyntaxes: viewerInlineSyntaxes,
    configure(md) {
      // Every link and image is kept in the tree, whatever its scheme, so that its text shows.
      // What may open or load is decided where it is shown: only http, https and mailto links
      // open, only http and https images load, and no address ever reaches the page as markup.
      md.validateLink = () => true
    },
  })
  return shared
}

function hostOfLink(href: string): string {
  try {
    return new URL(stripLeadingNonLetters(href)).hostname
  } catch {
    return ''
  }
}

function recordLinksIn(nodes: MarkdownNode[], recordHost: string): MarkdownNode[] {
  return nodes.map((node) => {
    if (node.kind !== 'element') return node
    const children = node.children ? recordLinksIn(node.children, recordHost) : null
    if (node.tag === 'a' && node.attributes.href !== undefined && hostOfLink(node.attributes.href) === recordHost) {
      const attributes: Record<string, string> = { url: node.attributes.href }
      if (node.attributes.title) attributes.name = node.attributes.title
      return element('record', attributes, children ?? [])
    }
    const copy: MarkdownElement = { ...node, children }
    return copy
  })
}

export interface ViewerParseOptions {
  /** Cut the pre-processed text to this many UTF-16 code units. */
  maxLength?: number
  /** The host of recording links; the build's record host when not given. */
  recordHost?: string
}

/**
 * The first `maxLength` code units, one fewer when the cut would split a surrogate pair (half a
 * character would show as a replacement mark).
 */
export function cutToLength(text: string, maxLength: number): string {
  if (!(maxLength >= 0) || text.length <= maxLength) return text
  let end = Math.floor(maxLength)
  const last = text.charCodeAt(end - 1)
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end--
  return text.slice(0, end)
}

/** The element tree the viewer renders for a content text. */
export function parseViewerMarkdown(text: string, options: ViewerParseOptions = {}): MarkdownNode[] {
  let source = preprocessContentMarkdown(text)
  if (options.maxLength !== undefined) source = cutToLength(source, options.maxLength)
  const nodes = viewerExtensionSet().parse(source)
  const recordHost = (options.recordHost ?? defaultRecordHost()).toLowerCase()
  return recordHost ? recordLinksIn(nodes, recordHost) : nodes
}
