// The common top-level blocks read straight from markdown-it's tokens into editor blocks: the
// same blocks the element parsers make of the element tree, without building the tree, which
// for a long text is most of what reading it allocates. A block holding anything that only the
// tree's path reads its own way (an image, a link standing first, which may be a recording, an
// item that may be an empty to-do, code or a table inside a list...) is left to that path: the
// reader gives null for it.
import type { MarkdownIt, Token } from 'markdown-it'
import {
  bulletedListNode,
  createCodeNode,
  dividerNode,
  headingNode,
  numberedListNode,
  paragraphNode,
  quoteNode,
  todoListNode,
} from './blocks.ts'
import type { Attributes, Delta, Node } from './document.ts'
import { headingLevels } from './element-parsers.ts'
import { InlineAttributeVisitor } from './inline-attribute-visitor.ts'
import { attributesOf, checkboxChecked, codeLanguage } from './markdown-parser.ts'

const noAttributes: Record<string, string> = Object.freeze({})

/** What a walk of inline tokens found: the top-level nodes the tree would hold, or that it must be read as a tree. */
const NEEDS_TREE = -1

interface ListRead {
  readonly nodes: Node[]
  /** The index after the list's closing token. */
  readonly end: number
}

export class TokenBlockReader {
  readonly #md: MarkdownIt
  readonly #visitor = new InlineAttributeVisitor()

  constructor(md: MarkdownIt) {
    this.#md = md
  }

  /** The editor blocks of the tokens of one top-level block, or null when the tree must read it. */
  decode(tokens: readonly Token[]): Node[] | null {
    const first = tokens[0]
    switch (first.type) {
      case 'paragraph_open':
        return tokens.length === 3 && tokens[1].type === 'inline' ? this.#paragraph(tokens[1]) : null
      case 'heading_open':
        return tokens.length === 3 && tokens[1].type === 'inline' ? this.#heading(first, tokens[1]) : null
      case 'hr':
        return tokens.length === 1 ? [dividerNode()] : null
      case 'fence':
      case 'code_block':
        return tokens.length === 1 ? [createCodeNode([{ insert: first.content.trimEnd() }], codeLanguage(this.#md, first) || null)] : null
      case 'blockquote_open':
        return this.#quote(tokens)
      case 'bullet_list_open':
      case 'ordered_list_open': {
        const list = this.#list(tokens, 0)
        return list && list.end === tokens.length ? list.nodes : null
      }
      default:
        return null
    }
  }

  /**
   * Gives the visitor the inline tokens from `from` on, as the tree's walk gives it their
   * elements. A hard break outside every element calls `onBreak` with the count of nodes since the
   * last one, where given. Gives that count for the end, or NEEDS_TREE.
   */
  #feed(children: readonly Token[], from: number, onBreak: ((nodes: number) => void) | null, linkFirst: boolean): number {
    const visitor = this.#visitor
    const open: (string[] | null)[] = []
    let nodes = 0
    let first = linkFirst
    for (let i = from; i < children.length; i++) {
      const token = children[i]
      const top = open.length === 0
      if (token.nesting === 1) {
        // A link alone may be a recording, which the tree's parsers read.
        if (first && token.type === 'link_open') return NEEDS_TREE
        first = false
        if (top) nodes++
        open.push(visitor.enter(token.tag, attributesOf(token)))
        continue
      }
      if (token.nesting === -1) {
        if (!top) visitor.leave(open.pop()!)
        continue
      }
      switch (token.type) {
        case 'text':
        case 'text_special':
        case 'emoji':
          if (!token.content) continue
          visitor.text(token.content)
          break
        case 'softbreak':
          visitor.text('\n')
          break
        case 'hardbreak':
          if (top && onBreak) {
            onBreak(nodes)
            nodes = 0
            continue
          }
          visitor.lineBreak()
          break
        case 'code_inline': {
          const keys = visitor.enter('code', noAttributes)
          visitor.text(token.content)
          visitor.leave(keys)
          break
        }
        case 'image':
        case 'html_inline':
          return NEEDS_TREE
        default:
          if (token.tag) {
            const keys = visitor.enter(token.tag, attributesOf(token), (token.meta as { attributes?: Attributes } | null)?.attributes)
            visitor.text(token.content)
            visitor.leave(keys)
          } else if (token.content) {
            visitor.text(token.content)
          } else {
            continue
          }
      }
      first = false
      if (top) nodes++
    }
    // The tree closes what an inline run leaves open at its end.
    while (open.length > 0) visitor.leave(open.pop()!)
    return nodes
  }

  /** A paragraph: one paragraph block for each stretch between hard breaks. */
  #paragraph(inline: Token): Node[] | null {
    const visitor = this.#visitor
    const blocks: Node[] = []
    let breaks = false
    visitor.reset()
    const nodes = this.#feed(inline.children ?? [], 0, (count) => {
      breaks = true
      if (count > 0) blocks.push(paragraphNode(visitor.delta))
      visitor.reset()
    }, true)
    if (nodes === NEEDS_TREE) return null
    if (nodes > 0) blocks.push(paragraphNode(visitor.delta))
    // Breaks around nothing: the tree keeps the source text.
    if (blocks.length === 0) return breaks ? null : [paragraphNode([])]
    return blocks
  }

  #heading(open: Token, inline: Token): Node[] | null {
    const level = headingLevels[open.tag]
    if (!level) return null
    this.#visitor.reset()
    if (this.#feed(inline.children ?? [], 0, null, true) === NEEDS_TREE) return null
    return [headingNode(this.#visitor.delta, level)]
  }

  /** A quote is one block: the blocks inside it one text, each on a line of its own. */
  #quote(tokens: readonly Token[]): Node[] | null {
    const visitor = this.#visitor
    const open: (string[] | null)[] = []
    visitor.reset()
    for (let i = 1; i < tokens.length - 1; i++) {
      const token = tokens[i]
      switch (token.type) {
        case 'blockquote_open':
        case 'paragraph_open':
        case 'heading_open':
          open.push(visitor.enter(token.tag, attributesOf(token)))
          break
        case 'blockquote_close':
        case 'paragraph_close':
        case 'heading_close':
          if (open.length === 0) return null
          visitor.leave(open.pop()!)
          break
        case 'inline':
          if (this.#feed(token.children ?? [], 0, null, false) === NEEDS_TREE) return null
          break
        case 'fence':
        case 'code_block': {
          const language = codeLanguage(this.#md, token)
          const pre = visitor.enter('pre', noAttributes)
          const code = visitor.enter('code', language ? { class: `language-${language}` } : noAttributes)
          visitor.text(token.content)
          visitor.leave(code)
          visitor.leave(pre)
          break
        }
        case 'hr':
          visitor.leave(visitor.enter('hr', noAttributes))
          break
        default:
          return null
      }
    }
    if (open.length > 0 || tokens[tokens.length - 1].type !== 'blockquote_close') return null
    return [quoteNode(visitor.delta)]
  }

  /** A list from its opening token at `start`: its items' blocks, or null. */
  #list(tokens: readonly Token[], start: number): ListRead | null {
    const ordered = tokens[start].type === 'ordered_list_open'
    let startNumber: number | null = null
    if (ordered) {
      const number = attributesOf(tokens[start]).start
      startNumber = number === undefined ? null : Number.parseInt(number, 10)
      if (Number.isNaN(startNumber)) startNumber = null
    }
    const nodes: Node[] = []
    let i = start + 1
    while (i < tokens.length && tokens[i].type === 'list_item_open') {
      const item = this.#item(tokens, i, ordered, startNumber)
      if (!item) return null
      nodes.push(...item.nodes)
      i = item.end
    }
    if (tokens[i]?.type !== (ordered ? 'ordered_list_close' : 'bullet_list_close')) return null
    return { nodes, end: i + 1 }
  }

  /**
   * One list item: its text (its paragraphs, one line each), then at most one list, which
   * becomes its children. Anything else goes the tree's way.
   */
  #item(tokens: readonly Token[], start: number, ordered: boolean, startNumber: number | null): ListRead | null {
    const visitor = this.#visitor
    const attrs = tokens[start].attrs
    const task = attrs !== null && attrs.length === 1 && attrs[0][0] === 'class' && attrs[0][1] === 'task-list-item'
    if (attrs !== null && !task) return null
    visitor.reset()
    let checked = false
    let delta: Delta | null = null
    let children: Node[] = []
    let paragraph: string[] | null = null
    let inlines = 0
    let i = start + 1
    for (; i < tokens.length && tokens[i].type !== 'list_item_close'; i++) {
      const token = tokens[i]
      if (token.type === 'bullet_list_open' || token.type === 'ordered_list_open') {
        // A list before more of the item would be part of its text.
        if (delta) return null
        delta = visitor.delta
        const list = this.#list(tokens, i)
        if (!list) return null
        children = list.nodes
        i = list.end - 1
        continue
      }
      if (delta) return null
      if (token.type === 'paragraph_open') {
        if (!token.hidden) paragraph = visitor.enter(token.tag, attributesOf(token))
      } else if (token.type === 'paragraph_close') {
        if (!token.hidden) visitor.leave(paragraph)
        paragraph = null
      } else if (token.type === 'inline') {
        const inline = token.children ?? []
        let from = 0
        if (inlines === 0 && task) {
          const box = inline.length > 0 ? checkboxChecked(inline[0]) : null
          if (box === null) return null
          checked = box
          from = 1
          // The space after "[x]" is no part of the text.
          const after = inline[1]
          if (after?.type === 'text' && after.content.startsWith(' ')) {
            visitor.text(after.content.slice(1))
            from = 2
          }
        } else if (inlines === 0) {
          // "[ ]" alone would be an empty to-do, which the tree settles with the line's text.
          const lead = inline[0]
          if (lead && lead.nesting === 0 && lead.content.startsWith('[')) return null
        }
        if (this.#feed(inline, from, null, inlines === 0 && !task) === NEEDS_TREE) return null
        inlines++
      } else {
        return null
      }
    }
    if (i >= tokens.length) return null
    delta ??= visitor.delta
    let node: Node
    if (task) node = todoListNode(delta, checked, children)
    else if (ordered) node = numberedListNode(delta, startNumber, children)
    else node = bulletedListNode(delta, children)
    return { nodes: [node], end: i + 1 }
  }
}
