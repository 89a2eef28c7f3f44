import type { Card } from '../../model/card.ts'
import { openCardsCollection, saveCardsToLocalStore, type CardStore, type DbResult } from '../card-store/index.ts'

/**
 * Mirrors loaded cards into the device's card store, except those whose document holds an edit
 * the server does not have yet (`synced` false): the server's older copy must not replace it.
 * The store's batch save leaves out cards without an id or an author.
 */
export async function mirrorLoadedCards(store: CardStore, cards: readonly Card[]): Promise<DbResult> {
  const ids = cards.flatMap((card) => (card._id ? [card._id] : []))
  const collection = await openCardsCollection(store)
  const rows = await collection.bulkGet(ids)
  const unsynced = new Set(rows.flatMap((row) => (row && row.document.synced === false ? [row.id] : [])))
  return saveCardsToLocalStore(
    store,
    cards.filter((card) => !card._id || !unsynced.has(card._id)),
  )
}
