import { ChangeNotifier } from '../../model/listenable.ts'

/** Loads one page of a list by its key (1 for the first); a failure should answer an empty page. */
export type PageLoader<T> = (pageKey: number) => Promise<T[]>

/** The skip of a page: keys start at 1. */
export const skipOf = (pageKey: number, pageSize: number) => (pageKey - 1) * pageSize

/**
 * A list loaded page by page. The list ends with the first page shorter than the page size; a
 * restart drops every page and asks for the first again, and an answer of an older round is
 * thrown away.
 */
export class PagingController<T> extends ChangeNotifier {
  readonly pageSize: number
  items: T[] = []
  loadedPages = 0
  isLoading = false
  isLastPage = false
  readonly #load: PageLoader<T>
  #round = 0

  constructor(load: PageLoader<T>, pageSize: number) {
    super()
    this.#load = load
    this.pageSize = pageSize
  }

  get hasLoaded(): boolean {
    return this.loadedPages > 0
  }

  async loadNextPage(): Promise<void> {
    if (this.isLoading || this.isLastPage) return
    const round = this.#round
    this.isLoading = true
    this.notifyListeners()
    let page: T[]
    try {
      page = await this.#load(this.loadedPages + 1)
    } catch (error) {
      console.warn(`A list page failed: ${error instanceof Error ? error.message : String(error)}`)
      page = []
    }
    if (round !== this.#round) return
    this.items = [...this.items, ...page]
    this.loadedPages++
    this.isLastPage = page.length < this.pageSize
    this.isLoading = false
    this.notifyListeners()
  }

  /** Starts the list again at its first page. */
  refresh(): Promise<void> {
    this.#round++
    this.items = []
    this.loadedPages = 0
    this.isLoading = false
    this.isLastPage = false
    return this.loadNextPage()
  }
}
