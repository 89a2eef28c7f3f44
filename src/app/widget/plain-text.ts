import type { MarkdownIt, Token } from 'markdown-it'
import { createMarkdownParser } from '../../content/markdown-parser.ts'

// Only common markdown and its GitHub-flavoured extensions: the dialect's own inline syntaxes
// (colours, tags, references, ...) are left out, so the widget shows their marks as typed.
function createInlineParser(): MarkdownIt {
  return createMarkdownParser({ inlineSyntaxes: [] }).md
}

let parser: MarkdownIt | null = null

function textOf(token: Token): string {
  switch (token.type) {
    case 'text':
    case 'code_inline':
    case 'emoji':
    case 'html_inline':
      return token.content
    case 'softbreak':
    case 'hardbreak':
      return '\n'
    default:
      return ''
  }
}

/**
 * The words of a card's content as the home-screen widget shows them: markup gone, and links
 * and images at the top level left out with their text (an address means nothing on a widget).
 * Text that cannot be parsed is given back as it is.
 */
export function markdownToPlainText(text: string | null | undefined): string {
  if (!text) return ''
  try {
    parser ??= createInlineParser()
    const tokens = parser.parseInline(text, {})[0]?.children ?? []
    let out = ''
    let skippingLink = false
    for (const token of tokens) {
      if (token.level === 0 && token.type === 'link_open') skippingLink = true
      else if (token.level === 0 && token.type === 'link_close') skippingLink = false
      else if (!skippingLink) out += textOf(token)
    }
    return out
  } catch {
    return text
  }
}
