import type { CardService } from '../../backend/services/card-service.ts'
import type { TagService } from '../../backend/services/tag-service.ts'
import type { Card } from '../../model/card.ts'
import type { SlipBoxContext } from '../slip-box/slip-box-context.ts'
import type { BinToasts } from './card-bins.ts'

/** What the screens that find cards need of the app; tests and the gallery give their own. */
export interface FindingDeps {
  readonly cards: Pick<CardService, 'searchCardList' | 'fetchArchivedCards' | 'fetchRecycledCards' | 'clearRecycledCards' | 'restoreCard' | 'fetchCardsByInlineTags'>
  readonly tags: Pick<TagService, 'fetchTagTree'>
  readonly context: SlipBoxContext
  userId(): string
  /** Puts a new slip box in the screen's place; it reads the context and loads page 1. */
  replaceWithSlipBox(): void
  /** Pushes a new slip box over the screen. */
  pushSlipBox(): void
  /** A tile's tap: the card becomes the current one and opens in its extend view. */
  openCard(card: Card): void
  readonly toasts: BinToasts
  confirm(text: string, title: string): Promise<boolean | undefined>
}
