import type { ApiResponse, LiveSyncNamespace } from '../../backend/services/index.ts'
import {
  editorScreenOptions,
  EditorScreenController,
  PAGE_SAVE_ROAD,
  TitleDialogState,
  TITLE_MAX_LENGTH,
  type EditorLoadState,
  type EditorScreenDeps,
  type EditorScreenToasts,
  type EditorScreenView,
  type LiveSyncSocket,
  type SaveBody,
} from '../../editor-screen/index.ts'
import { countWords } from '../../content/word-count.ts'
import { localizedTextsOf } from '../../l10n/index.ts'
import { pageFromJson, pageToJson, setCurrentPage, type CurrentWriting, type Page } from '../../model/writing.ts'

/** The page calls this screen makes. */
export interface PageEditorServices {
  fetchPage(id: string | null): Promise<ApiResponse>
  updatePage(body: Record<string, unknown>): Promise<ApiResponse>
  openLiveSyncSocket(namespace: LiveSyncNamespace, query: Record<string, string>): Promise<LiveSyncSocket>
}

/** The rich-text editor, once the view has built it. */
export type PageEditorView = EditorScreenView

export type PageEditorToasts = EditorScreenToasts

export interface PageEditorDeps extends EditorScreenDeps {
  services: PageEditorServices
  /** The app-wide writing model: the page to open, and where its edits go. */
  writing: CurrentWriting
  toasts: PageEditorToasts
}

export type PageEditorLoad = EditorLoadState

/** The title a save sends: the server takes at most 99 characters of a longer one. */
export function saveTitleOf(title: string): string {
  return title.length > TITLE_MAX_LENGTH ? title.slice(0, TITLE_MAX_LENGTH - 1) : title
}


/**
 * The page editor without its view: the load of the current page, the save road over the
 * `/pages` socket, the title, the menu's actions and leaving.
 */
export class PageEditorController extends EditorScreenController {
  readonly #deps: PageEditorDeps
  page: Page | null = null
  readonly wordCountShown = true

  constructor(deps: PageEditorDeps) {
    super(editorScreenOptions(PAGE_SAVE_ROAD, 'page', deps))
    this.#deps = deps
  }

  /**
   * Load of the current page. An edit the server has not acknowledged wins over the server's
   * content (merged with it when another device saved since); without the server the page opens
   * from its copy on the device, and only a page the device never held leaves the screen empty.
   */
  async load(): Promise<PageEditorLoad> {
    const deps = this.#deps
    const id = deps.writing.currentPage?._id ?? null
    let outbox
    try {
      outbox = await this.openOutbox()
    } catch (error) {
      deps.log?.('The device stores are not available', error)
      return this.loadFailed()
    }
    // A save of the page acknowledged during the read (left a moment ago) is newer than what it gives.
    const mark = id === null ? undefined : outbox.mark('page', id)
    let page: Page | null = null
    try {
      const reply = await deps.services.fetchPage(id)
      if (!reply.success) return this.loadFailed()
      page = pageFromJson(reply.data)
    } catch (error) {
      deps.log?.('The page could not be loaded from the server', error)
    }
    if (this.released) return this.state
    const reachable = page !== null
    const pending = id === null ? null : outbox.pending('page', id)
    page ??= await this.#pageOnDevice(id, pending)
    if (page === null || this.released) return page === null ? this.loadFailed() : this.state
    const opened = await outbox.open('page', page._id ?? '', reachable ? page.content : null, page._id === id ? mark : undefined)
    if (this.released) return this.state
    page = { ...page, content: opened.content ?? page.content, title: typeof pending?.title === 'string' && !reachable ? pending.title : page.title }
    setCurrentPage(deps.writing, page)
    this.page = page
    // A page read from the server is kept on the device as well, so that it opens offline too.
    if (reachable && page._id) this.#keepCopy(page._id, pageToJson(page))
    return this.showLoaded(
      {
        id: page._id ?? '',
        title: page.title,
        content: page.content,
        editorContent: page.content,
        synced: outbox.pending('page', page._id ?? '') === null,
        countsTokens: deps.setting()?.isWordCountIncludeToken ?? false,
      },
      opened.reconciled,
    )
  }

  /** The page record each save keeps on the device, with the unsent edit over it. */
  async #pageOnDevice(id: string | null, pending: SaveBody | null): Promise<Page | null> {
    if (id === null || id === '') return null
    let stored: unknown = null
    try {
      const text = await this.#deps.preferences.get(`page:${id}`)
      stored = text === null ? null : JSON.parse(text)
    } catch (error) {
      this.#deps.log?.('The page copy could not be read', error)
    }
    if (stored === null && pending === null) return null
    try {
      const page = pageFromJson(stored ?? { _id: id, title: typeof pending?.title === 'string' ? pending.title : '' })
      return { ...page, _id: id, content: pending?.content ?? page.content }
    } catch (error) {
      this.#deps.log?.('The page copy could not be read', error)
      return null
    }
  }

  /** True when the editor may close; otherwise the `notSaved` toast is shown and it stays. */
  leave(): Promise<boolean> {
    return this.mayLeave()
  }

  /** The word-count dialog's figure: the last save's text, or the editor's before any save. */
  wordCount(): number {
    return countWords(this.road.lastSaveBody?.content ?? this.view?.content() ?? this.editorContent)
  }

  titleDialog(): PageTitleDialog {
    return new PageTitleDialog(this, this.#deps)
  }

  /** @internal the title dialog's rename: the title alone goes to the server. */
  async rename(next: string): Promise<boolean> {
    const page = this.page
    if (page === null) return false
    const success = await this.#deps.services
      .updatePage({ title: next, author: page.author?.id ?? '', id: page._id ?? '' })
      .then((reply) => reply.success)
      .catch((error: unknown) => {
        this.#deps.log?.('The rename failed', error)
        return false
      })
    if (!success || this.released) return success
    this.title = next
    this.page = { ...page, title: next }
    const current = this.#deps.writing.currentPage
    if (current !== null && current._id === page._id) this.#deps.writing.currentPage = { ...current, title: next }
    this.notify()
    return true
  }

  protected itemId(): string {
    return this.page?._id ?? ''
  }

  protected body(): SaveBody | null {
    const page = this.page
    if (this.state !== 'loaded' || page === null || this.view === null) return null
    return {
      title: saveTitleOf(this.title),
      content: this.view.content(),
      story: page.story?._id ?? '',
      author: page.author?.id ?? '',
      id: page._id ?? '',
    }
  }

  protected localCopyOf(body: SaveBody): unknown {
    return this.page === null ? null : pageToJson({ ...this.page, title: this.title, content: body.content })
  }

  protected itemChanged(body: SaveBody): void {
    if (this.page !== null) this.page = { ...this.page, content: body.content }
    const current = this.#deps.writing.currentPage
    if (current !== null && current._id === body.id) this.#deps.writing.currentPage = { ...current, content: body.content }
    this.wordCounter?.scheduleWordCountUpdate(body.content)
    // Every save keeps the page's record on the device, not only those that add a version.
    this.#keepCopy(body.id, this.localCopyOf(body))
  }

  #keepCopy(id: string, record: unknown): void {
    this.#deps.preferences.set(`page:${id}`, JSON.stringify(record)).catch((error: unknown) => this.#deps.log?.('The page copy could not be stored', error))
  }
}

/** The title dialog: validation and the rename. Pages have no duplicate-title check. */
export class PageTitleDialog extends TitleDialogState {
  readonly #editor: PageEditorController
  readonly #deps: PageEditorDeps

  constructor(editor: PageEditorController, deps: PageEditorDeps) {
    super(() => editor.title)
    this.#editor = editor
    this.#deps = deps
  }

  protected async apply(next: string): Promise<boolean> {
    const texts = localizedTextsOf()
    // A rename the server refused is not announced as saved: the title stays for another try.
    if (!(await this.#editor.rename(next))) {
      this.#deps.toasts.error(texts.saveFail)
      return false
    }
    this.#deps.toasts.success(texts.saveSuccess)
    return true
  }
}
