// What a paste puts into the editor, read from the paste event's own clipboard data (never a
// background clipboard read): one markdown image becomes an image block, a URL or phone number
// over a selection links the selection, and any other text goes in as paragraphs whose first
// URL (else phone number) on each line is a link.
import { deltaText, isTextInsert, Node, type Delta, type TextInsert } from '../../content/document.ts'
import { isCollapsed, type BlockEditorState } from '../model/block-editor-state.ts'
import { insertImageBlock } from '../blocks/media/media-block-commands.ts'
import { samePath, type Position } from '../model/positions.ts'

export const markdownImagePattern = /!\[([^\]]*)\]\(([^)\s]+)(?:\s+"([^"]*)")?\)/
const urlSource = String.raw`https?://(?:www\.)?[a-zA-Z0-9\-\.]+\.[a-zA-Z]{2,}(?:/[^\s]*)?`
export const urlPattern = new RegExp(urlSource)
export const phonePattern = /^\+?(?:[0-9][\s\-.]?)+[0-9]$/

/** The link a pasted run stands for: phone numbers dial. */
export function linkTarget(text: string): string {
  return phonePattern.test(text) ? `tel:${text}` : text
}

/** The link the whole pasted text makes over a selection, or null when it is no URL or number. */
export function linkOverSelection(text: string): string | null {
  const trimmed = text.trim()
  if (new RegExp(`^${urlSource}$`).test(trimmed) || phonePattern.test(trimmed)) return linkTarget(trimmed)
  return null
}

/**
 * One line's runs: the first URL in it as a link between plain runs; without one, the whole
 * line as a phone link when it is nothing but a phone number (numbers inside a sentence, dates
 * and versions stay plain).
 */
export function lineRuns(line: string): Delta {
  const url = urlPattern.exec(line)
  const phone = url ? null : phonePattern.exec(line.trim())
  const found = url ? { text: url[0], start: url.index } : phone ? { text: phone[0], start: line.indexOf(phone[0]) } : null
  if (!found) return line === '' ? [] : [{ insert: line }]
  const end = found.start + found.text.length
  const runs: Delta = []
  if (found.start > 0) runs.push({ insert: line.slice(0, found.start) })
  runs.push({ insert: found.text, attributes: { href: linkTarget(found.text) } })
  if (end < line.length) runs.push({ insert: line.slice(end) })
  return runs
}

export type PastePiece = { readonly kind: 'paragraph'; readonly delta: Delta } | { readonly kind: 'image'; readonly url: string }

/**
 * The pasted text as blocks in order: a line per paragraph (carriage returns dropped), an image
 * block for each markdown image, which splits its line around it.
 */
export function pastePieces(text: string): PastePiece[] {
  const pieces: PastePiece[] = []
  const images = new RegExp(markdownImagePattern.source, 'g')
  for (const raw of text.split('\n')) {
    const line = raw.replaceAll('\r', '')
    let from = 0
    let sawImage = false
    for (const match of line.matchAll(images)) {
      const before = line.slice(from, match.index)
      if (before.trim() !== '') pieces.push({ kind: 'paragraph', delta: lineRuns(before) })
      pieces.push({ kind: 'image', url: match[2] })
      from = match.index + match[0].length
      sawImage = true
    }
    const rest = line.slice(from)
    if (!sawImage || rest.trim() !== '') pieces.push({ kind: 'paragraph', delta: lineRuns(rest) })
  }
  return pieces
}

/** The URL when the trimmed text is exactly one markdown image. */
export function soleMarkdownImage(text: string): string | null {
  const match = new RegExp(`^${markdownImagePattern.source}$`).exec(text.trim())
  return match ? match[2] : null
}

/** The runs of `delta` from `offset` on. */
function deltaFrom(delta: Delta, offset: number): TextInsert[] {
  const rest: TextInsert[] = []
  let at = 0
  for (const operation of delta) {
    if (!isTextInsert(operation)) continue
    const end = at + operation.insert.length
    if (end > offset) rest.push({ ...operation, insert: operation.insert.slice(Math.max(0, offset - at)) })
    at = end
  }
  return rest
}

function insertRuns(state: BlockEditorState, at: Position, runs: Delta): Position {
  const transaction = state.transaction()
  let offset = at.offset
  for (const run of runs) {
    if (!isTextInsert(run)) continue
    transaction.insertText({ path: at.path, offset }, run.insert, run.attributes ?? {})
    offset += run.insert.length
  }
  const end = { path: at.path, offset }
  transaction.afterSelection = { start: end, end }
  state.apply(transaction)
  return end
}

function deleteSelection(state: BlockEditorState): void {
  state.run((pm, dispatch) => {
    if (pm.selection.empty) return false
    dispatch?.(pm.tr.deleteSelection())
    return true
  })
}

/** Each line as a plain paragraph: text that is not the user's own paste, such as recognised text. */
function plainPieces(text: string): PastePiece[] {
  return text.split('\n').map((line) => ({ kind: 'paragraph', delta: line.replaceAll('\r', '') === '' ? [] : [{ insert: line.replaceAll('\r', '') }] }))
}

export interface PasteOptions {
  /** Lines as they are: no links, no image blocks. */
  readonly plain?: boolean
}

/** Puts pasted plain text into the editor; answers false when it did nothing. */
export function pasteText(state: BlockEditorState, text: string, options: PasteOptions = {}): boolean {
  if (!text) return false
  const selection = state.selection
  if (!selection) return false
  const ranged = !isCollapsed(selection)
  // Tested before anything is deleted: the selection is what the link goes on.
  const link = !options.plain && ranged && !selection.wholeBlock && samePath(selection.start.path, selection.end.path) ? linkOverSelection(text) : null
  if (link) {
    const transaction = state.transaction().formatText(selection.start, selection.end, { href: link })
    transaction.afterSelection = selection
    state.apply(transaction)
    return true
  }
  if (ranged) deleteSelection(state)
  const imageUrl = options.plain ? null : soleMarkdownImage(text)
  if (imageUrl) {
    state.run((pm, dispatch) => {
      dispatch?.(insertImageBlock(pm, imageUrl))
      return true
    })
    return true
  }
  const pieces = options.plain ? plainPieces(text) : pastePieces(text)
  const cursor = state.selection
  if (!cursor || pieces.length === 0) return true
  const at = cursor.end
  const block = state.nodeAtPath(at.path)
  if (!block?.delta || cursor.wholeBlock) {
    const next = [...at.path.slice(0, -1), at.path[at.path.length - 1] + 1]
    const transaction = state.transaction().insertNodes(next, pieces.map(nodeOfPiece))
    state.apply(transaction)
    return true
  }
  const [first, ...others] = pieces
  if (others.length === 0 && first.kind === 'paragraph') {
    insertRuns(state, at, first.delta)
    return true
  }
  // Several blocks: the text after the cursor moves to the end of the last pasted line.
  const tail = deltaFrom(block.delta, at.offset)
  const transaction = state.transaction().deleteText(at, deltaText(block.delta).length - at.offset)
  state.apply(transaction)
  const following = first.kind === 'paragraph' ? others : pieces
  if (first.kind === 'paragraph') insertRuns(state, at, first.delta)
  const last = following[following.length - 1]
  const lastDelta = last?.kind === 'paragraph' ? last.delta : []
  const nodes = following.slice(0, last?.kind === 'paragraph' ? -1 : undefined).map(nodeOfPiece)
  const lastLength = deltaText(lastDelta).length
  nodes.push(new Node('paragraph', { delta: [...lastDelta, ...tail] }))
  const next = [...at.path.slice(0, -1), at.path[at.path.length - 1] + 1]
  const insert = state.transaction().insertNodes(next, nodes)
  const end = { path: [...at.path.slice(0, -1), at.path[at.path.length - 1] + nodes.length], offset: lastLength }
  insert.afterSelection = { start: end, end }
  state.apply(insert)
  return true
}

function nodeOfPiece(piece: PastePiece): Node {
  return piece.kind === 'image' ? new Node('image', { url: piece.url }) : new Node('paragraph', { delta: piece.delta })
}
