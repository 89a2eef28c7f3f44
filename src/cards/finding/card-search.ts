import { freshPagingState } from '../paging-controller.ts'
import { ValueNotifier } from '../../model/listenable.ts'
import type { CardService } from '../../backend/services/card-service.ts'
import { SECONDARY_PAGE_SIZE, SecondaryCardList } from './secondary-card-list.ts'

export type CardSearchService = Pick<CardService, 'searchCardList'>

/**
 * A live keyword search over every box: each change of the text that differs from the last
 * one searched starts the list again; an empty text shows "0" and asks for nothing.
 */
export class CardSearch {
  readonly hasText = new ValueNotifier(false)
  readonly list: SecondaryCardList
  #text = ''
  #lastSearched = ''

  constructor(cards: CardSearchService, userId: () => string) {
    this.list = new SecondaryCardList((skip) =>
      this.#text === '' ? null : cards.searchCardList(userId(), SECONDARY_PAGE_SIZE, { extra: { refresh: true } }, { skip, keyword: this.#text }),
    )
  }

  get text(): string {
    return this.#text
  }

  /** Every change of the field's text. */
  onText(text: string): void {
    this.#text = text
    this.hasText.value = text.length > 0
    if (text === this.#lastSearched) return
    this.#lastSearched = text
    if (text !== '') this.list.refresh()
    else this.#clear()
  }

  #clear(): void {
    this.list.showTotal(0)
    // The restart first, so that a page still under way cannot land in the cleared list.
    this.list.paging.refresh()
    this.list.paging.state = { ...freshPagingState(), pages: [], keys: [], hasNextPage: false }
  }

  dispose(): void {
    this.hasText.dispose()
    this.list.dispose()
  }
}
