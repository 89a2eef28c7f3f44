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
const blankLinesBetweenListItems = /(^[ \t]*([-*+]|\d+\.)(?=[ \t]|$)[^\n]*)\r?\n{2,}(?=[ \t]*(?:[-*+]|\d+\.)\s)/gm

/** Removes the blank lines between a list-item line and the next one, so the items form one list. */
export function joinListItemLines(text: string): string {
  return text.replace(blankLinesBetweenListItems, '$1\n')
}

export function preprocessContentMarkdown(text: string): string {
  return joinListItemLines(separateImagesFromTextAfter(separateImagesFromLineAbove(text)))
}
