// The app's character events and command events, in the order they are asked, ahead of the
// editor's own handling: the first whose handler consumes the key wins. The same lists run for
// key presses and for text that an input method inserts without any key event.
import { tagPatternSourceWithoutCaret } from '../../content/patterns.ts'
import type { BlockEditorState, EditorSelection } from '../model/block-editor-state.ts'
import { newlineAfterReference, referenceBackspace } from '../references/reference-input.ts'
import type { HashTagDetector } from '../tags/hash-tag-detector.ts'
import { insertTagOnSpace, startTagDetection, tagBackspace, type TagSpaceContext } from '../tags/tag-input.ts'
import { collapsedCursor, insertParagraphAfter } from './cursor-context.ts'

/** What the handlers work on: one editor's state and its tag helpers. */
export interface EditorEventContext extends TagSpaceContext {
  readonly editorState: BlockEditorState
  readonly detector: HashTagDetector
  /** Opens the reference picker for the "[[" just typed; the cursor stands after them. */
  readonly openReferencePicker: (at: EditorSelection['end']) => void
}

export interface CharacterEvent {
  readonly description: string
  readonly character: string
  /** Answers whether it consumed the character (the editor then does not insert it). */
  readonly handler: (context: EditorEventContext) => boolean
}

export interface CommandEvent {
  readonly key: string
  readonly description: string
  /** Answers whether it handled the key. */
  readonly handler: (context: EditorEventContext) => boolean
}

const tagBeforeSeparator = new RegExp(`${tagPatternSourceWithoutCaret}[\\s\\n]{1}`)
const separator = /[\n\s]/

/** Enter after a tag and a space starts a new paragraph instead of splitting the line. */
export function newlineAfterTag(state: BlockEditorState): boolean {
  const cursor = collapsedCursor(state)
  if (!cursor || cursor.offset === 0 || !tagBeforeSeparator.test(cursor.text)) return false
  if (!separator.test(cursor.text.charAt(cursor.offset - 1))) return false
  insertParagraphAfter(state, cursor.path)
  return true
}

/** The editor's own backward delete: a whole tag, else a whole reference. */
export function deleteBackward(state: BlockEditorState, detector?: HashTagDetector): boolean {
  const selection = state.selection
  if (!selection || selection.start.offset !== selection.end.offset) return false
  return tagBackspace(state, detector) || referenceBackspace(state)
}

export const appCommandEvents: readonly CommandEvent[] = [
  { key: 'backspace', description: 'backspace', handler: (c) => tagBackspace(c.editorState, c.detector) },
  { key: 'backspace', description: 'backspace', handler: (c) => referenceBackspace(c.editorState) },
]

/** "[[" with a collapsed cursor asks the picker for a reference to put in their place. */
function openPickerOnBrackets(context: EditorEventContext): boolean {
  const cursor = collapsedCursor(context.editorState)
  if (cursor && cursor.text.charAt(cursor.offset - 1) === '[') {
    // The bracket is typed first; the picker opens once it stands in the text.
    const at = { path: cursor.path, offset: cursor.offset + 1 }
    queueMicrotask(() => context.openReferencePicker(at))
  }
  return false
}

export const appCharacterEvents: readonly CharacterEvent[] = [
  { description: 'Hash Tag Search', character: '#', handler: (c) => startTagDetection(c.editorState, c.detector) },
  { description: 'Hash Tag Insert', character: ' ', handler: (c) => insertTagOnSpace(c.editorState, c) },
  { description: 'insert new block after hashTag', character: '\n', handler: (c) => newlineAfterTag(c.editorState) },
  { description: 'insert new block after reference', character: '\n', handler: (c) => newlineAfterReference(c.editorState) },
  { description: 'Reference Search', character: '[', handler: openPickerOnBrackets },
]

/** Runs the character events for `character` in order; answers whether one consumed it. */
export function runCharacterEvents(character: string, context: EditorEventContext, events = appCharacterEvents): boolean {
  return events.some((event) => event.character === character && event.handler(context))
}

export function runCommandEvents(key: string, context: EditorEventContext, events = appCommandEvents): boolean {
  return events.some((event) => event.key === key && event.handler(context))
}
