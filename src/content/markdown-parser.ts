// The markdown parser of content text: markdown-it with the GitHub-flavoured set the dialect
// reads (pipe tables, strikethrough with one or two tildes, task items, extended autolinks,
// emoji shortcodes, fenced code with a language), a chosen list of the dialect's inline syntaxes
// ahead of markdown-it's own, and an adapter from markdown-it's tokens to the element tree. A text
// is read one top-level block at a time: the block parse hands each block on as soon as it is
// finished, so that a long text's tokens never all live at once. Raw HTML is never parsed as
// HTML: it stays text.
import markdownit, { type MarkdownIt, type StateBlock, type StateInline, type Token } from 'markdown-it'
import taskListsPlugin from 'markdown-it-task-lists'
import { emojiSyntax } from './emoji.ts'
import { holdsWwwHost } from './patterns.ts'
import type { InlineRule, InlineSyntax } from './inline-syntaxes.ts'
import { element, isElement, textNode, type MarkdownElement, type MarkdownNode } from './markdown-tree.ts'
import { strikethroughPostProcess, strikethroughTokenize } from './strikethrough.ts'

export interface MarkdownParserOptions {
  /** The dialect's inline syntaxes, tried in this order before markdown-it's own inline rules. */
  inlineSyntaxes: readonly InlineSyntax[]
  /** Further changes to the parser, made after the common set-up (for instance a viewer's own link rule). */
  configure?: (md: MarkdownIt) => void
}

/** One top-level block of a text: its tokens, inline content parsed, and its nodes in the tree. */
export interface MarkdownBlock {
  readonly tokens: readonly Token[]
  /** The block's top-level nodes (made when asked for). */
  nodes(): MarkdownNode[]
}

export interface MarkdownTreeParser {
  /** The configured markdown-it instance. */
  readonly md: MarkdownIt
  /** The top-level nodes of a text (already pre-processed, if it needs to be). */
  parse(text: string): MarkdownNode[]
  /**
   * Gives `visit` the top-level blocks of a text, in order, each as soon as the block parse has
   * finished it, its inline content parsed. Nothing keeps a block's tokens after its visit: a
   * long text's tokens never all live at once.
   */
  readBlocks(text: string, visit: (block: MarkdownBlock) => void): void
}

const MAX_NESTING = 100
// Deeper than this, the rest of a block is kept as one paragraph of its text: markdown-it drops
// whatever lies below its nesting limit, and content must never be lost for being deeply nested.
const NESTING_GUARD = MAX_NESTING - 10

function keepDeepBlocksAsText(state: StateBlock, startLine: number, endLine: number, silent: boolean): boolean {
  if (state.level < NESTING_GUARD || silent) return false
  const text = state.getLines(startLine, endLine, state.blkIndent, false).trim()
  state.line = endLine
  if (!text) return true
  state.push('paragraph_open', 'p', 1).map = [startLine, endLine]
  const inline = state.push('inline', '', 0)
  inline.content = text
  inline.map = [startLine, endLine]
  inline.children = []
  state.push('paragraph_close', 'p', -1)
  return true
}

/** Extended autolinks as the dialect has them: http, https and ftp addresses, "www." hosts and bare e-mail addresses. */
function restrictLinkify(md: MarkdownIt): void {
  md.linkify.set({ fuzzyLink: true, fuzzyIP: false })
  md.linkify.add('//', null)
  const match = md.linkify.match.bind(md.linkify)
  md.linkify.match = (text: string) =>
    (match(text) ?? []).filter((link: { schema: string; raw: string }) => link.schema !== '' || /^www\./i.test(link.raw))
  // Every address the dialect links holds "://" (http, https and ftp), "@" (an e-mail address,
  // mailto: included) or "www."; the full test is costly and most text has none of them, not even
  // text with a colour or a highlight, whose ":" is none of them.
  const test = md.linkify.test.bind(md.linkify)
  md.linkify.test = (text: string) => mayHoldLink(text) && test(text)
  // The autolink rule tests a block's whole text before it tests each of its text runs, and links
  // only in a run that passes both. Where no run can hold an address (the block's "://" stands in
  // a link's own address, say), the costly test of the whole text is spared: nothing would change.
  const autolinks = md.core.ruler.__rules__.find((rule) => rule.name === 'linkify')?.fn
  if (!autolinks) return
  md.core.ruler.at('linkify', (state) => {
    const mayLink = state.tokens.filter(
      (token) =>
        token.type === 'inline' &&
        mayHoldLink(token.content) &&
        token.children?.some((child) => child.type === 'text' && mayHoldLink(child.content)),
    )
    if (mayLink.length === 0) return
    const only: typeof state = Object.create(state)
    only.tokens = mayLink
    autolinks(only)
  })
}

/**
 * A text holds few addresses, many times over: each is normalised once. The answer depends on
 * the address alone, and parsing it (its host made ASCII, its parts percent-encoded) is most of
 * what a link costs the reader.
 */
function rememberNormalizedLinks(md: MarkdownIt): void {
  const normalize = md.normalizeLink.bind(md)
  const known = new Map<string, string>()
  md.normalizeLink = (url: string) => {
    let normalized = known.get(url)
    if (normalized === undefined) {
      if (known.size >= 1024) known.clear()
      normalized = normalize(url)
      known.set(url, normalized)
    }
    return normalized
  }
}

function mayHoldLink(text: string): boolean {
  return text.includes('://') || text.includes('@') || holdsWwwHost(text)
}

const lastLinkClose = new WeakMap<StateInline, number>()

/**
 * A link or an image needs "](" after its "[": where none follows, "[" and "![" are text, and the
 * link and image rules are not tried. They would look for the closing bracket to the end of the
 * paragraph at every "[", which makes a paragraph of brackets quadratic.
 */
function bracketWithoutLink(state: StateInline, silent: boolean): boolean {
  const code = state.src.charCodeAt(state.pos)
  const bracket = code === 0x5b ? state.pos : code === 0x21 && state.src.charCodeAt(state.pos + 1) === 0x5b ? state.pos + 1 : -1
  if (bracket < 0) return false
  let last = lastLinkClose.get(state)
  if (last === undefined) {
    last = state.src.lastIndexOf('](')
    lastLinkClose.set(state, last)
  }
  if (last > bracket) return false
  if (!silent) state.pending += state.src[state.pos]
  state.pos++
  return true
}

/**
 * The syntaxes as one inline rule that tries, in their order, only those that can start at the
 * character at hand: the parser tries its rules at every place where plain text stops, and most
 * syntaxes start at one character.
 */
function syntaxesByStart(syntaxes: readonly InlineSyntax[]): InlineRule {
  // One list per ASCII character, and one for every other character.
  const byStart: InlineRule[][] = []
  for (let code = 0; code <= 128; code++) {
    const char = code < 128 ? String.fromCharCode(code) : null
    byStart.push(syntaxes.filter((syntax) => syntax.starts === undefined || (char !== null && syntax.starts.includes(char))).map((syntax) => syntax.rule))
  }
  return (state, silent) => {
    const code = state.src.charCodeAt(state.pos)
    const rules = byStart[code < 128 ? code : 128]
    for (const rule of rules) if (rule(state, silent)) return true
    return false
  }
}

/**
 * The block parse's state with its lines found by the string's own search for line ends. The
 * state markdown-it makes looks at every character of the text in a loop of its own, which is
 * most of the block parse's time on a text of few, long lines; the marks are the same.
 */
function withFastLineMarks(md: MarkdownIt): void {
  const Base = md.block.State
  class LineMarkedState extends Base {
    constructor(src: string, md: MarkdownIt, env: StateBlock['env'], tokens: Token[]) {
      super('', md, env, tokens)
      this.src = src
      markLines(this, src)
    }
  }
  md.block.State = LineMarkedState
}

/**
 * The inline parse's state made by plain assignments. markdown-it sets most of its fields through
 * a helper that looks at each field's name first; the parse makes one state for every block's
 * text, and that helper was a few per cent of reading a long text. The fields and their first
 * values are markdown-it's own (the parser's tests compare them); the methods are its state's.
 */
function withPlainInlineState(md: MarkdownIt): void {
  const Base = md.inline.State
  const Token = new Base('', md, {}, []).Token
  function PlainInlineState(this: StateInline, src: string, parser: MarkdownIt, env: StateInline['env'], outTokens: Token[]) {
    this.pos = 0
    this.level = 0
    this.pending = ''
    this.pendingLevel = 0
    this.cache = {}
    this.linkLabelEnds = undefined
    this.imageLabelEnds = undefined
    this.backticks = {}
    this.backticksScanned = false
    this.linkLevel = 0
    this.delimiters = []
    this._prev_delimiters = []
    this.Token = Token
    this.src = src
    this.env = env
    this.md = parser
    this.tokens = outTokens
    this.tokens_meta = Array(outTokens.length)
    this.posMax = src.length
    this.htmlCommentEnd = src.length
    this.htmlCdataEnd = src.length
    this.htmlPiEnd = src.length
    this.htmlDeclarationEnd = src.length
  }
  PlainInlineState.prototype = Base.prototype
  md.inline.State = PlainInlineState as unknown as typeof Base
}

/** A line's start and end, its indent in characters and in columns, as markdown-it marks them. */
function markLines(state: Pick<StateBlock, 'bMarks' | 'eMarks' | 'tShift' | 'sCount' | 'bsCount' | 'lineMax'>, src: string): void {
  const bMarks: number[] = []
  const eMarks: number[] = []
  const tShift: number[] = []
  const sCount: number[] = []
  const bsCount: number[] = []
  const length = src.length
  for (let start = 0; start < length; ) {
    let pos = start
    let offset = 0
    for (; pos < length; pos++) {
      const code = src.charCodeAt(pos)
      if (code === 0x20) offset++
      else if (code === 0x09) offset += 4 - (offset % 4)
      else break
    }
    // Blanks that end the text with no line end after them make no line.
    if (pos >= length) break
    const lineEnd = src.indexOf('\n', pos)
    const end = lineEnd < 0 ? length : lineEnd
    bMarks.push(start)
    eMarks.push(end)
    tShift.push(pos - start)
    sCount.push(offset)
    bsCount.push(0)
    start = end + 1
  }
  bMarks.push(length)
  eMarks.push(length)
  tShift.push(0)
  sCount.push(0)
  bsCount.push(0)
  state.bMarks = bMarks
  state.eMarks = eMarks
  state.tShift = tShift
  state.sCount = sCount
  state.bsCount = bsCount
  state.lineMax = bMarks.length - 1
}

function createMarkdownIt(options: MarkdownParserOptions): MarkdownIt {
  const md = markdownit('default', { html: false, linkify: true, typographer: false, maxNesting: MAX_NESTING })
  withFastLineMarks(md)
  withPlainInlineState(md)
  md.use(taskListsPlugin)
  md.inline.ruler.at('strikethrough', strikethroughTokenize)
  md.inline.ruler2.at('strikethrough', strikethroughPostProcess)
  // A link reference definition would vanish from the document (it makes no block); as a
  // paragraph its text survives the next save.
  md.block.ruler.disable('reference')
  md.block.ruler.before('table', 'nesting_guard', keepDeepBlocksAsText)
  md.inline.ruler.before('link', 'bracket_without_link', bracketWithoutLink)
  restrictLinkify(md)
  rememberNormalizedLinks(md)
  // The dialect's syntaxes first, then the extension set's emoji shortcodes, then markdown-it's own.
  md.inline.ruler.before('text', 'dialect', syntaxesByStart([...options.inlineSyntaxes, emojiSyntax]))
  options.configure?.(md)
  return md
}

// Most elements have no attributes; they share one frozen map instead of each making its own.
const noAttributes: Record<string, string> = Object.freeze({})

export function attributesOf(token: Token): Record<string, string> {
  if (!token.attrs) return noAttributes
  const attributes: Record<string, string> = {}
  const attrs = token.attrs
  for (let i = 0; i < attrs.length; i++) attributes[attrs[i][0]] = String(attrs[i][1])
  return attributes
}

function appendText(parent: MarkdownElement, text: string): void {
  if (!text) return
  const children = (parent.children ??= [])
  const last = children.length > 0 ? children[children.length - 1] : undefined
  if (last && last.kind === 'text') last.text += text
  else children.push(textNode(text))
}

function append(parent: MarkdownElement, node: MarkdownNode): void {
  ;(parent.children ??= []).push(node)
}

const taskCheckbox = /^<input class="task-list-item-checkbox"/

/** Whether an inline token is the check box the task-list plugin puts first in a task item; null when it is none. */
export function checkboxChecked(token: Token): boolean | null {
  if (token.type !== 'html_inline' || !taskCheckbox.test(token.content)) return null
  return token.content.includes(' checked=""')
}

function checkboxElement(token: Token): MarkdownElement | null {
  const checked = checkboxChecked(token)
  if (checked === null) return null
  return element('input', { type: 'checkbox', checked: checked ? 'true' : 'false' }, null)
}

function plainText(tokens: readonly Token[] | null): string {
  let text = ''
  for (const token of tokens ?? []) {
    if (token.children) text += plainText(token.children)
    else if (token.type === 'softbreak' || token.type === 'hardbreak') text += '\n'
    else text += token.content
  }
  return text
}

/** Inline tokens into the children of `parent`. */
function appendInline(parent: MarkdownElement, tokens: readonly Token[]): void {
  const stack: MarkdownElement[] = [parent]
  for (const token of tokens) {
    const top = stack[stack.length - 1]
    if (token.nesting === 1) {
      const opened = element(token.tag, attributesOf(token), [])
      append(top, opened)
      stack.push(opened)
      continue
    }
    if (token.nesting === -1) {
      if (stack.length > 1) stack.pop()
      continue
    }
    switch (token.type) {
      case 'text':
      case 'text_special':
      case 'emoji':
        appendText(top, token.content)
        break
      case 'softbreak':
        appendText(top, '\n')
        break
      case 'hardbreak':
        append(top, element('br', {}, null))
        break
      case 'code_inline':
        append(top, element('code', {}, [textNode(token.content)]))
        break
      case 'image': {
        const attributes = attributesOf(token)
        attributes.alt = plainText(token.children)
        if (attributes.title === '') delete attributes.title
        append(top, element('img', attributes, null))
        break
      }
      case 'html_inline':
        append(top, checkboxElement(token) ?? textNode(token.content))
        break
      default:
        if (token.tag) append(top, element(token.tag, attributesOf(token), token.content ? [textNode(token.content)] : null))
        else appendText(top, token.content)
    }
  }
}

/** The language a fence names: the first word of its info text, "" when none. */
export function codeLanguage(md: MarkdownIt, token: Token): string {
  const info = token.info ? md.utils.unescapeAll(token.info).trim() : ''
  return info.split(/\s+/)[0]
}

function codeBlockElement(md: MarkdownIt, token: Token): MarkdownElement {
  const language = codeLanguage(md, token)
  const code = element('code', language ? { class: `language-${language}` } : {}, [textNode(token.content)])
  return element('pre', {}, [code])
}

/** A task item's check box first among its children, and the space after "[x]" gone from its text. */
function settleTaskItem(item: MarkdownElement): void {
  const children = item.children ?? []
  const first = children[0]
  let holder: MarkdownElement = item
  if (isElement(first, 'p') && isElement(first.children?.[0], 'input')) {
    const checkbox = first.children!.shift()!
    children.unshift(checkbox)
    holder = first
  }
  const textAfter = holder === item ? children[1] : holder.children?.[0]
  if (textAfter?.kind === 'text' && textAfter.text.startsWith(' ')) {
    textAfter.text = textAfter.text.slice(1)
    if (!textAfter.text) (holder.children ?? []).splice(holder === item ? 1 : 0, 1)
  }
}

const emptyTaskMarker = /^\[([ xX])\]$/

/**
 * "- [ ]" with nothing after the box is an empty task item, as GitHub shows it (the task-list
 * plugin wants text after the box). The editor writes an empty to-do this way, so reading it as
 * a bullet holding "[ ]" would turn every new empty to-do into a bullet on the next save.
 */
function settleEmptyTaskItem(item: MarkdownElement, firstLineIndex: number | undefined, lineOf: (index: number | undefined) => string): void {
  const children = item.children ?? []
  const first = children[0]
  const marker = isElement(first, 'p') && first.children?.length === 1 ? first.children[0] : first
  if (marker?.kind !== 'text') return
  const matched = emptyTaskMarker.exec(marker.text)
  if (!matched) return
  for (let i = 1; i < children.length; i++) if (!isElement(children[i], 'ul') && !isElement(children[i], 'ol')) return
  // Only a box written as such: "\\[ ]" is text the user typed.
  if (!/^[ \t]*(?:[-*+]|\d{1,9}[.)])[ \t]+\[[ xX]\]/.test(lineOf(firstLineIndex))) return
  item.attributes = { class: 'task-list-item' }
  children[0] = element('input', { type: 'checkbox', checked: matched[1] === ' ' ? 'false' : 'true' }, null)
}

function lineStarts(text: string): number[] {
  const starts = [0]
  for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) starts.push(i + 1)
  return starts
}

/** Builds the tree of a text's top-level blocks, one block's tokens at a time. */
class TreeBuilder {
  readonly #md: MarkdownIt
  readonly #text: string
  #starts: number[] | null = null
  // The first line of each plain list item, as a line index: only an item that reads as an empty
  // task needs the line's text.
  readonly #itemLines = new Map<MarkdownElement, number>()
  readonly #lineOf = (index: number | undefined): string => {
    if (index === undefined) return ''
    const starts = (this.#starts ??= lineStarts(this.#text))
    const end = index + 1 < starts.length ? starts[index + 1] : this.#text.length
    return this.#text.slice(starts[index], end)
  }

  constructor(md: MarkdownIt, text: string) {
    this.#md = md
    this.#text = text
  }

  #sourceOf(map: [number, number]): string {
    const text = this.#text
    const starts = (this.#starts ??= lineStarts(text))
    let end = map[1] < starts.length ? starts[map[1]] : text.length
    const start = starts[map[0]]
    while (end > start && text.charCodeAt(end - 1) === 0x0a) end--
    return text.slice(start, end)
  }

  /** The top-level nodes of tokens that hold whole top-level blocks. */
  nodes(tokens: readonly Token[]): MarkdownNode[] {
    const md = this.#md
    const itemLines = this.#itemLines
    const root = element('#root')
    const stack: MarkdownElement[] = [root]
    // Whether each open element on the stack is a hidden paragraph (of a tight list), side by side with it.
    const hiddenOnStack: boolean[] = [false]
    for (const token of tokens) {
      const top = stack[stack.length - 1]
      if (token.nesting === 1) {
        const opened = element(token.tag, attributesOf(token), [])
        if (token.tag === 'li' && token.map) itemLines.set(opened, token.map[0])
        if (stack.length === 1 && token.map) opened.source = this.#sourceOf(token.map)
        append(top, opened)
        stack.push(opened)
        hiddenOnStack.push(token.hidden)
        continue
      }
      if (token.nesting === -1) {
        if (stack.length === 1) continue
        const closed = stack.pop()!
        const wasHidden = hiddenOnStack.pop()
        const parent = stack[stack.length - 1]
        // Paragraphs of tight lists are not paragraphs in the tree: their content stands in the item.
        if (wasHidden) parent.children!.splice(parent.children!.length - 1, 1, ...(closed.children ?? []))
        if (closed.tag === 'li' && closed.attributes.class === 'task-list-item') settleTaskItem(closed)
        else if (closed.tag === 'li' && Object.keys(closed.attributes).length === 0) {
          settleEmptyTaskItem(closed, itemLines.get(closed), this.#lineOf)
          itemLines.delete(closed)
        }
        continue
      }
      let leaf: MarkdownElement | null = null
      switch (token.type) {
        case 'inline':
          appendInline(top, token.children ?? [])
          break
        case 'fence':
        case 'code_block':
          leaf = codeBlockElement(md, token)
          break
        case 'hr':
          leaf = element('hr', {}, null)
          break
        default:
          if (token.content) appendText(top, token.content)
      }
      if (leaf) {
        if (stack.length === 1 && token.map) leaf.source = this.#sourceOf(token.map)
        append(top, leaf)
      }
    }
    return root.children ?? []
  }
}

type CoreRule = (state: InstanceType<MarkdownIt['core']['State']>) => void

/**
 * The core rules in two parts: those up to the block parse, which make the block structure of the
 * whole text, and those after it, which look at one top-level block at a time.
 */
function coreRuleParts(md: MarkdownIt): { whole: CoreRule[]; perBlock: CoreRule[] } {
  const rules = md.core.ruler.__rules__.filter((rule) => rule.enabled)
  const block = rules.findIndex((rule) => rule.name === 'block')
  return {
    whole: rules.slice(0, block + 1).map((rule) => rule.fn as CoreRule),
    perBlock: rules.slice(block + 1).map((rule) => rule.fn as CoreRule),
  }
}

export function createMarkdownParser(options: MarkdownParserOptions): MarkdownTreeParser {
  const md = createMarkdownIt(options)
  const rules = coreRuleParts(md)
  // The text being read: its token list, and where the block parse hands the top-level blocks
  // it has finished. Any other parse with this instance (one started while a block is visited)
  // has tokens of its own and keeps them.
  let reading: { tokens: Token[]; take: (tokens: Token[]) => void } | null = null
  // Tried first at the start of every block: at the top level, every token so far belongs to a
  // finished top-level block, and goes on at once instead of waiting for the end of the text.
  md.block.ruler.before('nesting_guard', 'hand_over', (state: StateBlock) => {
    if (reading && state.tokens === reading.tokens && state.level === 0 && state.tokens.length > 0) {
      reading.take(state.tokens.splice(0))
    }
    return false
  })

  function readBlocks(text: string, visit: (block: MarkdownBlock) => void): void {
    if (!text) return
    const state = new md.core.State(text, md, {})
    const builder = new TreeBuilder(md, text)
    // One state for the blocks' core rules, given each block's tokens in turn: the rules keep
    // nothing of a state from one call to the next.
    const blockState = new md.core.State(state.src, md, state.env)
    const take = (tokens: Token[]) => {
      for (let start = 0; start < tokens.length; ) {
        let end = start + 1
        for (let depth = tokens[start].nesting; depth > 0 && end < tokens.length; end++) depth += tokens[end].nesting
        blockState.tokens = start === 0 && end === tokens.length ? tokens : tokens.slice(start, end)
        for (const rule of rules.perBlock) rule(blockState)
        const blockTokens = blockState.tokens
        visit({ tokens: blockTokens, nodes: () => builder.nodes(blockTokens) })
        start = end
      }
    }
    const outer = reading
    reading = { tokens: state.tokens, take }
    try {
      for (const rule of rules.whole) rule(state)
    } finally {
      reading = outer
    }
    take(state.tokens)
  }

  return {
    md,
    parse(text) {
      const nodes: MarkdownNode[] = []
      readBlocks(text, (block) => {
        for (const node of block.nodes()) nodes.push(node)
      })
      return nodes
    },
    readBlocks,
  }
}
