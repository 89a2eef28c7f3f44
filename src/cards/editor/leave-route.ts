import type { Card } from '../../model/card.ts'

/** Where a card editor was opened from; it decides where leaving goes. */
export const CARD_CREATION_SOURCES = ['ai', 'extend', 'floatingButton', 'other', 'parse', 'quick', 'slipBox'] as const
export type CardCreationSource = (typeof CARD_CREATION_SOURCES)[number]

export type CardEditorExit =
  | { kind: 'slipBox' }
  /** Replace the editor with the extend view of the card's root. */
  | { kind: 'extendRoot'; rootId: string }
  | { kind: 'pop' }

/**
 * Cards begun from the slip box (its list, its floating button, quick add) go back to a fresh
 * slip box, which shows the new card; an extension goes back to the tree it extends.
 */
export function cardEditorExit(source: CardCreationSource, card: Card | null): CardEditorExit {
  switch (source) {
    case 'slipBox':
    case 'floatingButton':
    case 'quick':
      return { kind: 'slipBox' }
    case 'extend': {
      const rootId = card?.root?._id || card?._id
      return rootId ? { kind: 'extendRoot', rootId } : { kind: 'pop' }
    }
    default:
      return { kind: 'pop' }
  }
}
