// The editor's standard keys and typing shortcuts, after the app's own events and the code
// block's: markdown shortcuts from typed or inserted text, Enter on a "```" line, the mark
// keys, and a line break that arrives as input (no Enter key) taking the same road as Enter.
import { Extension } from '@tiptap/core'
import { toggleMark } from '@tiptap/pm/commands'
import { keymap } from '@tiptap/pm/keymap'
import { Plugin, TextSelection, type Command, type Selection } from '@tiptap/pm/state'
import type { EditorView } from '@tiptap/pm/view'
import { markNames } from '../model/schema.ts'
import type { SlashMenuControl } from '../slash/SlashMenu.tsx'
import { slashOpensMenu } from '../slash/slash-menu.ts'
import { fenceOnEnter, runTypingShortcuts, runTypingShortcutsAtCursor, shortcutHostOf } from './typing-shortcuts.ts'

const markKey = (name: string): Command => (state, dispatch) => toggleMark(state.schema.marks[name])(state, dispatch)

/**
 * Puts the editor's selection where the browser is about to break the line. The editor reads a
 * caret move from the page's selection events, which come a moment after it: a move right
 * before the line break (End, then Enter at once) is not known yet, and Enter would split the
 * block at the old caret.
 */
function selectWhereInputGoes(view: EditorView, event: InputEvent): void {
  const target = event.getTargetRanges?.()[0]
  const page = target ? null : view.dom.ownerDocument.getSelection()
  const start = target ? { node: target.startContainer, offset: target.startOffset } : page?.anchorNode ? { node: page.anchorNode, offset: page.anchorOffset } : null
  const end = target ? { node: target.endContainer, offset: target.endOffset } : page?.focusNode ? { node: page.focusNode, offset: page.focusOffset } : null
  if (start === null || end === null || !view.dom.contains(start.node) || !view.dom.contains(end.node)) return
  if (!(view.state.selection instanceof TextSelection)) return
  let selection: Selection
  try {
    const doc = view.state.doc
    selection = TextSelection.between(doc.resolve(view.posAtDOM(start.node, start.offset)), doc.resolve(view.posAtDOM(end.node, end.offset)))
  } catch {
    return
  }
  if (!selection.eq(view.state.selection)) view.dispatch(view.state.tr.setSelection(selection))
}

/** Line breaks that input methods send as input, without an Enter key. */
export function isLineBreakInput(event: InputEvent): boolean {
  return event.inputType === 'insertParagraph' || (event.inputType === 'insertText' && (event.data === '\n' || event.data === '\r\n' || event.data === '\r'))
}

export interface StandardKeysOptions {
  /** The "/" menu, read when a key arrives; null while the view has none. */
  readonly slashMenu?: () => SlashMenuControl | null
}

export function standardKeysExtension({ slashMenu = () => null }: StandardKeysOptions = {}) {
  return Extension.create({
    name: 'standardKeys',
    // After the app's events and the code block (1100), ahead of the block editing keys (1000).
    priority: 1050,
    addProseMirrorPlugins: () => [
      new Plugin({
        props: {
          handleTextInput: (view, from, to, text) => {
            if (!view.editable || view.composing) return false
            if (slashOpensMenu(view.state, from, to, text)) {
              // The "/" is typed first; the menu opens under it.
              queueMicrotask(() => slashMenu()?.open())
              return false
            }
            return runTypingShortcuts(shortcutHostOf(view), from, to, text)
          },
          handleKeyDown: (_view, event) => !event.isComposing && (slashMenu()?.key(event.key) ?? false),
          handleDOMEvents: {
            // Chrome on Android leaves every Enter to the page's input events, which carry no
            // modifier keys: Ctrl+Enter would arrive as a plain line break. It goes to the keys
            // here, while its modifiers are still known.
            keydown: (view, event) => {
              if (event.key !== 'Enter' || !(event.ctrlKey || event.metaKey) || event.isComposing || !view.editable) return false
              const handled = view.someProp('handleKeyDown', (handle) => handle(view, event)) ?? false
              if (handled) event.preventDefault()
              return handled
            },
            // A composed word arrives whole when the composition ends.
            compositionend: (view) => {
              setTimeout(() => {
                if (!view.isDestroyed && view.editable && !view.composing) runTypingShortcutsAtCursor(shortcutHostOf(view))
              })
              return false
            },
            // Left to the browser, such a line break splits the block's DOM in ways the editor
            // reads back as a nested block, with the caret left behind: it goes the way of Enter.
            beforeinput: (view, event) => {
              if (typedOverBlocks(view, event as InputEvent)) return true
              if (!view.editable || !isLineBreakInput(event as InputEvent)) return false
              selectWhereInputGoes(view, event as InputEvent)
              const enter = new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', keyCode: 13, bubbles: true, cancelable: true })
              const handled = view.someProp('handleKeyDown', (handle) => handle(view, enter)) ?? false
              if (handled) event.preventDefault()
              return handled
            },
          },
        },
      }),
      keymap({
        Enter: fenceOnEnter,
        'Mod-b': markKey(markNames.bold),
        'Mod-i': markKey(markNames.italic),
        'Mod-u': markKey(markNames.underline),
        'Mod-Shift-s': markKey(markNames.strikethrough),
      }),
    ],
  })
}

/**
 * Text typed over a selection across blocks (after select-all, say) that comes without a key
 * press, as Android keyboards send it. Left to the browser, the page is edited in place and the
 * caret may be left before the new text, so that the next characters go in ahead of it: it goes
 * in as a typed key's would, the caret after it.
 */
function typedOverBlocks(view: EditorView, input: InputEvent): boolean {
  if (input.inputType !== 'insertText' || !input.data || view.composing || !view.editable) return false
  const selection = view.state.selection
  if (selection instanceof TextSelection && selection.$from.sameParent(selection.$to)) return false
  const text = input.data
  const typed = () => view.state.tr.insertText(text).scrollIntoView()
  input.preventDefault()
  if (!view.someProp('handleTextInput', (handle) => handle(view, selection.from, selection.to, text, typed))) view.dispatch(typed())
  return true
}
