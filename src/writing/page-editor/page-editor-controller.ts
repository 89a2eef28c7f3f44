import type { ApiResponse, LiveSyncNamespace } from '../../backend/services/index.ts'
import {
  cardTitleError,
  lastSyncText,
  LiveSyncConnection,
  LocalVersionStore,
  PAGE_SAVE_ROAD,
  SaveRoad,
  SaveRoadRunner,
  TITLE_MAX_LENGTH,
  VersionHistoryController,
  versionIntervalOf,
  type LiveSyncSocket,
  type SaveBody,
  type SaveStatus,
} from '../../cards/index.ts'
import { countWords } from '../../content/word-count.ts'
import { WordCounter } from '../../content/word-counter.ts'
import { localizedTextsOf } from '../../l10n/index.ts'
import { ChangeNotifier, ValueNotifier } from '../../model/listenable.ts'
import type { UserSettings } from '../../model/user-settings.ts'
import { pageFromJson, pageToJson, setCurrentPage, type CurrentWriting, type Page } from '../../model/writing.ts'
import type { Preferences } from '../../platform/preferences/index.ts'

/** The page calls this screen makes. */
export interface PageEditorServices {
  fetchPage(id: string | null): Promise<ApiResponse>
  updatePage(body: Record<string, unknown>): Promise<ApiResponse>
  openLiveSyncSocket(namespace: LiveSyncNamespace, query: Record<string, string>): Promise<LiveSyncSocket>
}

/** The rich-text editor, once the view has built it. */
export interface PageEditorView {
  /** `documentToMarkdown` of the editor. */
  content(): string
  scrollOffset(): number
  /** An edit whose change callback has not run yet. */
  changePending(): boolean
  replaceDocumentText(text: string): void
  dismissOverlay(): void
  dispose(): void
}

export interface PageEditorToasts {
  success(text: string): void
  error(text: string): void
}

export interface PageEditorDeps {
  services: PageEditorServices
  preferences: Preferences
  /** The app-wide writing model: the page to open, and where its edits go. */
  writing: CurrentWriting
  setting(): UserSettings | null
  toasts: PageEditorToasts
  now?: () => Date
  timer?: { arm(delay: number, fire: () => void): void; cancel(): void }
  log?(message: string, error: unknown): void
}

export type PageEditorLoad = 'loading' | 'loaded' | 'failed'

/** The title a save sends: the server takes at most 99 characters of a longer one. */
export function saveTitleOf(title: string): string {
  return title.length > TITLE_MAX_LENGTH ? title.slice(0, TITLE_MAX_LENGTH - 1) : title
}

function restartableTimer(): NonNullable<PageEditorDeps['timer']> {
  let handle: ReturnType<typeof setTimeout> | null = null
  return {
    arm(delay, fire) {
      if (handle !== null) clearTimeout(handle)
      handle = setTimeout(() => {
        handle = null
        fire()
      }, delay)
    },
    cancel() {
      if (handle !== null) clearTimeout(handle)
      handle = null
    },
  }
}

/**
 * The page editor without its view: the load of the current page, the save road over the
 * `/pages` socket, the title, the menu's actions and leaving.
 */
export class PageEditorController extends ChangeNotifier {
  readonly #deps: PageEditorDeps
  readonly #now: () => Date
  readonly connection: LiveSyncConnection
  readonly versions: LocalVersionStore
  readonly road: SaveRoad
  readonly runner: SaveRoadRunner
  readonly resume = new ValueNotifier(false)
  /** The save-status indicator's online state: the socket is connected. */
  readonly online = new ValueNotifier(false)
  state: PageEditorLoad = 'loading'
  page: Page | null = null
  title = ''
  /** What the editor is made from once loaded. */
  editorContent = ''
  status: SaveStatus = 'settled'
  readonly wordCountShown = true
  wordCounter: WordCounter | null = null
  #view: PageEditorView | null = null
  #disposed = false

  constructor(deps: PageEditorDeps) {
    super()
    this.#deps = deps
    this.#now = deps.now ?? (() => new Date())
    this.connection = new LiveSyncConnection(PAGE_SAVE_ROAD.namespace, (namespace, query) => deps.services.openLiveSyncSocket(namespace, query))
    this.versions = new LocalVersionStore('page', deps.preferences)
    this.road = new SaveRoad(PAGE_SAVE_ROAD, { versionInterval: versionIntervalOf(deps.setting()), now: () => this.#now().getTime() })
    const timer = deps.timer ?? restartableTimer()
    const log = deps.log ?? ((message: string, error: unknown) => console.warn(message, error))
    this.runner = new SaveRoadRunner(this.road, this.connection, {
      armTimer: (delay, fire) => timer.arm(delay, fire),
      cancelTimer: () => timer.cancel(),
      buildBody: () => this.#body(),
      scrollOffset: () => this.#view?.scrollOffset() ?? 0,
      versions: this.versions,
      versionOf: (body) => ({ title: this.title, content: body.content }),
      localCopyOf: (body) => this.#pageJson(body),
      put: async (body) => (await deps.services.updatePage({ ...body })).success,
      itemChanged: (body) => this.#itemChanged(body),
      status: (status) => {
        this.status = status
        this.notify()
      },
      toast: (kind, key) => deps.toasts[kind](localizedTextsOf()[key]),
      now: this.#now,
      connectionChanged: (connected) => {
        this.online.value = connected
        this.notify()
      },
      log,
    })
  }

  get lastSyncTime(): Date {
    return new Date(this.road.lastSyncTime)
  }

  /** Load of the current page from the server; a failure leaves the screen empty. */
  async load(): Promise<PageEditorLoad> {
    const deps = this.#deps
    const id = deps.writing.currentPage?._id ?? null
    let page: Page
    try {
      const reply = await deps.services.fetchPage(id)
      if (!reply.success) return this.#loaded('failed')
      page = pageFromJson(reply.data)
    } catch (error) {
      deps.log?.('The page could not be loaded', error)
      return this.#loaded('failed')
    }
    if (this.#disposed) return this.state
    setCurrentPage(deps.writing, page)
    this.page = page
    this.title = page.title
    this.editorContent = page.content
    this.road.load({ content: page.content, synced: true })
    this.wordCounter?.dispose()
    this.wordCounter = new WordCounter(page.content, deps.setting()?.isWordCountIncludeToken ?? false)
    this.#loaded('loaded')
    try {
      await this.connection.connect(page._id ?? '', this.runner.socketEvents)
    } catch (error) {
      // Without a socket the edits stay in the editor, and the manual sync still works.
      deps.log?.('The live-sync socket could not be opened', error)
      this.status = 'failed'
      this.notify()
    }
    if (this.#disposed) this.connection.close()
    if (page._id) this.resume.value = await this.versions.shouldOfferResume(page._id)
    return this.state
  }

  attachEditor(view: PageEditorView): void {
    this.#view = view
  }

  /** The editor's change callback. */
  edited(): void {
    this.runner.edited()
  }

  manualSync(): Promise<void> {
    return this.runner.save('manual')
  }

  /** True when the editor may close; otherwise the `notSaved` toast is shown and it stays. */
  async leave(): Promise<boolean> {
    this.#view?.dismissOverlay()
    // The block editor tells of a change only a moment after it: text typed just before the
    // tap on back is not known to the road yet.
    if (this.#view?.changePending()) await this.runner.save('auto')
    await this.runner.flush()
    if (this.road.canLeave) return true
    this.#deps.toasts.error(localizedTextsOf().notSaved)
    return false
  }

  async resumeOffset(): Promise<number> {
    const offset = this.page?._id ? await this.versions.readOffset(this.page._id) : 0
    this.resume.value = false
    return offset
  }

  selectionChanged(startOffset: number, endOffset: number): void {
    if (startOffset !== 0 || endOffset !== 0) this.resume.value = false
  }

  syncStatusText(): string {
    return lastSyncText(this.lastSyncTime, this.#now())
  }

  /** The word-count dialog's figure: the last save's text, or the editor's before any save. */
  wordCount(): number {
    return countWords(this.road.lastSaveBody?.content ?? this.#view?.content() ?? this.editorContent)
  }

  restore(content: string): void {
    this.#view?.replaceDocumentText(content)
    this.#deps.toasts.success(localizedTextsOf().restoreSuccess)
  }

  historySheet(): VersionHistoryController {
    return new VersionHistoryController(this.versions, { id: this.page?._id ?? '', title: this.title, content: this.#view?.content() ?? '' }, this.#now)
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
    if (!success || this.#disposed) return success
    this.title = next
    this.page = { ...page, title: next }
    const current = this.#deps.writing.currentPage
    if (current !== null && current._id === page._id) this.#deps.writing.currentPage = { ...current, title: next }
    this.notify()
    return true
  }

  dispose(): void {
    if (this.#disposed) return
    this.#disposed = true
    this.runner.dispose()
    this.#view?.dispose()
    this.#view = null
    this.connection.close()
    this.resume.dispose()
    this.online.dispose()
    this.wordCounter?.dispose()
    super.dispose()
  }

  #loaded(state: PageEditorLoad): PageEditorLoad {
    this.state = state
    this.notify()
    return state
  }

  #body(): SaveBody | null {
    const page = this.page
    if (this.state !== 'loaded' || page === null || this.#view === null) return null
    return {
      title: saveTitleOf(this.title),
      content: this.#view.content(),
      story: page.story?._id ?? '',
      author: page.author?.id ?? '',
      id: page._id ?? '',
    }
  }

  #pageJson(body: SaveBody): unknown {
    return this.page === null ? null : pageToJson({ ...this.page, title: this.title, content: body.content })
  }

  #itemChanged(body: SaveBody): void {
    if (this.page !== null) this.page = { ...this.page, content: body.content }
    const current = this.#deps.writing.currentPage
    if (current !== null && current._id === body.id) this.#deps.writing.currentPage = { ...current, content: body.content }
    this.wordCounter?.scheduleWordCountUpdate(body.content)
    // Every save keeps the page's record on the device, not only those that add a version.
    this.#deps.preferences.set(`page:${body.id}`, JSON.stringify(this.#pageJson(body))).catch((error: unknown) => this.#deps.log?.('The page copy could not be stored', error))
  }
}

/** The title dialog: validation and the rename. Pages have no duplicate-title check. */
export class PageTitleDialog extends ChangeNotifier {
  readonly #editor: PageEditorController
  readonly #deps: PageEditorDeps
  text: string
  touched = false
  busy = false

  constructor(editor: PageEditorController, deps: PageEditorDeps) {
    super()
    this.#editor = editor
    this.#deps = deps
    this.text = editor.title
  }

  get error(): string | null {
    return this.touched ? cardTitleError(this.text) : null
  }

  setText(text: string): void {
    this.text = text
    this.notify()
  }

  /** The dialog's save: true when it may close. */
  async save(): Promise<boolean> {
    if (this.busy) return false
    this.touched = true
    this.notify()
    if (cardTitleError(this.text) !== null) return false
    if (this.text === this.#editor.title) return true
    const texts = localizedTextsOf()
    this.busy = true
    this.notify()
    try {
      // A rename the server refused is not announced as saved: the title stays for another try.
      if (!(await this.#editor.rename(this.text))) {
        this.#deps.toasts.error(texts.saveFail)
        return false
      }
      this.#deps.toasts.success(texts.saveSuccess)
      return true
    } finally {
      this.busy = false
      this.notify()
    }
  }
}
