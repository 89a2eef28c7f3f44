import type { PageService } from '../../backend/services/writing-services.ts'
import { ChangeNotifier, ValueNotifier } from '../../model/listenable.ts'
import { setCurrentPage, type CurrentWriting, type Page } from '../../model/writing.ts'
import { pageListOf, pageSubtitle } from '../recycle-bin/page-rows.ts'
import { PagingController, skipOf } from '../recycle-bin/paging-controller.ts'

export interface PageSearchDeps {
  pages: Pick<PageService, 'searchPages'>
  currentUserId(): string | null
  /** The writing screens' shared current page, story and notebook. */
  writing: CurrentWriting
  /** Opens the chosen page (already recorded in `writing`) in the editor. */
  openPage?(page: Page): void
}

/** Searches the current space's pages, titles and content, as the user types. */
export class PageSearchController extends ChangeNotifier {
  readonly pageSize = 10
  total = 0
  previousKeyword = ''
  /** The result count next to the field; empty until the first search. */
  countText = ''
  /** Whether the field holds more than blanks (the clear button shows then). */
  readonly keywordPresent = new ValueNotifier(false)
  /** The search field's text, blanks and all. */
  text = ''
  readonly paging: PagingController<Page>
  readonly #deps: PageSearchDeps

  constructor(deps: PageSearchDeps) {
    super()
    this.#deps = deps
    this.paging = new PagingController((key) => this.#loadPage(key), this.pageSize)
  }

  async #loadPage(pageKey: number): Promise<Page[]> {
    const keyword = this.text.trim()
    if (keyword === '') return []
    let list
    try {
      list = pageListOf(await this.#deps.pages.searchPages(this.#deps.currentUserId(), keyword, skipOf(pageKey, this.pageSize)))
    } catch {
      list = null
    }
    // An answer for a keyword the user has typed past must not write its count over the new one.
    if (this.text.trim() !== keyword) return []
    this.total = list?.total ?? 0
    this.countText = String(this.total)
    this.notifyListeners()
    return list?.pages ?? []
  }

  /**
   * The field's listener: one search per distinct trimmed keyword, as the user types. Android
   * keyboards send text without key events, so this runs on every change of the text itself.
   */
  setText(text: string): void {
    this.text = text
    const keyword = text.trim()
    this.keywordPresent.value = keyword !== ''
    this.notifyListeners()
    if (keyword === this.previousKeyword) return
    this.previousKeyword = keyword
    if (keyword !== '') void this.refreshPageSearch()
    else this.clearPageSearch()
  }

  refreshPageSearch(): Promise<void> {
    return this.paging.refresh()
  }

  clearPageSearch(): void {
    // The emptied field runs the listener again; with no keyword left it stops there.
    this.previousKeyword = ''
    this.setText('')
    this.countText = '0'
    this.notifyListeners()
    void this.paging.refresh()
  }

  subtitleOf(page: Page, defaultNotebook: string): string {
    return pageSubtitle(page, defaultNotebook)
  }

  open(page: Page): void {
    const { writing } = this.#deps
    setCurrentPage(writing, page)
    writing.currentStory = page.story
    writing.currentNotebook = page.story?.notebook ?? null
    this.#deps.openPage?.(page)
  }

  dispose(): void {
    this.keywordPresent.dispose()
    super.dispose()
  }
}
