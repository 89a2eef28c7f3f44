// References in the editor: whole-reference backspace, Enter on a line holding one, and what a
// picker answer puts into the document.
import { deltaText, Node, type Attributes } from '../../content/document.ts'
import { createReferencePattern } from '../../content/patterns.ts'
import type { BlockEditorState, EditorSelection } from '../model/block-editor-state.ts'
import type { Position } from '../model/positions.ts'
import { collapsedCursor, insertParagraphAfter } from '../keys/cursor-context.ts'

/** What the picker closes with; nothing when it was dismissed. */
export type PickerAnswer = { readonly action: 'reference'; readonly title: string } | { readonly action: 'insert'; readonly content: string }

export function referenceText(title: string): string {
  return `[[${title}]]`
}

/** The title inside a reference's brackets. */
export function referenceTitle(reference: string): string {
  return reference.replaceAll('[[', '').replaceAll(']]', '')
}

export function referenceBackspace(state: BlockEditorState): boolean {
  const cursor = collapsedCursor(state)
  if (!cursor || cursor.offset === 0 || cursor.text === '') return false
  const matches = [...cursor.text.matchAll(createReferencePattern('g'))]
  const last = matches[matches.length - 1]
  if (!last || last.index + last[0].length !== cursor.offset) return false
  state.apply(state.transaction().deleteText({ path: cursor.path, offset: last.index }, last[0].length))
  return true
}

/** Enter in a line that holds a reference anywhere opens a new paragraph below it. */
export function newlineAfterReference(state: BlockEditorState): boolean {
  const cursor = collapsedCursor(state)
  if (!cursor || cursor.text === '' || !createReferencePattern('').test(cursor.text)) return false
  insertParagraphAfter(state, cursor.path)
  return true
}

interface Run {
  readonly text: string
  readonly attributes: Attributes
}

function runsOf(answer: PickerAnswer): Run[] {
  if (answer.action === 'reference') {
    const text = referenceText(answer.title)
    return [
      { text, attributes: { reference: { reference: text } } },
      { text: ' ', attributes: {} },
    ]
  }
  return [{ text: answer.content, attributes: {} }]
}

export interface PickerTarget {
  /** Where the answer goes in; with none it becomes the document's first paragraph. */
  readonly at: Position | null
  /** Characters just before `at` that the answer takes the place of, when they are still there. */
  readonly replacing?: string
}

/** Puts a picker answer into the document in one transaction; no answer changes nothing. */
export function applyPickerAnswer(state: BlockEditorState, answer: PickerAnswer | null, target: PickerTarget): void {
  if (!answer) return
  const runs = runsOf(answer)
  const transaction = state.transaction()
  // The picker's block may have gone while it was open: the answer then opens the document.
  const block = target.at ? state.nodeAtPath(target.at.path) : null
  if (!target.at || !block?.delta) {
    const delta = runs.filter((run) => run.text !== '').map((run) => ({ insert: run.text, ...(Object.keys(run.attributes).length ? { attributes: run.attributes } : {}) }))
    transaction.insertNodes([0], [new Node('paragraph', { delta })])
    const end = { path: [0], offset: runs.reduce((sum, run) => sum + run.text.length, 0) }
    transaction.afterSelection = { start: end, end }
    state.apply(transaction)
    return
  }
  const { path } = target.at
  const text = deltaText(block.delta)
  let offset = Math.min(target.at.offset, text.length)
  const replacing = target.replacing ?? ''
  if (replacing && offset >= replacing.length) {
    if (text.slice(offset - replacing.length, offset) === replacing) {
      offset -= replacing.length
      transaction.deleteText({ path, offset }, replacing.length)
    }
  }
  for (const run of runs) {
    transaction.insertText({ path, offset }, run.text, run.attributes)
    offset += run.text.length
  }
  transaction.afterSelection = { start: { path, offset }, end: { path, offset } }
  state.apply(transaction)
}

/**
 * The toolbar's reference item: asks the picker, then puts its answer at the toolbar's saved
 * selection (or opens the document with it when none is saved).
 */
export async function insertPickedReference(
  state: BlockEditorState,
  pick: () => Promise<PickerAnswer | null>,
  savedSelection: EditorSelection | null,
): Promise<void> {
  const answer = await pick()
  applyPickerAnswer(state, answer, { at: savedSelection ? savedSelection.end : null })
}
