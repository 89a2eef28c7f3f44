import {
  closeCardStoreDatabase,
  markCardDocumentSynced,
  readCardDocument,
  storeCardDocument,
  type CardStore,
} from '../../backend/card-store/index.ts'
import type { ApiResponse, ApiServices, LiveSyncNamespace } from '../../backend/services/index.ts'
import { localizedTextsOf } from '../../l10n/index.ts'
import { WordCounter } from '../../content/word-counter.ts'
import { cardFromJson, type Card } from '../../model/card.ts'
import { formatLocalDateTime } from '../../model/date-time.ts'
import { ChangeNotifier, ValueNotifier } from '../../model/listenable.ts'
import type { UserSettings } from '../../model/user-settings.ts'
import type { Preferences } from '../../platform/preferences/index.ts'
import { LocalVersionStore, versionIntervalOf } from '../local-versions.ts'
import { cardTitleError } from './card-title.ts'
import { cardEditorExit, type CardCreationSource, type CardEditorExit } from './leave-route.ts'
import { LiveSyncConnection, type LiveSyncSocket } from './live-sync-connection.ts'
import { CARD_SAVE_ROAD, SaveRoad, type SaveBody, type SaveStatus } from './save-road.ts'
import { SaveRoadRunner } from './save-road-runner.ts'
import { VersionHistoryController } from './version-history-controller.ts'

/** The card calls of the API services this screen makes. */
export interface CardEditorServices {
  fetchCard(id: string): Promise<ApiResponse>
  updateCard(body: Record<string, unknown>): Promise<ApiResponse>
  isCardTitleTaken(userId: string, title: string): Promise<boolean>
  renameCardReferences(userId: string, oldTitle: string, newTitle: string): Promise<ApiResponse>
  recycleCard(id: string): Promise<ApiResponse>
  openLiveSyncSocket(namespace: LiveSyncNamespace, query: Record<string, string>): Promise<LiveSyncSocket>
}

/** The editor's calls on the app's API services. */
export function cardEditorServices(api: ApiServices): CardEditorServices {
  return {
    fetchCard: (id) => api.cards.fetchCard(id),
    updateCard: (body) => api.cards.updateCard(body),
    isCardTitleTaken: (userId, title) => api.cards.isCardTitleTaken(userId, title),
    renameCardReferences: (userId, oldTitle, newTitle) => api.cards.renameCardReferences(userId, oldTitle, newTitle),
    recycleCard: (id) => api.cards.recycleCard(id),
    openLiveSyncSocket: (namespace, query) => api.liveSync.openLiveSyncSocket(namespace, query),
  }
}

/** The rich-text editor, once the view has built it. */
export interface CardEditorView {
  /** `documentToMarkdown` of the editor. */
  content(): string
  scrollOffset(): number
  replaceDocumentText(text: string): void
  dismissOverlay(): void
  dispose(): void
}

export interface CardEditorToasts {
  success(text: string): void
  error(text: string): void
  info(text: string): void
}

export interface CardEditorDeps {
  services: CardEditorServices
  cardStore: CardStore
  preferences: Preferences
  /** The slip box's current card: the card to open, and where edits are written back. */
  currentCard: { get(): Card | null; set(card: Card): void }
  userId(): string
  setting(): UserSettings | null
  toasts: CardEditorToasts
  now?: () => Date
  timer?: { arm(delay: number, fire: () => void): void; cancel(): void }
  log?(message: string, error: unknown): void
}

export type CardEditorLoad = 'loading' | 'loaded' | 'failed'

/** Lines indented as code in markdown would turn into code blocks in the editor. */
export function stripCodeIndentation(content: string): string {
  return content.replace(/^(?: {4}| {0,3}\t)/gm, '')
}

/** "上次同步时间：" and the time, or "刚刚" within the first minute. */
export function lastSyncText(lastSync: Date, now: Date): string {
  const texts = localizedTextsOf()
  const when = now.getTime() - lastSync.getTime() > 60_000 ? formatLocalDateTime(lastSync).slice(0, 19) : texts.justNow
  return `${texts.lastSyncTime}${when}`
}

function defaultTimer(): NonNullable<CardEditorDeps['timer']> {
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
 * The card editor screen without its view: loading with the unsynced local copy winning, the
 * save road with live sync, the title, the menu's actions and leaving.
 */
export class CardEditorController extends ChangeNotifier {
  readonly source: CardCreationSource
  readonly #deps: CardEditorDeps
  readonly #now: () => Date
  readonly connection: LiveSyncConnection
  readonly versions: LocalVersionStore
  readonly resume = new ValueNotifier(false)
  /** The save-status indicator's online state: the live-sync socket is connected. */
  readonly online = new ValueNotifier(false)
  readonly road: SaveRoad
  readonly runner: SaveRoadRunner
  state: CardEditorLoad = 'loading'
  card: Card | null = null
  title = ''
  /** What the editor is made from once loaded. */
  editorContent = ''
  status: SaveStatus = 'settled'
  /** The live word count in the app bar (the user's `isShowRealTimeWordCount`, on when unset). */
  wordCountShown = false
  wordCounter: WordCounter | null = null
  #view: CardEditorView | null = null
  #disposed = false

  constructor(source: CardCreationSource, deps: CardEditorDeps) {
    super()
    this.source = source
    this.#deps = deps
    this.#now = deps.now ?? (() => new Date())
    this.connection = new LiveSyncConnection(CARD_SAVE_ROAD.namespace, (namespace, query) => deps.services.openLiveSyncSocket(namespace, query))
    this.versions = new LocalVersionStore('card', deps.preferences)
    this.road = new SaveRoad(CARD_SAVE_ROAD, { versionInterval: versionIntervalOf(deps.setting()), now: () => this.#now().getTime() })
    this.wordCountShown = deps.setting()?.isShowRealTimeWordCount ?? true
    const timer = deps.timer ?? defaultTimer()
    this.runner = new SaveRoadRunner(this.road, this.connection, {
      armTimer: (delay, fire) => timer.arm(delay, fire),
      cancelTimer: () => timer.cancel(),
      buildBody: () => this.#body(),
      scrollOffset: () => this.#view?.scrollOffset() ?? 0,
      versions: this.versions,
      versionOf: (body) => ({ title: this.title, content: body.content }),
      localCopyOf: (body) => body,
      writeLocalCopy: (body) => this.#writeLocalCopy(body),
      markLocalSynced: async () => {
        const id = this.card?._id
        if (id) await markCardDocumentSynced(deps.cardStore, id)
      },
      put: async (body) => (await deps.services.updateCard({ ...body })).success,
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
      log: deps.log ?? ((message, error) => console.warn(message, error)),
    })
  }

  get lastSyncTime(): Date {
    return new Date(this.road.lastSyncTime)
  }

  /** Load of the current card: the unsynced local copy wins over the server's content. */
  async load(): Promise<CardEditorLoad> {
    const deps = this.#deps
    const id = deps.currentCard.get()?._id ?? ''
    this.state = 'loading'
    this.notify()
    const local = id === '' ? null : await this.#readLocal(id)
    let card: Card
    try {
      const reply = await deps.services.fetchCard(id)
      if (!reply.success) return this.#loadFailed()
      card = cardFromJson(reply.data)
    } catch (error) {
      deps.log?.('The card could not be loaded', error)
      return this.#loadFailed()
    }
    if (this.#disposed) return this.state
    if (local !== null && local.synced !== true) {
      card = { ...card, content: typeof local.content === 'string' ? local.content : card.content, synced: false }
    }
    this.card = card
    this.title = card.title ?? ''
    const content = card.content ?? ''
    this.road.load({ content, synced: card.synced })
    this.editorContent = stripCodeIndentation(content)
    this.wordCounter?.dispose()
    this.wordCounter = new WordCounter(content, deps.setting()?.isWordCountIncludeToken ?? false)
    this.state = 'loaded'
    this.notify()
    try {
      await this.connection.connect(card._id ?? '', this.runner.socketEvents)
    } catch (error) {
      // Without a socket the edits still reach the device, and the manual sync still works.
      deps.log?.('The live-sync socket could not be opened', error)
      this.status = 'failed'
      this.notify()
    }
    // Closed while the socket was being opened: it must not outlive the screen.
    if (this.#disposed) this.connection.close()
    if (card._id) this.resume.value = await this.versions.shouldOfferResume(card._id)
    return this.state
  }

  /** The view built its editor over `editorContent`. */
  attachEditor(view: CardEditorView): void {
    this.#view = view
  }

  /** Right after the first frame of the loaded screen: a local copy the server lacks is sent now. */
  async firstFrame(): Promise<void> {
    if (this.road.needsCatchUp) await this.runner.save('manual')
  }

  /** The editor's change callback. */
  edited(): void {
    this.runner.edited()
  }

  async manualSync(): Promise<void> {
    await this.runner.save('manual')
  }

  /** Leaving the screen: stays with the `notSaved` toast while an edit could be lost. */
  async leave(): Promise<CardEditorExit | null> {
    this.#view?.dismissOverlay()
    await this.runner.flush()
    if (!this.road.canLeave) {
      this.#deps.toasts.error(localizedTextsOf().notSaved)
      return null
    }
    return cardEditorExit(this.source, this.card)
  }

  /** The resume button's press: the offset to scroll to; the button goes. */
  async resumeOffset(): Promise<number> {
    const offset = this.card?._id ? await this.versions.readOffset(this.card._id) : 0
    this.resume.value = false
    return offset
  }

  /** A selection away from the start of a block means the user is working there: no resume. */
  selectionChanged(startOffset: number, endOffset: number): void {
    if (startOffset !== 0 || endOffset !== 0) this.resume.value = false
  }

  /** The menu's status line. */
  syncStatusText(): string {
    return lastSyncText(this.lastSyncTime, this.#now())
  }

  /** A version chosen in the history sheet goes back into the editor, then saves as any edit. */
  restore(content: string): void {
    this.#view?.replaceDocumentText(content)
    this.#deps.toasts.success(localizedTextsOf().restoreSuccess)
  }

  /** The menu's delete, after the confirm dialog. True when the card went to the recycle bin. */
  async deleteCard(confirm: () => Promise<boolean>): Promise<boolean> {
    const id = this.card?._id
    if (!id || !(await confirm())) return false
    const success = await this.#deps.services.recycleCard(id).then(
      (reply) => reply.success,
      () => false,
    )
    if (!success) this.#deps.toasts.error(localizedTextsOf().deleteFail)
    return success
  }

  /** The history sheet over the editor's current content and title. */
  historySheet(): VersionHistoryController {
    return new VersionHistoryController(this.versions, { id: this.card?._id ?? '', title: this.title, content: this.#view?.content() ?? '' }, this.#now)
  }

  /** The title dialog's state for the current title. */
  titleDialog(): CardTitleDialog {
    return new CardTitleDialog(this, this.#deps)
  }

  /** @internal the title dialog's rename: the new title is saved with the content. */
  async applyTitle(next: string): Promise<void> {
    this.title = next
    this.notify()
    await this.runner.save('auto', true)
  }

  /** Releases in order: the card database (not waited for), the editor, the socket, the notifier. */
  dispose(): void {
    if (this.#disposed) return
    this.#disposed = true
    void closeCardStoreDatabase(this.#deps.cardStore)
    this.runner.dispose()
    this.#view?.dispose()
    this.#view = null
    this.connection.close()
    this.resume.dispose()
    this.online.dispose()
    this.wordCounter?.dispose()
    super.dispose()
  }

  #loadFailed(): CardEditorLoad {
    // The screen keeps its loading state; nothing was changed.
    this.state = 'failed'
    this.notify()
    return this.state
  }

  async #readLocal(id: string): Promise<Record<string, unknown> | null> {
    try {
      const result = await readCardDocument(this.#deps.cardStore, id)
      return result.ok && result.data !== '' ? result.data : null
    } catch (error) {
      this.#deps.log?.('The local copy could not be read', error)
      return null
    }
  }

  #body(): SaveBody | null {
    const card = this.card
    if (this.state !== 'loaded' || card === null || this.#view === null) return null
    return { id: card._id ?? '', author: card.author?.id ?? '', title: this.title, content: this.#view.content() }
  }

  #itemChanged(body: SaveBody): void {
    if (this.wordCountShown) this.wordCounter?.scheduleWordCountUpdate(body.content)
    const current = this.#deps.currentCard.get()
    if (current !== null && current._id === body.id) this.#deps.currentCard.set({ ...current, title: this.title, content: body.content })
  }

  async #writeLocalCopy(body: SaveBody): Promise<void> {
    const card = this.card
    if (card === null) return
    await storeCardDocument(this.#deps.cardStore, { ...card, content: body.content, synced: false }, this.#now())
  }
}

/** The title dialog: validation, the uniqueness check and the rename. */
export class CardTitleDialog extends ChangeNotifier {
  readonly #editor: CardEditorController
  readonly #deps: CardEditorDeps
  text: string
  touched = false
  busy = false

  constructor(editor: CardEditorController, deps: CardEditorDeps) {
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
    const old = this.#editor.title
    const next = this.text
    if (next === old) return true
    const texts = localizedTextsOf()
    const userId = this.#deps.userId()
    this.busy = true
    try {
      if (await this.#deps.services.isCardTitleTaken(userId, next)) {
        this.text = old
        this.#deps.toasts.info(texts.itemExist(texts.title))
        return false
      }
      await this.#editor.applyTitle(next)
      if (userId !== '') {
        await this.#deps.services.renameCardReferences(userId, old, next).catch((error: unknown) => this.#deps.log?.('Rename of references failed', error))
      }
      this.#deps.toasts.success(texts.saveSuccess)
      return true
    } catch (error) {
      // The check could not be made: the title stays as it was, and the user may try again.
      this.#deps.log?.('The title check failed', error)
      this.#deps.toasts.error(texts.saveFail)
      return false
    } finally {
      this.busy = false
      this.notify()
    }
  }
}
