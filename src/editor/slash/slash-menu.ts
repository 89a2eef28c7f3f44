// The menu a "/" typed on an empty line opens: the block types the toolbar offers. Picking one
// takes the "/" away and turns the line into that block.
import type { EditorState } from '@tiptap/pm/state'
import type { BlockEditorState } from '../model/block-editor-state.ts'
import { contentNodeNames } from '../model/schema.ts'
import { applyHeading, insertDivider, makeList, toggleQuote, toggleTaskList, type ToolbarItemId } from '../toolbar/toolbar-actions.ts'

export interface SlashMenuEntry {
  readonly id: string
  /** The toolbar item whose icon it shows. */
  readonly icon: ToolbarItemId
  /** Its name, as the toolbar's button says it, and the heading level shown after it. */
  readonly label: 'title' | 'quote' | 'unorderedList' | 'orderedList' | 'taskList' | 'divider'
  readonly level?: number
  readonly apply: (state: BlockEditorState) => void
}

const heading = (level: number): SlashMenuEntry => ({ id: `h${level}`, icon: 'heading', label: 'title', level, apply: (state) => applyHeading(state, level) })

export const slashMenuEntries: readonly SlashMenuEntry[] = [
  heading(1),
  heading(2),
  heading(3),
  heading(4),
  heading(5),
  heading(6),
  { id: 'quote', icon: 'quote', label: 'quote', apply: toggleQuote },
  { id: 'unordered-list', icon: 'unordered-list', label: 'unorderedList', apply: (state) => makeList(state, 'bulleted_list') },
  { id: 'numbered-list', icon: 'numbered-list', label: 'orderedList', apply: (state) => makeList(state, 'numbered_list') },
  { id: 'task-list', icon: 'task-list', label: 'taskList', apply: toggleTaskList },
  { id: 'divider', icon: 'divider', label: 'divider', apply: (state) => void insertDivider(state) },
]

export type SlashMenuArrow = 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight'

/**
 * The entry an arrow key moves to from `at`. The headings stand in one row above the other
 * blocks: left and right walk along every entry, while up and down go from row to row, so that
 * Down from any heading reaches the first block below, and Up from that block the row again.
 */
export function slashMenuStep(at: number, key: SlashMenuArrow): number {
  const count = slashMenuEntries.length
  const firstBlock = slashMenuEntries.findIndex((entry) => entry.level === undefined)
  const inRow = at < firstBlock
  if (key === 'ArrowRight') return (at + 1) % count
  if (key === 'ArrowLeft') return (at + count - 1) % count
  if (key === 'ArrowDown') return inRow ? firstBlock : (at + 1) % count
  if (inRow) return count - 1
  return at === firstBlock ? 0 : at - 1
}

/** Whether a "/" typed over [from, to) stands alone at the start of an empty paragraph. */
export function slashOpensMenu(state: EditorState, from: number, to: number, text: string): boolean {
  const $from = state.doc.resolve(from)
  return text === '/' && from === to && $from.parent.type.name === contentNodeNames.paragraph && $from.parent.content.size === 0
}

/** Whether the line still holds only the "/" with the cursor after it: the menu stays open while it does. */
export function slashStillTyped(state: EditorState): boolean {
  const { $from, empty } = state.selection
  return empty && $from.parent.type.name === contentNodeNames.paragraph && $from.parent.textContent === '/' && $from.parentOffset === 1
}

/** The picked entry in place of the "/". */
export function applySlashEntry(state: BlockEditorState, entry: SlashMenuEntry): void {
  if (!slashStillTyped(state.state)) return
  state.run((pm, dispatch) => {
    dispatch?.(pm.tr.delete(pm.selection.from - 1, pm.selection.from))
    return true
  })
  entry.apply(state)
}
