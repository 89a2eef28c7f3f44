import markdownIt, { type MarkdownIt, type Token } from 'markdown-it'
import { full as emoji } from 'markdown-it-emoji'

// Only the common markdown and its GitHub-flavoured inline extensions: the dialect's own marks
// (colours, tags, references, ...) are not read here, so the widget shows them as typed.
function createInlineParser(): MarkdownIt {
  const md = markdownIt({ html: true, linkify: true }).use(emoji)
  // Extended autolinks also take "www." without a scheme; bare domains stay text ("readme.md").
  md.linkify.add('www.', {
    validate(text, pos) {
      const match = /^[\p{L}\p{N}-]+(?:\.[\p{L}\p{N}-]+)+(?:[/?#][^\s<]*)?/u.exec(text.slice(pos))
      return match ? match[0].length : 0
    },
    normalize(match) {
      match.url = `http://${match.url}`
    },
  })
  return md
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
