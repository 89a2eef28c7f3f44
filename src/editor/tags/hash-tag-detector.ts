// Follows a tag while it is being typed: started by a typed "#", it watches the editor's
// transactions and keeps `keyword` on the last tag of the block being edited, until a
// suggestion is picked, the block is emptied, the tag is deleted or the toolbar stops it.
import { deltaText, isTextInsert, type Delta } from '../../content/document.ts'
import { createTagPattern } from '../../content/patterns.ts'
import { ValueNotifier } from '../../model/listenable.ts'
import type { BlockEditorState, TransactionEvent } from '../model/block-editor-state.ts'

/** The text of the last text run of a delta, "" when it has none. */
export function lastRunText(delta: Delta | null): string {
  if (!delta) return ''
  for (let i = delta.length - 1; i >= 0; i--) {
    const operation = delta[i]
    if (isTextInsert(operation)) return operation.insert
  }
  return ''
}

export interface TagMatch {
  readonly text: string
  readonly start: number
  readonly end: number
}

/** Every tag of a text with where it stands. */
export function tagMatches(text: string, pattern: RegExp = createTagPattern('g')): TagMatch[] {
  const found: TagMatch[] = []
  pattern.lastIndex = 0
  for (const match of text.matchAll(pattern)) found.push({ text: match[0], start: match.index, end: match.index + match[0].length })
  return found
}

export function hasTag(text: string): boolean {
  return createTagPattern('').test(text)
}

export class HashTagDetector {
  editorState!: BlockEditorState
  /** The tag being typed without its "#", "" when only the "#" is there. */
  readonly keyword = new ValueNotifier('')
  /** Whether suggestions are asked for. */
  readonly visible = new ValueNotifier(false)
  active = false
  /** Grows on every start, so that views can tell one round of suggestions from the last. */
  starts = 0
  #subscription: (() => void) | null = null

  start(): void {
    if (this.active || this.#subscription) return
    this.active = true
    this.starts++
    this.#subscription = this.editorState.onTransaction((event) => this.#follow(event))
    this.visible.value = true
    this.keyword.value = ''
  }

  stop(): void {
    if (!this.active) return
    this.visible.value = false
    this.#subscription?.()
    this.#subscription = null
    this.active = false
    this.keyword.value = ''
  }

  setKeyword(text: string): void {
    this.keyword.value = text.replaceAll('#', '')
  }

  #follow(event: TransactionEvent): void {
    if (!this.visible.value || !event.lastPath) return
    const block = this.editorState.nodeAtPath(event.lastPath)
    const delta = block?.delta ?? null
    const text = deltaText(delta)
    if (text.length > 0 && hasTag(lastRunText(delta))) {
      const matches = tagMatches(text)
      this.setKeyword(matches[matches.length - 1].text)
    } else if (text.length === 0) {
      this.stop()
    }
  }

  dispose(): void {
    this.stop()
    this.keyword.dispose()
    this.visible.dispose()
  }
}

export function initHashTagDetector(detector: HashTagDetector, editorState: BlockEditorState): HashTagDetector {
  detector.editorState = editorState
  return detector
}
