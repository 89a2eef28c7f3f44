// The element tree as React elements. Only the tags below become DOM elements, and no attribute
// of the content is ever copied onto one: raw HTML in content arrived here as text and stays text.
import { Fragment, type CSSProperties, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react'
import { isElement, textContent, type MarkdownElement, type MarkdownNode } from '../markdown-tree.ts'
import { decorationCss, paddingCss, textStyleCss } from './css.ts'
import { ContentImage, ListMarker, TaskCheckbox, type ElementBuildContext, type ElementBuilder } from './elements.tsx'
import type { MarkdownStyleSheet, TextStyle } from './style-sheet.ts'

/**
 * renderChildren is left out because #inlineNode makes one for each built element, bound to the
 * scope that element stands in.
 */
export interface RenderOptions extends Omit<ElementBuildContext, 'renderChildren'> {
  /**
   * Looked up before the built-in inline tags, so an entry named strong would replace the bold
   * case. Elements that #blocks treats as blocks don't consult it.
   */
  readonly builders: Readonly<Record<string, ElementBuilder>>
  readonly onLinkTap: (text: string, href: string, title: string) => void
}

/**
 * The tags #blocks hands to #block; other elements are gathered into runs of inline content. A tag
 * added here needs its own case in #block, or its children are drawn there without a box.
 */
const blockTags = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'blockquote', 'pre', 'hr', 'table'])
const headingTags = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6'])

/** The viewer's line break inside a paragraph: a `p` holding only "\n". */
function isNewlineBreak(node: MarkdownElement): boolean {
  const children = node.children
  return node.tag === 'p' && children?.length === 1 && children[0].kind === 'text' && children[0].text === '\n'
}

/**
 * A break paragraph counts as inline, so it joins the run around it and #inlineNode draws it as a
 * line break. As a block it would split the run in two and put spacing between the halves.
 */
function isBlock(node: MarkdownNode): node is MarkdownElement {
  return node.kind === 'element' && blockTags.has(node.tag) && !isNewlineBreak(node)
}

/**
 * What changes on the way down the tree. Nested levels get a changed copy, so the level above and
 * its later siblings keep their own values.
 */
interface Scope {
  /** Text style of running text here (body, or quote text inside a quote). */
  readonly text: TextStyle | undefined
  /**
   * The two kinds of list are counted apart: an ol inside a ul that stands in another ol has
   * orderedDepth 1, so its items are lettered from a.
   */
  readonly orderedDepth: number
  readonly unorderedDepth: number
}

const alignments = new Set(['left', 'right', 'center'])

/**
 * Takes just the alignment word from the cell's style text: "text-align: center" gives center,
 * while "text-align: justify" isn't in the set and gives undefined, which leaves the alignment
 * unset.
 */
function cellAlignment(node: MarkdownElement): CSSProperties['textAlign'] {
  const matched = /text-align:\s*(\w+)/.exec(node.attributes.style ?? '')
  return matched && alignments.has(matched[1]) ? (matched[1] as CSSProperties['textAlign']) : undefined
}

/**
 * Draws a tree with two walks. #blocks and #block lay out boxes and spacing; #inline and
 * #inlineNode draw what flows within a line. Quotes and list items go back into the block walk,
 * while paragraphs, headings and table cells enter the inline walk, which never returns to the
 * block walk. The fields aren't reassigned after construction, so one instance can render several
 * trees.
 */
export class TreeRenderer {
  readonly #options: RenderOptions
  readonly #sheet: MarkdownStyleSheet

  constructor(options: RenderOptions) {
    this.#options = options
    this.#sheet = options.styleSheet
  }

  render(nodes: readonly MarkdownNode[]): ReactNode {
    return this.#blocks(nodes, this.#rootScope(), this.#sheet.blockSpacing ?? 16)
  }

  #rootScope(): Scope {
    return { text: this.#sheet.p, orderedDepth: 0, unorderedDepth: 0 }
  }

  /** Blocks one after the other; runs of inline nodes among them are shown as one paragraph. */
  #blocks(nodes: readonly MarkdownNode[], scope: Scope, spacing: number): ReactNode[] {
    const out: ReactNode[] = []
    let run: MarkdownNode[] = []
    // Space goes above a block, and only once something has been output, so the first block sits
    // flush with its container and no margin trails the last.
    const gap = (): CSSProperties => (out.length > 0 ? { marginTop: spacing } : {})
    // Closes the current inline run as one div. An empty run adds nothing, so two adjacent blocks
    // get no blank paragraph between them.
    const flush = () => {
      if (run.length === 0) return
      out.push(
        <div key={out.length} style={{ ...textStyleCss(scope.text), ...gap() }}>
          {this.#inline(run, scope)}
        </div>,
      )
      run = []
    }
    for (const node of nodes) {
      if (!isBlock(node)) {
        run.push(node)
        continue
      }
      // Flushing first keeps document order, and out.length and gap() on the next line must
      // already count the flushed run. For loose text followed by a p, the text gets key 0 and no
      // margin, the p key 1 and a top margin.
      flush()
      out.push(this.#block(node, scope, out.length, gap()))
    }
    // Draws a run that reaches the end of the nodes; without this, text after the last block would
    // be lost.
    flush()
    return out
  }

  #block(node: MarkdownElement, scope: Scope, key: number, gap: CSSProperties): ReactNode {
    const sheet = this.#sheet
    const children = node.children ?? []
    if (headingTags.has(node.tag)) {
      // The casts only satisfy the type checker: the tag may be any of h1 to h6, and the sheet
      // entry of that same tag is used.
      const Heading = node.tag as 'h1'
      const style = sheet[node.tag as 'h1']
      // gap is spread last so that its marginTop wins over the margin of 0. The other blocks keep
      // the same order.
      return (
        <Heading key={key} style={{ margin: 0, ...textStyleCss(style), ...gap }}>
          {this.#inline(children, { ...scope, text: style })}
        </Heading>
      )
    }
    switch (node.tag) {
      case 'p':
        return (
          <p key={key} style={{ margin: 0, ...textStyleCss(scope.text), ...gap }}>
            {this.#inline(children, scope)}
          </p>
        )
      case 'blockquote': {
        // The sheet's quote fields lie over the surrounding style, so a quote style that sets only
        // a colour keeps the outer font size. Passed down in the scope, the result also reaches
        // paragraphs and lists inside the quote.
        const text = { ...scope.text, ...sheet.blockquote }
        return (
          <blockquote
            key={key}
            style={{ margin: 0, ...decorationCss(sheet.blockquoteDecoration), ...paddingCss(sheet.blockquotePadding), ...gap }}
          >
            {this.#blocks(children, { ...scope, text }, sheet.blockSpacing ?? 16)}
          </blockquote>
        )
      }
      case 'ul':
      case 'ol':
        return this.#list(node, scope, key, gap)
      case 'pre': {
        // Shown as plain text, from the pre itself when it has no code child. The code style is
        // shared with inline code, so its background is overridden below to let the block's own
        // decoration show through.
        const code = children.find((child) => isElement(child, 'code'))
        return (
          <pre
            key={key}
            style={{
              margin: 0,
              padding: 8,
              overflowX: 'auto',
              ...decorationCss(sheet.codeblockDecoration),
              ...gap,
            }}
          >
            <code style={{ ...textStyleCss(sheet.code), backgroundColor: 'transparent', fontFamily: 'monospace' }}>
              {textContent(code ?? node)}
            </code>
          </pre>
        )
      }
      case 'hr':
        // The browser's border is removed before the decoration is spread, so the visible rule is
        // whatever border or background the sheet gives. The other way round, border none would
        // erase it.
        return (
          <hr
            key={key}
            style={{ margin: 0, border: 'none', height: 0, ...decorationCss(sheet.horizontalRuleDecoration), ...gap }}
          />
        )
      case 'table':
        return this.#table(node, scope, key, gap)
      default:
        return <Fragment key={key}>{this.#inline(children, scope)}</Fragment>
    }
  }

  #list(node: MarkdownElement, scope: Scope, key: number, gap: CSSProperties): ReactNode {
    const ordered = node.tag === 'ol'
    // The markers use this list's own depth; only the items' content gets the raised count. An
    // outer ol is numbered 1., and an ol inside one of its items a.
    const depth = ordered ? scope.orderedDepth : scope.unorderedDepth
    const inner: Scope = ordered
      ? { ...scope, orderedDepth: scope.orderedDepth + 1 }
      : { ...scope, unorderedDepth: scope.unorderedDepth + 1 }
    // Height of a line of the surrounding text in px, 16 * 1.8 = 28.8 when no style is set. The
    // bullet is centred in a box this high, which puts it level with the item's first line.
    const lineHeight = (scope.text?.fontSize ?? 16) * (scope.text?.lineHeight ?? 1.8)
    const List = ordered ? 'ol' : 'ul'
    // Filtered before numbering, so the index passed to ListMarker counts list items alone.
    const items = (node.children ?? []).filter((child): child is MarkdownElement => isElement(child, 'li'))
    return (
      <List key={key} style={{ margin: 0, padding: 0, listStyle: 'none', ...gap }}>
        {items.map((item, index) => {
          const children = item.children ?? []
          const first = children[0]
          // Both the class and a leading input are required. That input is drawn as the check box
          // beside the content, so it is cut from the content; left in, #inlineNode would draw a
          // second one.
          const task = item.attributes.class === 'task-list-item' && isElement(first, 'input')
          const content = task ? children.slice(1) : children
          // Numbers are text and align on the baseline; bullets and check boxes are boxes with a
          // set height and align at the top. The item's blocks are stacked with spacing 0, so a
          // nested list follows its parent's text closely.
          return (
            <li key={index} style={{ display: 'flex', alignItems: task || !ordered ? 'flex-start' : 'baseline' }}>
              {task ? (
                <TaskCheckbox checked={first.attributes.checked === 'true'} styleSheet={this.#sheet} />
              ) : (
                <ListMarker
                  index={index}
                  ordered={ordered}
                  depth={depth}
                  styleSheet={this.#sheet}
                  lineHeight={lineHeight}
                />
              )}
              <div style={{ flex: 1, minWidth: 0, ...textStyleCss(scope.text) }}>{this.#blocks(content, inner, 0)}</div>
            </li>
          )
        })}
      </List>
    )
  }

  #table(node: MarkdownElement, scope: Scope, key: number, gap: CSSProperties): ReactNode {
    const sheet = this.#sheet
    const text = sheet.tableBody ?? scope.text
    const cellBox: CSSProperties = {
      border: '1px solid rgba(128, 128, 128, 0.4)',
      padding: '4px 8px',
      ...decorationCss(sheet.tableCellsDecoration),
    }
    // Shared by head and body. The cast relies on callers passing only nodes that isElement has
    // matched.
    const rows = (section: MarkdownNode) =>
      ((section as MarkdownElement).children ?? [])
        .filter((row): row is MarkdownElement => isElement(row, 'tr'))
        .map((row, r) => (
          <tr key={r}>
            {(row.children ?? [])
              .filter((cell): cell is MarkdownElement => isElement(cell, 'th') || isElement(cell, 'td'))
              .map((cell, c) => {
                const Cell = cell.tag === 'th' ? 'th' : 'td'
                return (
                  <Cell key={c} style={{ ...cellBox, textAlign: cellAlignment(cell) }}>
                    {this.#inline(cell.children ?? [], { ...scope, text })}
                  </Cell>
                )
              })}
          </tr>
        ))
    const head = (node.children ?? []).find((child) => isElement(child, 'thead'))
    const body = (node.children ?? []).find((child) => isElement(child, 'tbody'))
    // The wrapper scrolls sideways by itself, so a wide table doesn't widen the page.
    return (
      <div key={key} style={{ overflowX: 'auto', ...gap }}>
        <table style={{ borderCollapse: 'collapse', ...textStyleCss(text) }}>
          {head && <thead>{rows(head)}</thead>}
          {body && <tbody>{rows(body)}</tbody>}
        </table>
      </div>
    )
  }

  #inline(nodes: readonly MarkdownNode[], scope: Scope): ReactNode[] {
    return nodes.map((node, index) => this.#inlineNode(node, scope, index))
  }

  #inlineNode(node: MarkdownNode, scope: Scope, key: number): ReactNode {
    if (node.kind === 'text') return node.text
    // Own entries only: a plain lookup of a tag such as "constructor" would find a member
    // inherited from Object.prototype and call it as a builder.
    const builder = Object.hasOwn(this.#options.builders, node.tag) ? this.#options.builders[node.tag] : undefined
    if (builder) {
      const context: ElementBuildContext = {
        ...this.#options,
        // Leads a builder's children back into the inline walk with the current scope. Bold inside
        // coloured text goes from the font builder through this function to the strong case.
        renderChildren: (parent) => this.#inline(parent.children ?? [], scope),
      }
      // The fragment carries the key, so builders needn't set one.
      return <Fragment key={key}>{builder(node, context)}</Fragment>
    }
    const children = node.children ?? []
    switch (node.tag) {
      case 'strong':
        return <strong key={key}>{this.#inline(children, scope)}</strong>
      case 'em':
        return <em key={key}>{this.#inline(children, scope)}</em>
      case 'del':
      case 's':
        return <del key={key}>{this.#inline(children, scope)}</del>
      case 'code':
        return (
          <code key={key} style={{ ...textStyleCss(this.#sheet.code), padding: '0 2px', borderRadius: 2 }}>
            {textContent(node)}
          </code>
        )
      case 'br':
        return <br key={key} />
      case 'p':
        // A line end inside a paragraph.
        return <br key={key} />
      case 'img':
        return (
          <ContentImage key={key} uri={node.attributes.src ?? ''} title={node.attributes.title} alt={node.attributes.alt} />
        )
      case 'input':
        // Reached by inputs that #list didn't take as the check box of a task item.
        return <TaskCheckbox key={key} checked={node.attributes.checked === 'true'} styleSheet={this.#sheet} />
      case 'a':
        return this.#link(node, scope, key)
      default:
        return <Fragment key={key}>{this.#inline(children, scope)}</Fragment>
    }
  }

  #link(node: MarkdownElement, scope: Scope, key: number): ReactNode {
    const href = node.attributes.href ?? ''
    const title = node.attributes.title ?? ''
    // The tap handler gets the link's text without formatting, while the drawing below keeps
    // nested bold or code.
    const text = textContent(node)
    const tap = (event: MouseEvent | KeyboardEvent) => {
      // A link inside a tappable card opens the link, not the card.
      event.stopPropagation()
      event.preventDefault()
      this.#options.onLinkTap(text, href, title)
    }
    // No href: the address never reaches the page; a tap goes through the viewer's link rule.
    return (
      <span
        key={key}
        role="link"
        tabIndex={0}
        onClick={tap}
        onKeyDown={(event) => {
          // A span with the link role doesn't turn Enter into a click as a real anchor does. Other
          // keys pass through untouched, so Tab still moves the focus.
          if (event.key === 'Enter') tap(event)
        }}
        style={{ ...textStyleCss(this.#sheet.a), cursor: 'pointer' }}
      >
        {this.#inline(node.children ?? [], scope)}
      </span>
    )
  }
}
