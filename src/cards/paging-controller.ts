import { ChangeNotifier } from '../model/listenable.ts'

/** What a paged list has loaded: pages and their keys run in parallel. */
export interface PagingState<T> {
  readonly pages: readonly (readonly T[])[] | null
  readonly keys: readonly number[] | null
  readonly error: unknown
  readonly hasNextPage: boolean
  readonly isLoading: boolean
}

export function freshPagingState<T>(): PagingState<T> {
  return { pages: null, keys: null, error: null, hasNextPage: true, isLoading: false }
}

/** 1 before any page; none once the last page came back short; else the key after the last. */
export function nextPageKey(state: PagingState<unknown>, pageSize: number): number | null {
  const keys = state.keys
  if (!keys || keys.length === 0) return 1
  const last = state.pages?.[state.pages.length - 1] ?? []
  if (last.length < pageSize) return null
  return keys[keys.length - 1] + 1
}

/** The first card of a page: keys count from 1. */
export function skipOfPage(key: number, pageSize: number): number {
  return (key - 1) * pageSize
}

/** Items cut into pages of `pageSize` under keys 1, 2, … (none for no items). */
export function repage<T>(items: readonly T[], pageSize: number): Pick<PagingState<T>, 'pages' | 'keys'> {
  const count = Math.ceil(items.length / pageSize)
  const pages: T[][] = []
  for (let i = 0; i < count; i++) pages.push(items.slice(i * pageSize, (i + 1) * pageSize))
  return { pages, keys: pages.map((_, i) => i + 1) }
}

/**
 * The paged lists' controller: integer page keys from 1, a page request per key, and the
 * re-paging after a removal. A restart drops a load still under way, so its late page cannot land
 * in the fresh list.
 */
export class PagingController<T> extends ChangeNotifier {
  readonly pageSize: number
  readonly #fetchPage: (key: number) => Promise<T[]>
  #state: PagingState<T> = freshPagingState()
  #generation = 0
  // The flattened pages of `#itemsOf`, kept so that a page appended costs its own items only.
  #items: T[] = []
  #itemsOf: readonly (readonly T[])[] | null = null

  constructor(pageSize: number, fetchPage: (key: number) => Promise<T[]>) {
    super()
    this.pageSize = pageSize
    this.#fetchPage = fetchPage
  }

  get state(): PagingState<T> {
    return this.#state
  }

  set state(next: PagingState<T>) {
    this.#state = next
    this.notifyListeners()
  }

  /**
   * Everything loaded so far, pages in order. The same array while the pages stay the same, and
   * after a page is appended a new array that starts with the same items, so a view can tell the
   * rows it has already built.
   */
  get items(): readonly T[] {
    const pages = this.#state.pages
    if (pages === this.#itemsOf) return this.#items
    const before = this.#itemsOf
    const appended = before !== null && pages !== null && pages.length === before.length + 1 && before.every((page, i) => page === pages[i])
    this.#items = appended ? this.#items.concat(pages[pages.length - 1]) : (pages?.flat() ?? [])
    this.#itemsOf = pages
    return this.#items
  }

  /** Loads the next page unless one is loading or the list has ended. */
  async loadNextPage(): Promise<void> {
    if (this.#state.isLoading || !this.#state.hasNextPage || this.disposed) return
    const key = nextPageKey(this.#state, this.pageSize)
    if (key === null) {
      this.state = { ...this.#state, hasNextPage: false }
      return
    }
    const generation = this.#generation
    this.state = { ...this.#state, isLoading: true, error: null }
    try {
      const page = await this.#fetchPage(key)
      if (generation !== this.#generation) return
      const pages = [...(this.#state.pages ?? []), page]
      const keys = [...(this.#state.keys ?? []), key]
      const grown = { ...this.#state, pages, keys, isLoading: false }
      this.state = { ...grown, hasNextPage: nextPageKey(grown, this.pageSize) !== null }
    } catch (error) {
      if (generation !== this.#generation) return
      this.state = { ...this.#state, isLoading: false, error }
    }
  }

  /** Starts again at key 1; what was loaded goes. */
  refresh(): void {
    this.#generation++
    this.state = freshPagingState()
  }

  /** Takes out the first item that matches and cuts the rest into pages again. */
  removeFirst(matches: (item: T) => boolean): void {
    const items = [...this.items]
    const at = items.findIndex(matches)
    if (at >= 0) items.splice(at, 1)
    this.state = { ...this.#state, ...repage(items, this.pageSize) }
  }

  /** Changes the first matching item in place, keeping its page. */
  updateFirst(matches: (item: T) => boolean, change: (item: T) => T): void {
    const pages = this.#state.pages
    if (!pages) return
    for (let p = 0; p < pages.length; p++) {
      const at = pages[p].findIndex(matches)
      if (at < 0) continue
      const page = [...pages[p]]
      page[at] = change(page[at])
      const next = [...pages]
      next[p] = page
      this.state = { ...this.#state, pages: next }
      return
    }
  }

  override dispose(): void {
    this.#generation++
    super.dispose()
  }
}
