// The code block's behaviour: its colouring as decorations, Enter that keeps the line's
// indentation, the characters that are typed as they are (so no typing shortcut fires inside
// code), sideways scrolling that follows the caret, and the keyboard interceptor it holds while
// it is shown. Every rule works from the inserted text as well as from key events: Android
// keyboards send text without keys.
import { Extension, Node as TipTapNode } from '@tiptap/core'
import { keymap } from '@tiptap/pm/keymap'
import type { Node as PmNode } from '@tiptap/pm/model'
import { Plugin, PluginKey, type Command, type EditorState, type Transaction } from '@tiptap/pm/state'
import { Decoration, DecorationSet, type EditorView, type NodeView } from '@tiptap/pm/view'
import type { KeyboardInterceptors } from '../../controller/keyboard-interceptors.ts'
import { contentNodeNames } from '../../model/schema.ts'
import { codeBlockKeys } from './code-block-commands.ts'
import { highlightCode } from './code-highlight.ts'

/** Typed as they are inside code: elsewhere they start lists, emphasis, commands. */
export const codeLiteralCharacters: readonly string[] = [' ', '/', '_', '*', '~', '-']

export const codeBlockInterceptorName = 'code-block-interceptor'

const codeName = contentNodeNames.code

function codeAtCursor(state: EditorState): { node: PmNode; start: number } | null {
  const { selection } = state
  if (!selection.empty || selection.$from.parent.type.name !== codeName) return null
  return { node: selection.$from.parent, start: selection.$from.start() }
}

/**
 * The leading whitespace of the line that holds `offset` (a tab counts as one). A line's range
 * runs from its start to its end, both included; no line holds an offset past the text.
 */
export function indentationAt(text: string, offset: number): number {
  let start = 0
  for (const line of text.split('\n')) {
    if (offset >= start && offset <= start + line.length) return /^[ \t]*/.exec(line)![0].length
    start += line.length + 1
  }
  return 0
}

/** Enter inside code: a line break and the current line's indentation as spaces. */
export const insertCodeNewline: Command = (state, dispatch) => {
  const code = codeAtCursor(state)
  if (!code) return false
  const offset = state.selection.from - code.start
  dispatch?.(state.tr.insertText(`\n${' '.repeat(indentationAt(code.node.textContent, offset))}`).scrollIntoView())
  return true
}

/** One of the literal characters inside code, inserted as plain text. */
export function insertCodeLiteral(character: string): Command {
  return (state, dispatch) => {
    if (!codeLiteralCharacters.includes(character) || !codeAtCursor(state)) return false
    dispatch?.(state.tr.insertText(character).scrollIntoView())
    return true
  }
}

/** What to do with text arriving inside code; false lets it pass on. */
export function codeTextInput(state: EditorState, text: string, dispatch?: (tr: Transaction) => void): boolean {
  if (!codeAtCursor(state)) return false
  if (text === '\n' || text === '\r\n' || text === '\r') return insertCodeNewline(state, dispatch)
  return insertCodeLiteral(text)(state, dispatch)
}

function languageOf(node: PmNode): string | null {
  const attributes = node.attrs.attributes as Record<string, unknown> | undefined
  return typeof attributes?.language === 'string' ? attributes.language : null
}

/** The colouring of the code node at `pos`. */
function decorationsOfCode(node: PmNode, pos: number): Decoration[] {
  const text = node.textContent
  if (text === '') return []
  const start = pos + 1
  return [
    Decoration.inline(start, start + text.length, { class: 'hljs' }),
    ...highlightCode(text, languageOf(node)).runs.map((run) => Decoration.inline(start + run.from, start + run.to, { class: run.classes.join(' ') })),
  ]
}

/** The colouring of every code block in `doc`. */
export function codeDecorations(doc: PmNode): DecorationSet {
  const decorations: Decoration[] = []
  doc.descendants((node, pos) => {
    if (node.type.name !== codeName) return !node.isTextblock
    decorations.push(...decorationsOfCode(node, pos))
    return false
  })
  return DecorationSet.create(doc, decorations)
}

/**
 * The colouring after a change: only the code blocks the change touched are coloured again, so
 * typing on a long page does not walk all of it.
 */
export function updateCodeDecorations(tr: Transaction, set: DecorationSet): DecorationSet {
  if (!tr.docChanged) return set
  const { doc } = tr
  const touched = new Map<number, PmNode>()
  tr.mapping.maps.forEach((map, index) => {
    const after = tr.mapping.slice(index + 1)
    map.forEach((_oldStart, _oldEnd, newStart, newEnd) => {
      const from = Math.max(0, Math.min(after.map(newStart, -1), doc.content.size))
      const to = Math.max(from, Math.min(after.map(newEnd, 1), doc.content.size))
      doc.nodesBetween(from, to, (node, pos) => {
        if (node.type.name === codeName) touched.set(pos, node)
        return node.type.name !== codeName && !node.isTextblock
      })
    })
  })
  let next = set.map(tr.mapping, doc)
  for (const [pos, node] of touched) {
    next = next.remove(next.find(pos + 1, pos + node.nodeSize - 1)).add(doc, decorationsOfCode(node, pos))
  }
  return next
}

/** Scrolls a code block sideways so that the caret stays in sight. */
function keepCaretVisible(view: EditorView): void {
  const { selection } = view.state
  if (!selection.empty || selection.$from.parent.type.name !== codeName) return
  const dom = view.nodeDOM(selection.$from.before())
  const scroller = dom instanceof HTMLElement ? dom.querySelector<HTMLElement>('.qb-code-scroll') : null
  if (!scroller) return
  requestAnimationFrame(() => {
    if (view.isDestroyed || view.state.selection.head !== selection.head) return
    let caret: { left: number }
    try {
      caret = view.coordsAtPos(selection.head)
    } catch {
      return
    }
    const box = scroller.getBoundingClientRect()
    const left = caret.left - box.left
    if (left < 1 && scroller.scrollLeft > 0) scroller.scrollLeft -= -left + 1
    else if (left > scroller.clientWidth - 1) scroller.scrollLeft += left - (scroller.clientWidth - 1) + 1
  })
}

class CodeBlockView implements NodeView {
  readonly dom: HTMLElement
  readonly contentDOM: HTMLElement
  #release: () => void

  constructor(node: PmNode, interceptors: KeyboardInterceptors | undefined) {
    this.dom = document.createElement('div')
    this.dom.className = 'qb-content qb-code'
    this.dom.dataset.node = 'code'
    const scroller = document.createElement('div')
    scroller.className = 'qb-code-scroll'
    this.contentDOM = document.createElement('pre')
    this.contentDOM.className = 'qb-code-text'
    this.contentDOM.spellcheck = false
    scroller.append(this.contentDOM)
    this.dom.append(scroller)
    this.#setLanguage(node)
    this.#release = interceptors?.hold(codeBlockInterceptorName, () => true) ?? (() => {})
  }

  #setLanguage(node: PmNode) {
    const language = languageOf(node)
    if (language) this.dom.dataset.language = language
    else delete this.dom.dataset.language
  }

  update(node: PmNode): boolean {
    if (node.type.name !== codeName) return false
    this.#setLanguage(node)
    return true
  }

  destroy() {
    this.#release()
  }
}

const codeKey = new PluginKey<DecorationSet>('codeBlock')

export interface CodeBlockOptions {
  /** Where the code block's keyboard interceptor is held while one is shown. */
  readonly interceptors?: KeyboardInterceptors
}

export function codeBlockPlugin(): Plugin {
  return new Plugin<DecorationSet>({
    key: codeKey,
    state: {
      init: (_, state) => codeDecorations(state.doc),
      apply: (tr, set) => updateCodeDecorations(tr, set),
    },
    props: {
      decorations: (state) => codeKey.getState(state),
      handleTextInput: (view, _from, _to, text) => codeTextInput(view.state, text, view.dispatch),
      handleKeyDown: (view, event) => {
        if (event.key !== 'Enter' || event.shiftKey || event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return false
        return insertCodeNewline(view.state, view.dispatch)
      },
      handleDOMEvents: {
        // Keyboards that send a line break as input (no Enter key) reach code here.
        beforeinput: (view, event) => {
          const input = event as InputEvent
          const lineBreak = input.inputType === 'insertParagraph' || input.inputType === 'insertLineBreak' || (input.inputType === 'insertText' && input.data === '\n')
          if (!lineBreak || !insertCodeNewline(view.state, view.dispatch)) return false
          event.preventDefault()
          return true
        },
      },
    },
    view: (view) => {
      keepCaretVisible(view)
      return {
        update: (next, previous) => {
          if (next.state.selection.eq(previous.selection) && next.state.doc.eq(previous.doc)) return
          keepCaretVisible(next)
        },
      }
    },
  })
}

/** The code block's keys and highlighting in the mounted editor; ahead of the editor's own Enter. */
export function codeBlockExtension() {
  return Extension.create({
    name: 'codeBlockKeys',
    priority: 1100,
    addProseMirrorPlugins: () => [codeBlockPlugin(), keymap(codeBlockKeys)],
  })
}

/**
 * The model's extensions with the code node drawn by its own view. The view comes with the
 * node, not with a plugin: the editor's view is made before its plugins join it, and a node view
 * that comes with them makes the view draw the whole text a second time.
 */
export function withCodeBlockView<E extends { name: string }>(extensions: readonly E[], { interceptors }: CodeBlockOptions = {}): (E | TipTapNode)[] {
  return extensions.map((extension) => {
    if (extension.name !== codeName || !(extension instanceof TipTapNode)) return extension
    return extension.extend({ addNodeView: () => ({ node }) => new CodeBlockView(node, interceptors) })
  })
}
