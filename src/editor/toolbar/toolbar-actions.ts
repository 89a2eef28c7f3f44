// The toolbar's items and what each does to the editor, written against the facade so that they
// run the same in Node and on the mounted editor.
import { TextSelection, type EditorState } from '@tiptap/pm/state'
import { colorToAttributeText, highlightColorByName, textColorByName } from '../../content/colors.ts'
import { isTextInsert, Node, type Attributes } from '../../content/document.ts'
import { formatTimestampDigits } from '../../model/date-time.ts'
import { isCollapsed, selectionExtraInfo, type BlockEditorState, type EditorSelection } from '../model/block-editor-state.ts'
import { contentNodeNames } from '../model/schema.ts'

export const defaultToolbarIds = [
  'tag', 'image', 'reference', 'ocr', 'indent', 'timestamp', 'link', 'bold', 'strikethrough', 'quote',
  'unordered-list', 'task-list', 'undo', 'redo', 'numbered-list', 'heading', 'divider', 'underline',
  'highlight', 'color', 'quotations', 'parentheses', 'brackets', 'half-brackets', 'subscript', 'superscript',
] as const

export const toolbarCatalogue = [
  'link', 'bold', 'underline', 'subscript', 'superscript', 'strikethrough', 'tag', 'image', 'ocr', 'timestamp',
  'quote', 'undo', 'redo', 'task-list', 'numbered-list', 'unordered-list', 'divider', 'reference', 'ai', 'asr',
  'plus', 'heading', 'indent', 'outdent', 'highlight', 'color', 'quotations', 'parentheses', 'brackets', 'half-brackets',
] as const

export type ToolbarItemId = (typeof toolbarCatalogue)[number]

const catalogued = new Set<string>(toolbarCatalogue)

export interface ToolbarLayoutOptions {
  readonly showAi: boolean
  readonly showAsr: boolean
}

/** The default ids the user's list leaves out, in default order: the plus panel's buttons. */
export function plusPanelIds(setting: readonly string[] | null): ToolbarItemId[] {
  const chosen = new Set(setting?.length ? setting : defaultToolbarIds)
  return defaultToolbarIds.filter((id) => !chosen.has(id))
}

/** The bar's buttons in order: ai, asr, plus when needed, then the user's ids; outdent follows indent. */
export function toolbarItemIds(setting: readonly string[] | null, options: ToolbarLayoutOptions): ToolbarItemId[] {
  const ids: ToolbarItemId[] = []
  if (options.showAi) ids.push('ai')
  if (options.showAsr) ids.push('asr')
  if (plusPanelIds(setting).length > 0) ids.push('plus')
  for (const id of setting?.length ? setting : defaultToolbarIds) {
    if (!catalogued.has(id)) continue
    ids.push(id as ToolbarItemId)
    if (id === 'indent') ids.push('outdent')
  }
  return ids
}

export const highlightPanelColors = ['warning', 'error', 'success', 'info'] as const
export const colorPanelColors = ['warning', 'error', 'primary', 'info', 'lavander', 'pink'] as const

/** Group and attribute of every formatting attribute that clearing formatting removes. */
const formattingAttributes: readonly (readonly [string, string])[] = [
  ['color', 'font_color'],
  ['color', 'font_color_name'],
  ['highlight', 'bg_color'],
  ['highlight', 'bg_color_name'],
  ['subscript', 'subscript'],
  ['superscript', 'superscript'],
  ['bold', 'bold'],
  ['underline', 'underline'],
  ['strikethrough', 'strikethrough'],
]

export type ToggleAttribute = 'bold' | 'underline' | 'subscript' | 'superscript' | 'strikethrough'

/** The selected runs' attributes, one entry per run; empty for a collapsed selection. */
function selectedRuns(state: BlockEditorState, selection: EditorSelection): Attributes[] {
  const { start, end } = selection
  const runs: Attributes[] = []
  const paths = start.path.join() === end.path.join() ? [start.path] : null
  if (!paths) {
    // Across blocks: read the marks ProseMirror holds over the range.
    const pm = state.state
    const { from, to } = pm.selection
    pm.doc.nodesBetween(from, to, (node) => {
      if (node.isText) runs.push(Object.fromEntries(node.marks.map((mark) => [mark.type.name, mark.attrs.value ?? true])))
    })
    return runs
  }
  const [a, b] = start.offset <= end.offset ? [start.offset, end.offset] : [end.offset, start.offset]
  let at = 0
  for (const run of state.nodeAtPath(start.path)?.delta ?? []) {
    if (!isTextInsert(run)) continue
    const runEnd = at + run.insert.length
    if (runEnd > a && at < b) runs.push(run.attributes ?? {})
    at = runEnd
  }
  return runs
}

/** Whether every selected character carries the attribute set to true. */
export function attributeActive(state: BlockEditorState, attribute: ToggleAttribute, selection = state.selection): boolean {
  if (!selection || isCollapsed(selection)) return false
  const runs = selectedRuns(state, selection)
  const mark = attribute === 'strikethrough' ? 'strike' : attribute
  return runs.length > 0 && runs.every((run) => run[attribute] === true || run[mark] === true)
}

function formatSelection(state: BlockEditorState, selection: EditorSelection, attributes: Attributes): void {
  const transaction = state.transaction().formatText(selection.start, selection.end, attributes)
  transaction.afterSelection = { ...selection, extraInfo: { [selectionExtraInfo.doNotAttachTextService]: true } }
  state.apply(transaction)
}

function clearedExcept(group: string): Attributes {
  return Object.fromEntries(formattingAttributes.filter(([key]) => key !== group).map(([, name]) => [name, null]))
}

/** Bold and the like: toggles the attribute; setting it clears the other formatting. */
export function toggleAttribute(state: BlockEditorState, attribute: ToggleAttribute, selection = state.selection): void {
  if (!selection || isCollapsed(selection)) return
  const active = attributeActive(state, attribute, selection)
  formatSelection(state, selection, active ? { [attribute]: null } : { ...clearedExcept(attribute), [attribute]: true })
}

/** A highlight or font colour; choosing it again over a fully coloured selection takes it away. */
export function applyColor(state: BlockEditorState, group: 'highlight' | 'color', name: string, selection = state.selection): void {
  if (!selection || isCollapsed(selection)) return
  const [valueKey, nameKey] = group === 'highlight' ? ['bg_color', 'bg_color_name'] : ['font_color', 'font_color_name']
  const runs = selectedRuns(state, selection)
  if (runs.length > 0 && runs.every((run) => run[valueKey] !== undefined || run[group === 'highlight' ? 'bgColor' : 'fontColor'] !== undefined)) {
    formatSelection(state, selection, { [valueKey]: null, [nameKey]: null })
    return
  }
  const color = group === 'highlight' ? highlightColorByName(name) : textColorByName(name)
  formatSelection(state, selection, { ...clearedExcept(group), [valueKey]: colorToAttributeText(color), [nameKey]: name })
}

type BlockTarget = { type: string; attributes?: Attributes }

/** Every selected text block becomes `target`, or a paragraph when the first one already is it. */
function turnSelectedBlocks(state: BlockEditorState, isTarget: (type: string, attributes: Attributes) => boolean, target: BlockTarget): void {
  state.run((pm: EditorState, dispatch) => {
    const { from, to } = pm.selection
    const blocks: { pos: number; type: string; attributes: Attributes }[] = []
    pm.doc.nodesBetween(from, to, (node, pos) => {
      if (!node.isTextblock) return true
      const type = Object.entries(contentNodeNames).find(([, name]) => name === node.type.name)?.[0] ?? ''
      blocks.push({ pos, type, attributes: (node.attrs.attributes as Attributes) ?? {} })
      return false
    })
    if (blocks.length === 0) return false
    const back = isTarget(blocks[0].type, blocks[0].attributes)
    const tr = pm.tr
    for (const block of blocks) {
      const type = back ? 'paragraph' : target.type
      const kept: Attributes = block.attributes.bgColor !== undefined ? { bgColor: block.attributes.bgColor } : {}
      const attributes = back ? kept : { ...kept, ...target.attributes }
      tr.setNodeMarkup(block.pos, pm.schema.nodes[contentNodeNames[type as keyof typeof contentNodeNames]], { ...block, attributes })
    }
    dispatch?.(tr.setSelection(TextSelection.create(tr.doc, from, to)))
    return true
  })
}

export function toggleQuote(state: BlockEditorState): void {
  turnSelectedBlocks(state, (type) => type === 'quote', { type: 'quote' })
}

export function toggleTaskList(state: BlockEditorState): void {
  turnSelectedBlocks(state, (type) => type === 'todo_list', { type: 'todo_list', attributes: { checked: false } })
}

export function makeList(state: BlockEditorState, type: 'bulleted_list' | 'numbered_list'): void {
  turnSelectedBlocks(state, () => false, { type })
}

export function applyHeading(state: BlockEditorState, level: number): void {
  turnSelectedBlocks(state, (type, attributes) => type === 'heading' && attributes.level === level, { type: 'heading', attributes: { level } })
}

/** "yyyyMMddHHmm", or with seconds for a long press. */
export function timestampText(date: Date, withSeconds: boolean): string {
  const text = formatTimestampDigits(date)
  return withSeconds ? text : text.slice(0, 12)
}

/** Replaces the selection (or nothing) with text at the cursor. */
export function replaceSelection(state: BlockEditorState, text: string): void {
  state.run((pm, dispatch) => {
    dispatch?.(pm.tr.insertText(text, pm.selection.from, pm.selection.to))
    return true
  })
}

export const wrappers = {
  quotations: ['“', '”'],
  parentheses: ['(', ')'],
  brackets: ['[', ']'],
  'half-brackets': ['「', '」'],
} as const

export function wrapSelection(state: BlockEditorState, kind: keyof typeof wrappers): void {
  const [open, close] = wrappers[kind]
  state.run((pm, dispatch) => {
    const { from, to } = pm.selection
    dispatch?.(pm.tr.insertText(open + pm.doc.textBetween(from, to) + close, from, to))
    return true
  })
}

/**
 * A divider after the cursor's text block, in its place when the block is empty; an empty
 * paragraph follows unless a paragraph with text does; the cursor goes after the divider.
 */
export function insertDivider(state: BlockEditorState): boolean {
  const selection = state.selection
  if (!selection || selection.wholeBlock || !isCollapsed(selection)) return false
  const path = selection.end.path
  const block = state.nodeAtPath(path)
  if (!block?.delta) return false
  const index = path[path.length - 1]
  const sibling = (i: number) => [...path.slice(0, -1), i]
  const transaction = state.transaction()
  let cursor: number
  if (block.delta.every((run) => !isTextInsert(run) || run.insert === '')) {
    // The empty line itself follows the divider.
    transaction.insertNodes(sibling(index), [new Node('divider', {})])
    cursor = index + 1
  } else {
    const following = state.nodeAtPath(sibling(index + 1))
    const followedByText = following?.type === 'paragraph' && (following.delta ?? []).some((run) => isTextInsert(run) && run.insert !== '')
    const nodes = [new Node('divider', {})]
    if (!followedByText) nodes.push(new Node('paragraph', { delta: [] }))
    transaction.insertNodes(sibling(index + 1), nodes)
    cursor = index + 2
  }
  transaction.afterSelection = { start: { path: sibling(cursor), offset: 0 }, end: { path: sibling(cursor), offset: 0 } }
  state.apply(transaction)
  return true
}
