// The card box without the server: the cards the box listed last, read from the device's card
// store, so that a box opened offline shows what the user saw there rather than an empty list.
import { cardFromJson, type Card } from '../../model/card.ts'
import { readBoxCardDocuments, saveBoxCardList, type CardStore } from '../card-store/index.ts'
import { currentSpaceId } from '../state/index.ts'

/** What the box listing needs of the screen to keep its cards and read them back. */
export interface OfflineBoxScreen {
  readonly pageSize: number
  readonly selectedBoxId: string
  readonly searchAction: string
  readonly filterTags: readonly unknown[]
  readonly cardStore: CardStore | null
}

/** A box's list is kept per space: the same box id means another box in another space. */
function boxListKey(screen: OfflineBoxScreen): string {
  return `${currentSpaceId()}/${screen.selectedBoxId}`
}

/** Only the box as it is (no day, no filter, no tags) is kept: a filtered list is another list. */
function isPlainBoxListing(screen: OfflineBoxScreen): boolean {
  return screen.searchAction === '' && screen.filterTags.length === 0
}

// The lists are written one after the other: a later page builds on the list its first page wrote.
let writes: Promise<unknown> = Promise.resolve()

/** Keeps which cards a page of the box listed, from `skip` on; the loader does not wait for it. */
export function rememberBoxPage(screen: OfflineBoxScreen, skip: number, page: readonly Card[]): Promise<unknown> {
  const store = screen.cardStore
  if (!store || !isPlainBoxListing(screen)) return writes
  const key = boxListKey(screen)
  const ids = page.flatMap((card) => (card._id ? [card._id] : []))
  const write = writes
    // A store that began to close takes no new list.
    .then(() => (store.closing === null ? saveBoxCardList(store, key, skip, ids) : undefined))
    .catch((error: unknown) => console.warn('Could not keep the box list', error instanceof Error ? error.message : error))
  // Closing the store waits for the write it has queued, as for its own operations.
  store.pending?.add(write)
  void write.finally(() => store.pending?.delete(write))
  writes = write
  return write
}

/**
 * The page `skip` cards in of what the box listed last, as the device holds those cards (its
 * unsent edits included); null when the device keeps no list of this box.
 */
export async function storedBoxPage(screen: OfflineBoxScreen, skip: number): Promise<Card[] | null> {
  if (!screen.cardStore || !isPlainBoxListing(screen)) return null
  try {
    await writes
    const documents = await readBoxCardDocuments(screen.cardStore, boxListKey(screen))
    if (documents.length === 0 && skip === 0) return null
    return documents.slice(skip, skip + screen.pageSize).map((document) => cardFromJson(document))
  } catch (error) {
    console.warn('Could not read the stored box', error instanceof Error ? error.message : error)
    return null
  }
}
