// The replacements run over content text before it is parsed, by the document reader and the
// viewer alike: images get paragraphs of their own, and list items split by blank lines are
// joined into one list.
//
// The two image rules are the replacements
//   /([^\n])\n!\[([^\]]*)\]\(([^)]+)\)/gm  →  "$1\n\n![$2]($3)"
//   /(!\[[^\]]*\]\([^\)]+\))(?=\S)/gm      →  "$1\n\n"
// written out by hand: as expressions they rescan the rest of the text at every "![" that has no
// closing bracket, which makes a long text of broken images quadratic.

/** Finds the next occurrence of one character, reusing the last answer while the search moves forward. */
class ForwardFinder {
  readonly #text: string
  readonly #char: string
  #from = -1
  #found = -1

  constructor(text: string, char: string) {
    this.#text = text
    this.#char = char
  }

  /** Index of the first occurrence at or after `from`, or -1. */
  find(from: number): number {
    if (this.#from >= 0 && from >= this.#from && (this.#found === -1 || from <= this.#found)) return this.#found
    this.#from = from
    this.#found = this.#text.indexOf(this.#char, from)
    return this.#found
  }
}

/** End (after ")") of an image `![alt](url)` whose "!" stands at `bang`, or -1. */
function imageEnd(text: string, bang: number, closeBracket: ForwardFinder, closeParen: ForwardFinder): number {
  const bracket = closeBracket.find(bang + 2)
  if (bracket < 0 || text.charCodeAt(bracket + 1) !== 0x28 /* ( */) return -1
  const paren = closeParen.find(bracket + 2)
  if (paren < 0 || paren === bracket + 2) return -1
  return paren + 1
}

/** An image that starts the line after a non-empty line gets a blank line before it. */
function separateImagesFromLineAbove(text: string): string {
  const closeBracket = new ForwardFinder(text, ']')
  const closeParen = new ForwardFinder(text, ')')
  let out = ''
  let copied = 0
  let from = 1
  for (;;) {
    const newline = text.indexOf('\n![', from)
    if (newline < 0) break
    const start = newline - 1
    if (start < copied || text.charCodeAt(start) === 0x0a) {
      from = newline + 1
      continue
    }
    const end = imageEnd(text, newline + 1, closeBracket, closeParen)
    if (end < 0) {
      from = newline + 1
      continue
    }
    out += text.slice(copied, newline) + '\n\n' + text.slice(newline + 1, end)
    copied = end
    from = end + 1
  }
  return copied === 0 ? text : out + text.slice(copied)
}

const nonSpace = /\S/

/** An image followed directly by a character other than white space gets a blank line after it. */
function separateImagesFromTextAfter(text: string): string {
  const closeBracket = new ForwardFinder(text, ']')
  const closeParen = new ForwardFinder(text, ')')
  let out = ''
  let copied = 0
  let from = 0
  for (;;) {
    const bang = text.indexOf('![', from)
    if (bang < 0) break
    const end = imageEnd(text, bang, closeBracket, closeParen)
    if (end < 0 || end >= text.length || !nonSpace.test(text[end])) {
      from = bang + 1
      continue
    }
    out += text.slice(copied, end) + '\n\n'
    copied = end
    from = end
  }
  return copied === 0 ? text : out + text.slice(copied)
}

// The first line must be a list item itself (its marker followed by a space or the line end): a
// paragraph that merely starts with "**" or "2024." would otherwise lose the blank line before a
// list, and a numbered list that does not start at 1 would then be read as part of the paragraph.
// The rule is the replacement
//   /(^[ \t]*([-*+]|\d+\.)(?=[ \t]|$)[^\n]*)\r?\n{2,}(?=[ \t]*(?:[-*+]|\d+\.)\s)/gm  →  "$1\n"
// written out by hand: as an expression it tries every line of the text, and only the lines
// before a blank one can match.
const itemLineStart = /[ \t]*(?:[-*+]|\d+\.)(?=[ \t]|$)/my
const itemAfterBlankLines = /[ \t]*(?:[-*+]|\d+\.)\s/y
// Besides "\n", the characters after which the expression's "^" matches.
const otherLineBreak = /[\r\u2028\u2029]/

function isOtherLineBreak(code: number): boolean {
  return code === 0x0d || code === 0x2028 || code === 0x2029
}

function matchesAt(expression: RegExp, text: string, at: number): boolean {
  expression.lastIndex = at
  return expression.test(text)
}

/**
 * Whether the expression's first line matches in the line from `start` to `end`: from its start,
 * or after a "\r" in it. `otherBreaks` tells whether the text holds any such break; it is asked
 * only when the line's start does not match.
 */
function isItemLine(text: string, start: number, end: number, otherBreaks: () => boolean): boolean {
  if (matchesAt(itemLineStart, text, start)) return true
  if (!otherBreaks()) return false
  for (let i = start; i < end; i++) if (isOtherLineBreak(text.charCodeAt(i)) && matchesAt(itemLineStart, text, i + 1)) return true
  return false
}

/** Removes the blank lines between a list-item line and the next one, so the items form one list. */
export function joinListItemLines(text: string): string {
  let holdsOtherBreaks: boolean | undefined
  const otherBreaks = () => (holdsOtherBreaks ??= otherLineBreak.test(text))
  let out = ''
  let copied = 0
  for (let blank = text.indexOf('\n\n'); blank >= 0; ) {
    let after = blank + 2
    while (text.charCodeAt(after) === 0x0a) after++
    if (matchesAt(itemAfterBlankLines, text, after) && isItemLine(text, text.lastIndexOf('\n', blank - 1) + 1, blank, otherBreaks)) {
      out += text.slice(copied, blank) + '\n'
      copied = after
    }
    blank = text.indexOf('\n\n', after)
  }
  return copied === 0 ? text : out + text.slice(copied)
}

function replaceAll(text: string): string {
  return joinListItemLines(separateImagesFromTextAfter(separateImagesFromLineAbove(text)))
}

const fenceOpening = /^[ \t]*(`{3,}(?=[^`\n]*$)|~{3,})/gm

/**
 * The stretches of a text outside fenced code blocks and inside them, in order; each code
 * stretch runs from its opening fence line to the end of its closing one (or of the text).
 */
function fencedStretches(text: string): { code: boolean; text: string }[] {
  const stretches: { code: boolean; text: string }[] = []
  let copied = 0
  fenceOpening.lastIndex = 0
  for (let match = fenceOpening.exec(text); match; match = fenceOpening.exec(text)) {
    const fence = match[1]
    const closing = new RegExp(`^[ \\t]*${fence[0] === '`' ? '`' : '~'}{${fence.length},}[ \\t]*$`, 'gm')
    const bodyStart = text.indexOf('\n', match.index)
    let end = text.length
    if (bodyStart >= 0) {
      closing.lastIndex = bodyStart + 1
      const close = closing.exec(text)
      if (close) end = close.index + close[0].length
    }
    stretches.push({ code: false, text: text.slice(copied, match.index) }, { code: true, text: text.slice(match.index, end) })
    copied = end
    fenceOpening.lastIndex = Math.max(end, match.index + 1)
  }
  stretches.push({ code: false, text: text.slice(copied) })
  return stretches
}

/**
 * The replacements leave fenced code alone: a code block holding "- a", a blank line and "- b",
 * or an image followed by text, is code, and reads back as the code that was written.
 */
export function preprocessContentMarkdown(text: string): string {
  if (!text.includes('```') && !text.includes('~~~')) return replaceAll(text)
  let out = ''
  for (const stretch of fencedStretches(text)) out += stretch.code ? stretch.text : replaceAll(stretch.text)
  return out
}
