import type { Box } from '../../model/box.ts'
import type { Card } from '../../model/card.ts'
import type { JsonObject } from '../../model/json.ts'
import { ChangeNotifier } from '../../model/listenable.ts'
import type { Tag } from '../../model/tag.ts'
import type { CurrentWriting, Notebook, Page, Story } from '../../model/writing.ts'

/**
 * What the card and writing screens hand to one another instead of route arguments: a screen
 * sets it, then opens the next one, which reads it. Its users notify when they need to.
 */
export class WritingContext extends ChangeNotifier implements CurrentWriting {
  currentPage: Page | null = null
  currentStory: Story | null = null
  currentNotebook: Notebook | null = null
  /** The card just made or opened; the card editor edits it. */
  currentCard: Card | null = null
  /** The card box the card screens show. */
  currentBox: Box | null = null
  /** The tag filter of the card list. */
  filterTags: Tag[] = []
  /** The card list's filter mode, such as "selected-date" or "style-danger"; empty for none. */
  listMode = ''
  /** The parameters of the filter mode (`year`, `month`, `day`, or `style`). */
  dateFilter: JsonObject = {}
  selectedDate: Date
  /** True until the quick-add dialog has opened by itself once. */
  quickAddAutoOpenPending = true

  constructor(now: Date = new Date()) {
    super()
    this.selectedDate = now
  }
}

/** A new context with its initial values. */
export function initWritingContext(now: Date = new Date()): WritingContext {
  return new WritingContext(now)
}
