// The reference picker's search: pages of ten cards matching a keyword, with the match count.
import type { ApiServices } from '../../backend/services/index.ts'
import { initCardListFromJson, type Card } from '../../model/card.ts'
import { ChangeNotifier } from '../../model/listenable.ts'

export const referencePageSize = 10

export interface CandidatePage {
  readonly cards: readonly Card[]
  /** The match count to show; null keeps the last one (no request was made). */
  readonly total: number | null
}

export interface ReferenceSearchServices {
  readonly api: ApiServices
  readonly userId: () => string
}

/** One page by its key (1, 2, …); an empty keyword answers an empty page without asking. */
export async function loadReferenceCandidatesPage(services: ReferenceSearchServices, keyword: string, pageKey: number): Promise<CandidatePage> {
  if (keyword === '') return { cards: [], total: null }
  try {
    const reply = await services.api.cards.searchCardList(services.userId(), referencePageSize, { extra: { refresh: true } }, {
      keyword,
      skip: (pageKey - 1) * referencePageSize,
    })
    if (!reply.success) return { cards: [], total: 0 }
    const data = (reply.data ?? {}) as Record<string, unknown>
    const total = typeof data.total === 'number' ? data.total : 0
    return { cards: total === 0 ? [] : initCardListFromJson(data.list), total }
  } catch (error) {
    console.warn('Reference search failed', error instanceof Error ? error.message : error)
    return { cards: [], total: 0 }
  }
}

/** The picker's list: the pages loaded so far for the current keyword, and the next page key. */
export class ReferenceCandidates extends ChangeNotifier {
  keyword = ''
  cards: Card[] = []
  total = 0
  nextPageKey: number | null = null
  loading = false
  /** Whether the first page of the current keyword has come. */
  loaded = false
  #generation = 0
  readonly #services: ReferenceSearchServices

  constructor(services: ReferenceSearchServices) {
    super()
    this.#services = services
  }

  /** Starts the list again from page 1 for a keyword. */
  search(keyword: string): Promise<void> {
    this.keyword = keyword
    this.cards = []
    this.nextPageKey = 1
    this.loaded = false
    this.loading = false
    this.#generation++
    return this.loadNext()
  }

  async loadNext(): Promise<void> {
    if (this.loading || this.nextPageKey === null) return
    const key = this.nextPageKey
    const generation = this.#generation
    this.loading = true
    this.notify()
    try {
      const page = await loadReferenceCandidatesPage(this.#services, this.keyword, key)
      // A newer keyword has restarted the list meanwhile: this page belongs to no one.
      if (generation !== this.#generation || this.disposed) return
      if (page.total !== null) this.total = page.total
      this.cards = [...this.cards, ...page.cards]
      this.nextPageKey = page.cards.length < referencePageSize ? null : key + 1
      this.loaded = true
    } finally {
      if (generation === this.#generation) this.loading = false
      this.notify()
    }
  }
}
