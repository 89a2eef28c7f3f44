import type { CardChange, ContentChanges } from '../../backend/services/content-changes.ts'
import { initCardListFromJson, type Card } from '../../model/card.ts'
import { FieldReader } from '../../model/json.ts'
import { ValueNotifier } from '../../model/listenable.ts'
import { PagingController, skipOfPage } from '../paging-controller.ts'
import type { Reply } from '../quiet-request.ts'

/** The secondary card lists (search, tag cards, archive, recycle bin) load ten cards a page. */
export const SECONDARY_PAGE_SIZE = 10

/** One page request, `skip` cards in; null when there is nothing to ask for. */
export type CardPageRequest = (skip: number) => Promise<Reply> | null

/**
 * How a list meets a card change the app made elsewhere: the card leaves the list (and the
 * count), the list loads again, or nothing changes.
 */
export type CardChangeRule = (change: CardChange) => 'leave' | 'reload' | null

/** Search results and a tag's cards: an archived or deleted card is no longer among them. */
export const foundCardsRule: CardChangeRule = (change) => (change === 'archived' || change === 'deleted' ? 'leave' : null)

/**
 * A paged list of cards with its count label. These lists fail silently: a refused request, a
 * network failure or a reply that cannot be read all give an empty page and the count "0".
 */
export class SecondaryCardList {
  total = 0
  readonly countLabel = new ValueNotifier('')
  readonly paging: PagingController<Card>

  constructor(request: CardPageRequest) {
    this.paging = new PagingController<Card>(SECONDARY_PAGE_SIZE, (key) => this.#loadPage(request, skipOfPage(key, SECONDARY_PAGE_SIZE)))
  }

  async #loadPage(request: CardPageRequest, skip: number): Promise<Card[]> {
    const pending = request(skip)
    if (pending === null) return []
    try {
      const reply = await pending
      if (!reply.success) return this.#failed()
      const data = new FieldReader(reply.data ?? {}, 'Card page')
      const total = data.int('total', 0)
      const page = total > 0 ? initCardListFromJson(data.raw('list')) : []
      this.showTotal(total)
      return page
    } catch (error) {
      console.warn('Card page request failed', error instanceof Error ? error.message : error)
      return this.#failed()
    }
  }

  #failed(): Card[] {
    this.showTotal(0)
    return []
  }

  showTotal(total: number): void {
    this.total = total
    this.countLabel.value = String(total)
  }

  /** Meets the app's card changes by `rule` until the returned function is called. */
  follow(changes: ContentChanges, rule: CardChangeRule): () => void {
    return changes.listen((change) => {
      if (change.kind !== 'card') return
      const effect = rule(change.change)
      if (effect === 'reload') this.refresh()
      else if (effect === 'leave' && this.paging.items.some((card) => card._id === change.id)) {
        this.paging.removeFirst((card) => card._id === change.id)
        this.showTotal(Math.max(0, this.total - 1))
      }
    })
  }

  /** Drops what was loaded and asks for page 1 again. */
  refresh(): void {
    this.paging.refresh()
  }

  dispose(): void {
    this.paging.dispose()
    this.countLabel.dispose()
  }
}
