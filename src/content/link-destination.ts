// Link and image addresses as the writer puts them between "(" and ")", and the reader's own test
// of which addresses it makes links of.
import markdownit from 'markdown-it'

const md = markdownit()

const readable = new Map<string, boolean>()

/** Whether the reader turns `href` into a link: scripts, files and non-image data are refused. */
export function isReadableLink(href: string): boolean {
  let answer = readable.get(href)
  if (answer === undefined) {
    answer = md.validateLink(md.normalizeLink(href))
    // A document holds few addresses, many times over; the answers are kept for a while.
    if (readable.size > 1000) readable.clear()
    readable.set(href, answer)
  }
  return answer
}

function percent(char: string): string {
  return '%' + char.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')
}

/**
 * An address written so that it reads back as itself. Blanks and control characters cannot
 * stand in it, and a backtick there could close a code span opened before the link; the reader
 * percent-encodes all of them anyway, so they are written encoded. Brackets and backslashes are
 * escaped. An image's parentheses are encoded rather than escaped: the images' own blank-line
 * rules match `![...](...)` by characters, without knowing escapes.
 */
export function linkDestination(href: string, image = false): string {
  let out = ''
  for (const char of href) {
    const code = char.charCodeAt(0)
    if (code <= 0x20 || code === 0x7f || char === '`' || char === '<' || char === '>') out += percent(char)
    else if (char === '(' || char === ')') out += image ? percent(char) : '\\' + char
    else if (char === '\\') out += '\\\\'
    else out += char
  }
  return out
}
