import type { CardService } from '../../backend/services/card-service.ts'
import { localizedTextsOf } from '../../l10n/index.ts'
import type { Card } from '../../model/card.ts'
import { ValueNotifier } from '../../model/listenable.ts'
import { quietly, type Reply } from '../quiet-request.ts'
import { SecondaryCardList, type CardChangeRule } from './secondary-card-list.ts'

export interface BinToasts {
  success(text: string): void
  error(text: string): void
}

export type BinCardService = Pick<CardService, 'fetchArchivedCards' | 'fetchRecycledCards' | 'clearRecycledCards' | 'restoreCard'>

export interface BinDeps {
  cards: BinCardService
  userId(): string
  toasts: BinToasts
}

/** A list of put-away cards that can be put back, one at a time. */
abstract class RestorableCards {
  /** How the list meets the card changes the app makes elsewhere. */
  abstract readonly changeRule: CardChangeRule
  readonly list: SecondaryCardList
  protected readonly deps: BinDeps

  constructor(deps: BinDeps, request: (skip: number) => Promise<Reply>) {
    this.deps = deps
    this.list = new SecondaryCardList(request)
  }

  /** A card without an id cannot be restored: nothing is sent and the error toast shows. */
  async restore(card: Card): Promise<void> {
    const t = localizedTextsOf()
    if ((await quietly('Card request', () => this.deps.cards.restoreCard(card._id))).success) {
      this.deps.toasts.success(t.actionSuccess(t.restore))
      this.list.refresh()
    } else {
      this.deps.toasts.error(t.actionFail(t.restore))
    }
  }

  dispose(): void {
    this.list.dispose()
  }
}

export class ArchivedCards extends RestorableCards {
  // A card archived elsewhere joins the list in the server's order; a restored one leaves it.
  readonly changeRule: CardChangeRule = (change) => (change === 'archived' ? 'reload' : change === 'restored' || change === 'deleted' ? 'leave' : null)

  constructor(deps: BinDeps) {
    super(deps, (skip) => deps.cards.fetchArchivedCards(deps.userId(), { extra: { refresh: true } }, skip))
  }
}

export class CardRecycleBin extends RestorableCards {
  readonly changeRule: CardChangeRule = (change) => (change === 'deleted' ? 'reload' : change === 'restored' ? 'leave' : null)
  /** The clear button's busy state. */
  readonly clearing = new ValueNotifier(false)
  readonly #confirm: (text: string, title: string) => Promise<boolean | undefined>

  constructor(deps: BinDeps & { confirm(text: string, title: string): Promise<boolean | undefined> }) {
    super(deps, (skip) => deps.cards.fetchRecycledCards(deps.userId(), { extra: { refresh: true } }, skip))
    this.#confirm = deps.confirm
  }

  /** Empties the bin once the user agrees; a bin shown empty is not asked about. */
  async clear(): Promise<void> {
    const { paging } = this.list
    if (paging.state.isLoading || this.clearing.value) return
    if (paging.state.keys !== null && paging.items.length === 0) return
    const t = localizedTextsOf()
    if ((await this.#confirm(t.confirmClear, t.notify)) !== true) return
    this.clearing.value = true
    try {
      if ((await quietly('Card request', () => this.deps.cards.clearRecycledCards(this.deps.userId()))).success) {
        this.deps.toasts.success(t.actionSuccess(t.clear))
        this.list.refresh()
      } else {
        this.deps.toasts.error(t.actionFail(t.clear))
      }
    } finally {
      this.clearing.value = false
    }
  }

  override dispose(): void {
    super.dispose()
    this.clearing.dispose()
  }
}
