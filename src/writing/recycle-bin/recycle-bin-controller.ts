import type { PageService } from '../../backend/services/writing-services.ts'
import { localizedTextsOf } from '../../l10n/index.ts'
import { ChangeNotifier } from '../../model/listenable.ts'
import type { Page } from '../../model/writing.ts'
import { pageListOf, pageSubtitle } from './page-rows.ts'
import { PagingController, skipOf } from './paging-controller.ts'

export const RECYCLE_BIN_PAGE_SIZE = 10

export interface RecycleBinDeps {
  pages: Pick<PageService, 'fetchRecycledPages' | 'restorePage' | 'clearRecycledPages'>
  currentUserId(): string | null
  /** The user's synced settings; null until they are loaded. */
  userSettings(): { defaultNotebookName: string | null } | null
  /** Forgets the cached page list of a story, so that a restored page shows there at once. */
  dropStoryPagesCache(storyId: string): void
  /** Yields true only when the user confirmed. */
  confirm(text: string, title: string): Promise<boolean | undefined>
  ui: { showSuccessToast(text: string): void; showErrorToast(text: string): void }
}

/** The deleted pages of the current space, ten at a time, with restore and clear. */
export class RecycleBinController extends ChangeNotifier {
  total = 0
  /** The clear button's busy state. */
  clearing = false
  readonly paging: PagingController<Page>
  readonly #deps: RecycleBinDeps

  constructor(deps: RecycleBinDeps) {
    super()
    this.#deps = deps
    this.paging = new PagingController((key) => this.#loadPage(key), RECYCLE_BIN_PAGE_SIZE)
  }

  async #loadPage(pageKey: number): Promise<Page[]> {
    const reply = await this.#deps.pages.fetchRecycledPages(this.#deps.currentUserId(), skipOf(pageKey, RECYCLE_BIN_PAGE_SIZE))
    const list = pageListOf(reply)
    if (!list) return []
    this.total = list.total
    return list.pages
  }

  /** The notebook a page without one is listed under; an empty setting stays empty. */
  notebookLabel(): string {
    const settings = this.#deps.userSettings()
    return settings ? (settings.defaultNotebookName ?? '') : localizedTextsOf().defaultNotebook
  }

  subtitleOf(page: Page, notebookLabel: string = this.notebookLabel()): string {
    return pageSubtitle(page, notebookLabel)
  }

  async restore(page: Page): Promise<void> {
    const t = localizedTextsOf()
    let restored: boolean
    try {
      restored = (await this.#deps.pages.restorePage(page._id)).success
    } catch {
      restored = false
    }
    if (!restored) {
      this.#deps.ui.showErrorToast(t.actionFail(t.restore))
      return
    }
    this.#deps.ui.showSuccessToast(t.actionSuccess(t.restore))
    this.#deps.dropStoryPagesCache(page.story?._id ?? '')
    await this.paging.refresh()
  }

  /** Asks first; an empty bin that has been loaded is never asked to be cleared. */
  async clear(): Promise<void> {
    const { paging } = this
    if (paging.isLoading || this.clearing) return
    if (paging.hasLoaded && paging.items.length === 0) return
    const t = localizedTextsOf()
    if ((await this.#deps.confirm(t.confirmClear, t.notify)) !== true) return
    this.clearing = true
    this.notifyListeners()
    try {
      const reply = await this.#deps.pages.clearRecycledPages(this.#deps.currentUserId())
      if (!reply.success) throw new Error('the bin was not cleared')
      this.#deps.ui.showSuccessToast(t.actionSuccess(t.clear))
      void paging.refresh()
    } catch {
      this.#deps.ui.showErrorToast(t.actionFail(t.clear))
    } finally {
      this.clearing = false
      this.notifyListeners()
    }
  }
}
