// The editor's behaviour around the document model: block ids, undo history, markers and
// hints, Enter, Backspace, Tab, Ctrl+Home and Ctrl+End, and the to-do check box.
import { Extension } from '@tiptap/core'
import { redo, undo } from '@tiptap/pm/history'
import { keymap } from '@tiptap/pm/keymap'
import { Plugin } from '@tiptap/pm/state'
import { blockDecorationsPlugin, type PlaceholderTexts } from '../model/block-decorations.ts'
import { modelPlugins } from '../model/block-editor-state.ts'
import { chainCommands } from '@tiptap/pm/commands'
import { backspaceAtStart, documentEdge, indentBlock, joinNextIntoThis, joinWithPrevious, outdentBlock, splitBlock } from '../model/commands.ts'
import { contentNodeNames } from '../model/schema.ts'

/** How wide the marker column in front of list and to-do text is. */
const markerColumn = 26

function todoCheckboxPlugin(): Plugin {
  return new Plugin({
    props: {
      handleDOMEvents: {
        // The check box is drawn by a ::before rule, so it can't be an event target of its own; a
        // press is matched by its x position inside the to-do block instead. Returning false
        // leaves the press to the editor's normal handling.
        mousedown(view, event) {
          if (!view.editable || !(event.target instanceof HTMLElement)) return false
          const element = event.target.closest('[data-node="todo_list"]')
          if (!(element instanceof HTMLElement)) return false
          const box = element.getBoundingClientRect()
          const rtl = getComputedStyle(element).direction === 'rtl'
          // The column is on the side where the text starts: with a left edge at 100, a press at
          // 125 counts and one at 126 does not. The width has to match markerWidth in the style
          // sheet.
          const inColumn = rtl ? event.clientX > box.right - markerColumn : event.clientX < box.left + markerColumn
          if (!inColumn) return false
          // posAtDOM gives the position just inside the block; one less is the position before it,
          // which nodeAt and setNodeAttribute need.
          const pos = view.posAtDOM(element, 0) - 1
          const node = view.state.doc.nodeAt(pos)
          if (!node || node.type.name !== contentNodeNames.todo_list) return false
          const attributes = node.attrs.attributes as Record<string, unknown>
          // Node attributes must not be changed in place, so a copy is written. A missing checked
          // value counts as unchecked and becomes true.
          view.dispatch(view.state.tr.setNodeAttribute(pos, 'attributes', { ...attributes, checked: attributes.checked !== true }))
          event.preventDefault()
          return true
        },
      },
    },
  })
}

/**
 * Priority 1000 is above Tiptap's default of 100, so these key bindings are asked before those of
 * extensions with lower priority. A command that returns false passes the key on.
 */
export function blockEditingExtension(placeholders: PlaceholderTexts) {
  return Extension.create({
    name: 'blockEditing',
    priority: 1000,
    addProseMirrorPlugins: () => [
      keymap({
        Enter: splitBlock,
        Backspace: chainCommands(backspaceAtStart, joinWithPrevious),
        Delete: joinNextIntoThis,
        // Tab stays in the editor even where there is nothing to indent.
        Tab: (state, dispatch) => (indentBlock(state, dispatch), true),
        'Shift-Tab': (state, dispatch) => (outdentBlock(state, dispatch), true),
        'Mod-Home': documentEdge('start'),
        'Mod-End': documentEdge('end'),
        'Shift-Mod-Home': documentEdge('start', true),
        'Shift-Mod-End': documentEdge('end', true),
        'Mod-z': undo,
        'Mod-y': redo,
        'Shift-Mod-z': redo,
      }),
      ...modelPlugins(),
      blockDecorationsPlugin(placeholders),
      todoCheckboxPlugin(),
    ],
  })
}
