// The state of the tag watcher that follows the text being typed; its watching comes with the
// tag suggestions.
import { tagPatternSource } from '../../content/patterns.ts'
import { ValueNotifier } from '../../model/listenable.ts'
import type { BlockEditorState } from '../model/block-editor-state.ts'

export class HashTagDetector {
  editorState!: BlockEditorState
  /** The tag being typed, "" when none. */
  readonly currentTag = new ValueNotifier('')
  readonly isTyping = new ValueNotifier(false)
  suppressed = false
  readonly pattern = new RegExp(tagPatternSource)

  dispose(): void {
    this.currentTag.dispose()
    this.isTyping.dispose()
  }
}

export function initHashTagDetector(detector: HashTagDetector, editorState: BlockEditorState): HashTagDetector {
  detector.editorState = editorState
  return detector
}
