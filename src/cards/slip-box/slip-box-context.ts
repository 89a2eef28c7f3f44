import type { Box } from '../../model/box.ts'
import type { Card } from '../../model/card.ts'
import { ChangeNotifier } from '../../model/listenable.ts'
import type { Tag } from '../../model/tag.ts'

export interface DateFilter {
  year?: number
  month?: number
  day?: number
  /** The colour of the quick search's colour filter. */
  style?: string
}

/**
 * What outlives one slip-box screen: the box, the filters and the card last opened, so the next
 * screen starts where the user left off; and whether the quick add has opened by itself this run.
 */
export class SlipBoxContext extends ChangeNotifier {
  currentBox: Box | null = null
  listMode = ''
  filterTags: Tag[] = []
  dateFilter: DateFilter = {}
  selectedDate: Date = new Date()
  currentCard: Card | null = null
  autoQuickAddShown = false

  setCurrentCard(card: Card): void {
    this.currentCard = card
    this.notifyListeners()
  }
}
