// What typing does to tags: the "#" that starts the detector, the space that turns a typed tag
// into a tagged run (and sends the editor's new tags to the server once), and a picked
// suggestion that takes the place of what was typed.
import { deltaText, isTextInsert } from '../../content/document.ts'
import { findTags, isTagCharacter } from '../../content/patterns.ts'
import type { BlockEditorState, EditorSelection } from '../model/block-editor-state.ts'
import { collapsedCursor } from '../keys/cursor-context.ts'
import { hasTag, lastRunText, tagMatches, type HashTagDetector } from './hash-tag-detector.ts'

/**
 * The tags an editor already knows: those of the text it opened with and those it has sent
 * since. A tag typed again sends nothing.
 */
export class KnownTags {
  readonly tags: string[]

  constructor(openingText: string) {
    this.tags = findTags(openingText)
  }

  /** Adds the text's tags that are new; answers whether there was one. */
  addNewOf(contentText: string): boolean {
    let added = false
    for (const tag of findTags(contentText)) {
      if (this.tags.includes(tag)) continue
      this.tags.push(tag)
      added = true
    }
    return added
  }
}

/** The "#" starts following the tag; the "#" itself is still typed by the editor. */
export function startTagDetection(state: BlockEditorState, detector: HashTagDetector): boolean {
  const selection = state.selection
  if (selection && !selection.wholeBlock && selection.start.offset === selection.end.offset) detector.start()
  return false
}

export interface TagSpaceContext {
  readonly knownTags: KnownTags
  /** The whole content text of the editor, as it would be saved. */
  readonly contentText: () => string
  /** Sends the content text so that the server records its inline tags; the outcome is not read. */
  readonly uploadInlineTags: (contentText: string) => void
}

/** Whether only characters that end a tag (other than a space or a line end) lie between. */
function onlyTagEnders(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i)
    if (code === 0x20 || code === 0x0a || isTagCharacter(code)) return false
  }
  return true
}

/**
 * The space after a typed tag: the tag becomes a tagged run and the space goes right after it.
 * Only when the tag ends at the cursor or just before punctuation that ends it; a space typed
 * anywhere else in the block is an ordinary space.
 */
export function insertTagOnSpace(state: BlockEditorState, context: TagSpaceContext): boolean {
  const cursor = collapsedCursor(state)
  if (!cursor || cursor.text.length === 0) return false
  if (!hasTag(lastRunText(cursor.delta)) || !hasTag(cursor.text)) return false
  const matches = tagMatches(cursor.text)
  const last = matches[matches.length - 1]
  if (last.end > cursor.offset || !onlyTagEnders(cursor.text.slice(last.end, cursor.offset))) return false
  const lastRun = [...cursor.delta].reverse().find(isTextInsert)
  const alreadyTagged = lastRun?.attributes !== undefined && 'hash_tag' in lastRun.attributes
  const at = { path: cursor.path, offset: last.end }
  const transaction = state.transaction()
  if (!alreadyTagged) transaction.formatText({ path: cursor.path, offset: last.start }, at, { hash_tag: { tag: last.text } })
  transaction.insertText(at, ' ', {})
  const after = { path: cursor.path, offset: last.end + 1 }
  transaction.afterSelection = { start: after, end: after }
  state.apply(transaction)
  if (!alreadyTagged) {
    const content = context.contentText()
    if (context.knownTags.addNewOf(content)) context.uploadInlineTags(content)
  }
  return true
}

/** Puts a picked suggestion in place of the typed "#" and keyword, as a tag and a space. */
export function pickTagSuggestion(state: BlockEditorState, detector: HashTagDetector, title: string): void {
  const selection = state.selection
  if (!selection) return
  const inserted = `#${title}`
  const typed = `#${detector.keyword.value}`
  const path = selection.end.path
  const cursor = Math.min(selection.start.offset, selection.end.offset)
  // The strip outlives the typing (a space or a cursor move leaves it up): only the typed
  // text itself is replaced, never whatever happens to stand before the cursor.
  const typedHere = deltaText(state.nodeAtPath(path)?.delta).slice(0, cursor).endsWith(typed)
  const from = typedHere ? cursor - typed.length : cursor
  const transaction = state.transaction()
  if (typedHere) transaction.deleteText({ path, offset: from }, typed.length)
  transaction.insertText({ path, offset: from }, inserted, { hash_tag: { tag: inserted } })
  transaction.insertText({ path, offset: from + inserted.length }, ' ', {})
  const after = { path, offset: from + inserted.length + 1 }
  transaction.afterSelection = { start: after, end: after }
  state.apply(transaction)
  detector.stop()
}

/** Backspace right after the block's last tag takes the whole tag, and stops following it. */
export function tagBackspace(state: BlockEditorState, detector?: HashTagDetector): boolean {
  const cursor = collapsedCursor(state)
  if (!cursor || cursor.offset === 0) return false
  const matches = tagMatches(cursor.text)
  const last = matches[matches.length - 1]
  if (!last || last.end !== cursor.offset) return false
  state.apply(state.transaction().deleteText({ path: cursor.path, offset: last.start }, last.text.length))
  detector?.stop()
  return true
}

/**
 * The toolbar's tag item: stops suggestions while they show; otherwise types a "#" at the
 * cursor (at the saved selection, or the first block, without one) and starts following it.
 */
export function toggleTagFromToolbar(state: BlockEditorState, detector: HashTagDetector, savedSelection: EditorSelection | null): void {
  if (detector.visible.value) {
    detector.stop()
    return
  }
  const current = state.selection
  const at = current && !current.wholeBlock ? { path: current.start.path, offset: current.end.offset } : { path: savedSelection?.start.path ?? [0], offset: 0 }
  const transaction = state.transaction().insertText(at, '#')
  const after = { path: at.path, offset: at.offset + 1 }
  transaction.afterSelection = { start: after, end: after }
  state.apply(transaction)
  detector.start()
}
