// Hooks the app's character and command events, and taps on tags, references and links, into
// the mounted editor. Characters are caught where ProseMirror reads typed text, which covers
// key presses and text an input method inserts without one; Enter and Backspace that arrive
// only as input events (Android keyboards) are caught from those events.
import { Extension, getMarkRange } from '@tiptap/core'
import type { Mark } from '@tiptap/pm/model'
import { Plugin, TextSelection } from '@tiptap/pm/state'
import type { EditorView } from '@tiptap/pm/view'
import type { Attributes } from '../../content/document.ts'
import { pasteText } from '../paste/paste-content.ts'
import { buildInlineSpan, LinkTapTracker, tapInlineSpan, type EditorOpeners } from '../inline/inline-span.ts'
import { attributeKeyOfMark, genericMarkName, markNames } from '../model/schema.ts'
import { appCharacterEvents, runCharacterEvents, runCommandEvents, type EditorEventContext } from './app-events.ts'
import { runTypingShortcuts, shortcutHostOf } from './typing-shortcuts.ts'

const ruleCharacters = new Set(appCharacterEvents.map((event) => event.character))

export interface AppEventsOptions {
  /** Read at each event: the view builds the context once it has the editor. */
  readonly context: () => EditorEventContext | null
  readonly openers: () => EditorOpeners
}

function attributesOf(marks: readonly Mark[]): Attributes {
  const attributes: Attributes = {}
  for (const mark of marks) {
    if (mark.type.name === genericMarkName) attributes[mark.attrs.key as string] = mark.attrs.value
    else attributes[attributeKeyOfMark[mark.type.name]] = mark.attrs.value
  }
  return attributes
}

const spanSelector = '[data-mark="hashTag"], [data-mark="reference"], [data-mark="link"]'

function tapOnSpan(view: EditorView, event: MouseEvent, options: AppEventsOptions, links: LinkTapTracker): boolean {
  if (!(event.target instanceof Element)) return false
  const element = event.target.closest(spanSelector)
  if (!element || !view.dom.contains(element)) return false
  const pos = view.posAtDOM(element, 0)
  const node = view.state.doc.nodeAt(pos)
  if (!node?.isText) return false
  const span = buildInlineSpan(node.text ?? '', attributesOf(node.marks))
  if (tapInlineSpan(span, options.openers())) return true
  if (span?.kind !== 'link') return false
  const openers = options.openers()
  links.tap(event.ctrlKey || event.metaKey, {
    open: () => openers.openLinkTarget(span.url),
    edit: () => {
      const type = view.state.schema.marks[markNames.href]
      const range = getMarkRange(view.state.doc.resolve(pos + 1), type)
      if (!range) return
      view.dispatch(view.state.tr.setSelection(TextSelection.create(view.state.doc, range.from, range.to)))
      requestAnimationFrame(() => {
        void openers.editLink(span.url).then((answer) => {
          if (!answer?.url || view.isDestroyed) return
          const { from, to } = view.state.selection
          view.dispatch(view.state.tr.removeMark(from, to, type).addMark(from, to, type.create({ value: answer.url })))
        })
      })
    },
  })
  return true
}

export function appEventsExtension(options: AppEventsOptions) {
  return Extension.create({
    name: 'appEvents',
    // Ahead of the block editing keys (Enter, Backspace).
    priority: 1100,
    addProseMirrorPlugins() {
      const editable = () => this.editor.isEditable
      const links = new LinkTapTracker(editable)
      const characters = (character: string) => {
        const context = options.context()
        return context !== null && runCharacterEvents(character, context)
      }
      const backspace = () => {
        const context = options.context()
        return context !== null && runCommandEvents('backspace', context)
      }
      return [
        new Plugin({
          props: {
            handleTextInput: (view, from, to, text) => {
              if (!view.editable) return false
              if (text.length === 1) return characters(text)
              // A keyboard may commit a word and the space after it at once: the word goes in
              // first, then the last character meets the rules as if typed on its own.
              const last = text.slice(-1)
              if (view.composing || !ruleCharacters.has(last)) return false
              // The word itself may close a shortcut ("**bold**" and a space).
              const word = text.slice(0, -1)
              if (!runTypingShortcuts(shortcutHostOf(view), from, to, word)) view.dispatch(view.state.tr.insertText(word, from, to))
              if (characters(last)) return true
              // Not the app's: the standard typing shortcuts still get the character.
              const at = view.state.selection
              if (!runTypingShortcuts(shortcutHostOf(view), at.from, at.to, last)) view.dispatch(view.state.tr.insertText(last))
              return true
            },
            handleKeyDown: (view, event) => {
              if (!view.editable || event.isComposing || event.altKey || event.ctrlKey || event.metaKey) return false
              if (event.key === 'Backspace' && !event.shiftKey) return backspace()
              if (event.key === 'Enter' && !event.shiftKey) return characters('\n')
              return false
            },
            handleClick: (view, _pos, event) => tapOnSpan(view, event, options, links),
            // The event's own clipboard data: the app never reads the clipboard in the background.
            handlePaste: (view, event) => {
              const text = event.clipboardData?.getData('text/plain')
              const context = options.context()
              if (!view.editable || !text || !context) return false
              return pasteText(context.editorState, text)
            },
            handleDOMEvents: {
              beforeinput: (view, event) => {
                if (!view.editable) return false
                const input = event as InputEvent
                const newline = input.inputType === 'insertParagraph' || (input.inputType === 'insertText' && input.data === '\n')
                const handled = newline ? characters('\n') : input.inputType === 'deleteContentBackward' && backspace()
                if (handled) event.preventDefault()
                return handled
              },
            },
          },
          view: () => ({ destroy: () => links.dispose() }),
        }),
      ]
    },
  })
}
