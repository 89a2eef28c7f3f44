// What the card editor and the page editor share without their views: the save road over the
// live-sync socket, the local versions and scroll offset, the resume button, the menu's status
// line and history, and the release of it all. Each editor brings its item, its load and its body.
import type { Outbox, OutboxEvent, Reconciled } from '../backend/outbox/index.ts'
import { localizedTextsOf } from '../l10n/index.ts'
import { WordCounter } from '../content/word-counter.ts'
import { ChangeNotifier, ValueNotifier } from '../model/listenable.ts'
import type { UserSettings } from '../model/user-settings.ts'
import type { Preferences } from '../platform/preferences/index.ts'
import { keepOtherDeviceVersion, LocalVersionStore, versionIntervalOf, type ItemKind } from './local-versions.ts'
import { LiveSyncConnection, type LiveSyncOpener } from './live-sync-connection.ts'
import { lastSyncText } from './sync-text.ts'
import { SaveRoad, type SaveBody, type SaveRoadKind, type SaveStatus } from './save-road.ts'
import { SaveRoadRunner } from './save-road-runner.ts'
import { VersionHistoryController } from './version-history-controller.ts'

// The merge and its diff library load with the first save of another device, not with the card box.
let merging: Promise<typeof import('../backend/outbox/merge.ts')> | null = null
const loadMerge = () => (merging ??= import('../backend/outbox/merge.ts'))

/** The rich-text editor, once the view has built it. */
export interface EditorScreenView {
  /** `documentToMarkdown` of the editor. */
  content(): string
  scrollOffset(): number
  /** An edit whose change callback has not run yet. */
  changePending?(): boolean
  replaceDocumentText(text: string): void
  /** Another device's text (or a merge with it) in place of the document, the cursor kept near where it was. */
  setContent?(text: string): void
  dismissOverlay(): void
  dispose(): void
}

export interface EditorScreenToasts {
  success(text: string): void
  error(text: string): void
  info?(text: string): void
}

/** The app's outbox, made once by the composition root; editors feed it and read it. */
export interface EditorSync {
  readonly outbox: Outbox
}

export interface EditorScreenOptions {
  road: SaveRoadKind
  versions: ItemKind
  openSocket: LiveSyncOpener
  preferences: Preferences
  setting: UserSettings | null
  toasts: EditorScreenToasts
  sync: () => Promise<EditorSync>
  now?: () => Date
  log?(message: string, error: unknown): void
}

export type EditorLoadState = 'loading' | 'loaded' | 'failed'

/** An item as its editor read it, for the screen to show. */
export interface LoadedEditorItem {
  id: string
  title: string
  /** The item's text as the server (or the device) has it. */
  content: string
  /** What the block editor is made from. */
  editorContent: string
  synced: boolean
  /** The user's `isWordCountIncludeToken`. */
  countsTokens: boolean
}

/** What either editor's screen is given for its save road, whatever its item. */
export interface EditorScreenDeps {
  services: { openLiveSyncSocket: LiveSyncOpener }
  preferences: Preferences
  setting(): UserSettings | null
  toasts: EditorScreenToasts
  /** The app's outbox (and, for cards, the card store), from the composition root. */
  sync: () => Promise<EditorSync>
  now?: () => Date
  log?(message: string, error: unknown): void
}

/** The screen controller's options for an editor of `road`'s items, from the editor's deps. */
export function editorScreenOptions(road: SaveRoadKind, versions: ItemKind, deps: EditorScreenDeps): EditorScreenOptions {
  return {
    road,
    versions,
    openSocket: (namespace, query) => deps.services.openLiveSyncSocket(namespace, query),
    preferences: deps.preferences,
    setting: deps.setting(),
    toasts: deps.toasts,
    sync: deps.sync,
    now: deps.now,
    log: deps.log,
  }
}

export abstract class EditorScreenController extends ChangeNotifier {
  state: EditorLoadState = 'loading'
  readonly connection: LiveSyncConnection
  readonly versions: LocalVersionStore
  readonly road: SaveRoad
  readonly runner: SaveRoadRunner
  readonly resume = new ValueNotifier(false)
  /**
   * The save-status indicator's online state: false only while the server cannot be reached
   * (neither the socket nor a request gets through), never merely because the socket is opening.
   */
  readonly online = new ValueNotifier(true)
  /** Counts the times another device's overlapping text was kept as a version: the view opens the history sheet. */
  readonly otherDeviceKept = new ValueNotifier(0)
  title = ''
  /** What the editor is made from once loaded. */
  editorContent = ''
  status: SaveStatus = 'settled'
  wordCounter: WordCounter | null = null
  protected readonly now: () => Date
  protected readonly toasts: EditorScreenToasts
  protected readonly log?: (message: string, error: unknown) => void
  protected view: EditorScreenView | null = null
  protected released = false
  protected outbox: Outbox | null = null
  readonly #sync: () => Promise<EditorSync>
  readonly #preferences: Preferences
  #unsubscribe: (() => void) | null = null
  #detachLive: (() => void) | null = null
  #storeFailureShown = false

  constructor(options: EditorScreenOptions) {
    super()
    const now = options.now ?? (() => new Date())
    this.now = now
    this.toasts = options.toasts
    this.log = options.log
    this.#sync = options.sync
    this.#preferences = options.preferences
    this.connection = new LiveSyncConnection(options.road.namespace, options.openSocket)
    this.versions = new LocalVersionStore(options.versions, options.preferences)
    this.road = new SaveRoad(options.road, { versionInterval: versionIntervalOf(options.setting), now: () => now().getTime() })
    this.runner = new SaveRoadRunner(this.road, () => this.outbox, {
      buildBody: () => this.body(),
      scrollOffset: () => this.view?.scrollOffset() ?? 0,
      versions: this.versions,
      versionOf: (body) => ({ title: this.title, content: body.content }),
      localCopyOf: (body) => this.localCopyOf(body),
      writeLocalCopy: (body) => this.writeLocalCopy(body),
      itemChanged: (body) => this.itemChanged(body),
      status: (status) => {
        this.status = status
        this.notify()
      },
      toast: (kind, key) => this.toasts[kind](localizedTextsOf()[key]),
      now,
      log: options.log ?? ((message, error) => console.warn(message, error)),
    })
  }

  /** Reads the item; once it is `loaded`, the view builds its editor over `editorContent`. */
  abstract load(): Promise<EditorLoadState>
  /** The id of the item being edited; empty before it is loaded. */
  protected abstract itemId(): string
  /** The save body of the editor's content, or null before the item and the editor are there. */
  protected abstract body(): SaveBody | null
  protected abstract localCopyOf(body: SaveBody): unknown
  protected abstract itemChanged(body: SaveBody): void

  /** The item's own copy on the device beside the journal; cards keep one in the card store. */
  protected writeLocalCopy(_body: SaveBody): Promise<void> {
    return Promise.resolve()
  }

  protected markLocalSynced(): Promise<void> {
    return Promise.resolve()
  }

  /** True when the server holds the item's newest edit. */
  get serverSynced(): boolean {
    const id = this.itemId()
    return this.outbox === null || !id || this.outbox.pending(this.road.kind.item, id) === null
  }

  get lastSyncTime(): Date {
    return new Date(this.road.lastSyncTime)
  }

  /** The app's outbox, once the composition root has it ready. */
  protected async openOutbox(): Promise<Outbox> {
    this.outbox ??= (await this.#sync()).outbox
    return this.outbox
  }

  /** The read failed: the screen stays without an editor, and nothing is sent. */
  protected loadFailed(): EditorLoadState {
    this.state = 'failed'
    this.notify()
    return this.state
  }

  /**
   * The read item into the screen: its title, what the editor is made from, the save road's
   * start and the word count; then its socket. `reconciled` is what the outbox found when it
   * compared its unsent edit with the server's text.
   */
  protected async showLoaded(item: LoadedEditorItem, reconciled: Reconciled = { type: 'unchanged' }): Promise<EditorLoadState> {
    this.title = item.title
    this.editorContent = item.editorContent
    this.road.load({ content: item.content, synced: item.synced })
    this.wordCounter?.dispose()
    this.wordCounter = new WordCounter(item.content, item.countsTokens)
    this.state = 'loaded'
    this.#listen(item.id)
    this.notify()
    if (reconciled.type === 'kept') this.#announceKept()
    await this.#connectLoaded(item.id)
    return this.state
  }

  #listen(id: string): void {
    const outbox = this.outbox
    if (outbox === null || id === '') return
    this.#unsubscribe?.()
    this.#unsubscribe = outbox.subscribe((event) => this.#outboxEvent(event))
    this.#detachLive?.()
    const live = this.connection
    this.#detachLive = outbox.attachLive(this.road.kind.item, id, {
      get connected() {
        return live.connected
      },
      emitUpdate: (body) => live.emitUpdate(body),
    })
    this.#updateOnline()
  }

  #outboxEvent(event: OutboxEvent): void {
    if (this.released) return
    if (event.type === 'reachable') return this.#updateOnline()
    if (event.kind !== this.road.kind.item || event.id !== this.itemId()) return
    switch (event.type) {
      case 'acked': {
        const settled = this.outbox?.pending(event.kind, event.id) === null
        this.runner.run(this.road.acknowledged(event.content, settled))
        if (settled) void this.markLocalSynced().catch((error: unknown) => this.log?.('The local copy could not be marked as synced', error))
        return
      }
      case 'sendFailed':
        if (event.result === 'refused') this.runner.run(this.road.refused())
        return
      case 'storeFailed':
        // Once per screen: every later save would say the same.
        if (!this.#storeFailureShown) this.toasts.error(localizedTextsOf().deviceSaveFail)
        this.#storeFailureShown = true
        return
      case 'changed':
        void this.#applyElsewhere(event.reconciled)
        return
    }
  }

  /**
   * Another device's save (merged with ours when we had unsent text) goes into the editor. Text
   * typed since the last save is merged over it too; where that overlaps, ours stays and theirs
   * is kept as a version.
   */
  async #applyElsewhere(reconciled: Exclude<Reconciled, { type: 'unchanged' }>): Promise<void> {
    if (reconciled.type === 'kept') return this.#announceKept()
    const incoming = reconciled.content
    const view = this.view
    const before = this.road.current
    this.road.adopt(incoming)
    if (view === null) {
      this.editorContent = incoming
      this.notify()
      return
    }
    const { mergeTexts } = await loadMerge()
    const mine = view.content()
    let next = incoming
    // The editor writes a text back in its own form (a blank line at the end, say): only a
    // difference beyond white space around it is typing.
    const typed = mine.trim() !== before.trim()
    if (typed) {
      const merged = mergeTexts(before, mine, incoming)
      if (merged.clean) next = merged.text
      else {
        next = mine
        await this.keepVersionOf(incoming)
        this.#announceKept()
      }
    }
    if (next.trim() !== mine.trim()) {
      if (view.setContent) view.setContent(next)
      else view.replaceDocumentText(next)
    }
    const body = this.body()
    if (body !== null) this.itemChanged({ ...body, content: next })
    if (typed && next !== incoming) await this.runner.save('auto')
  }

  /** Keeps a text of another device as a local version of the item. */
  protected async keepVersionOf(theirs: string): Promise<void> {
    const id = this.itemId()
    if (!id) return
    try {
      await keepOtherDeviceVersion(this.road.kind.item, id, this.title, theirs, this.#preferences, this.now())
    } catch (error) {
      this.log?.("The other device's text could not be kept as a version", error)
    }
  }

  #announceKept(): void {
    const texts = localizedTextsOf()
    ;(this.toasts.info ?? this.toasts.success)(texts.otherDeviceKept)
    this.otherDeviceKept.value++
  }

  #updateOnline(): void {
    if (this.released) return
    const online = this.connection.connected || (this.outbox?.reachable ?? true)
    if (this.online.value === online) return
    this.online.value = online
    this.notify()
  }

  /** The socket's events: the outbox sends on it, and hears of the other devices' saves. */
  readonly #socketEvents = {
    message: (payload: unknown) => {
      if (payload === null || typeof payload !== 'object') return
      const { action, success } = payload as Record<string, unknown>
      if (action === this.road.kind.action) this.outbox?.liveAnswer(this.road.kind.item, this.itemId(), success === true)
    },
    error: () => {},
    connectError: () => this.#updateOnline(),
    connect: () => {
      this.#updateOnline()
      // Back: what is unsent goes now, and what another device saved meanwhile comes in.
      this.outbox?.kick()
      void this.checkServer()
    },
    disconnect: () => {
      this.outbox?.liveDown(this.road.kind.item, this.itemId())
      // Only a request tells whether the server itself is gone.
      void this.checkServer()
    },
    updated: (payload: unknown) => {
      const item = payload !== null && typeof payload === 'object' ? (payload as { item?: unknown }).item : null
      if (item === null || typeof item !== 'object') return
      const { id, content } = item as Record<string, unknown>
      if (id !== this.itemId() || typeof content !== 'string') return
      void this.#heardOf(content)
    },
  }

  async #heardOf(content: string): Promise<void> {
    const outbox = this.outbox
    const id = this.itemId()
    if (outbox === null || !id) return
    // Heard now: a save acknowledged while the editor's own text goes out first may be newer.
    const mark = outbox.mark(this.road.kind.item, id)
    await this.saveNow()
    await outbox.remote(this.road.kind.item, id, content, mark)
  }

  /** Compares the item with the server's copy (reconnecting, coming back to the foreground). */
  async checkServer(): Promise<void> {
    const outbox = this.outbox
    const id = this.itemId()
    if (outbox === null || !id || this.released) return
    await this.saveNow()
    await outbox.refresh(this.road.kind.item, id)
    this.#updateOnline()
  }

  /** The app came back to the foreground. */
  foreground(): void {
    this.outbox?.kick()
    void this.checkServer()
  }

  /** The browser's own word on the network: offline drops the socket at once, online brings it back. */
  networkChanged(online: boolean): void {
    if (online) {
      this.connection.resume()
      this.outbox?.kick()
      void this.checkServer()
    } else {
      this.connection.pause()
      this.outbox?.offline()
    }
    this.#updateOnline()
  }

  /** Opens the socket of the loaded item, then offers the resume button when its offset calls for it. */
  async #connectLoaded(id: string): Promise<void> {
    try {
      await this.connection.connect(id, this.#socketEvents)
    } catch (error) {
      // Without a socket the edits still go out by request.
      this.log?.('The live-sync socket could not be opened', error)
    }
    // Closed while the socket was being opened: it must not outlive the screen.
    if (this.released) this.connection.close()
    if (id) this.resume.value = await this.versions.shouldOfferResume(id)
  }

  /** The view built its editor over `editorContent`. */
  attachEditor(view: EditorScreenView): void {
    this.view = view
  }

  /** The editor's change callback. */
  edited(): void {
    this.runner.edited()
  }

  async manualSync(): Promise<void> {
    await this.runner.save('manual')
  }

  /**
   * Saves what is typed now, without waiting for the pause in typing: the block editor tells of
   * a change only a moment after it, and the save road waits for a pause after that. For leaving,
   * and for the app going to the background or the page going away, where that moment is lost.
   */
  async saveNow(): Promise<void> {
    if (this.view?.changePending?.()) await this.runner.save('auto')
    await this.runner.flush()
  }

  /**
   * The page is going away (a reload, the tab closed): what the editor shows goes into the
   * outbox at once, and what its journal may not hold yet into the synchronous rescue store.
   */
  rescueNow(): void {
    const outbox = this.outbox
    if (outbox === null || this.released) return
    const body = this.body()
    outbox.rescue(this.road.kind.item, body !== null && body.content !== this.road.current ? body : null)
  }

  /**
   * Whether leaving would lose nothing: the journal holds every edit (the outbox sends it after
   * the screen is gone). When the device's store failed, only the server's acknowledgement makes
   * leaving safe; otherwise the `notSaved` toast is shown.
   */
  protected async mayLeave(): Promise<boolean> {
    this.view?.dismissOverlay()
    await this.saveNow()
    const id = this.itemId()
    if (this.outbox === null || !id || !this.outbox.atRisk(this.road.kind.item, id)) return true
    this.toasts.error(localizedTextsOf().notSaved)
    return false
  }

  /** The resume button's press: the offset to scroll to; the button goes. */
  async resumeOffset(): Promise<number> {
    const id = this.itemId()
    const offset = id ? await this.versions.readOffset(id) : 0
    this.resume.value = false
    return offset
  }

  /** A selection away from the start of a block means the user is working there: no resume. */
  selectionChanged(startOffset: number, endOffset: number): void {
    if (startOffset !== 0 || endOffset !== 0) this.resume.value = false
  }

  /** The menu's status line. */
  syncStatusText(): string {
    return lastSyncText(this.lastSyncTime, this.now())
  }

  /** A version chosen in the history sheet goes back into the editor, then saves as any edit. */
  restore(content: string): void {
    this.view?.replaceDocumentText(content)
    this.toasts.success(localizedTextsOf().restoreSuccess)
  }

  /** The history sheet over the editor's current content and title; `atNewest` for a version just kept. */
  historySheet(atNewest = false): VersionHistoryController {
    return new VersionHistoryController(this.versions, { id: this.itemId(), title: this.title, content: this.view?.content() ?? '' }, this.now, atNewest)
  }

  /**
   * Releases the editor, the socket and the notifiers. The outbox and its journal stay: what is
   * unsent goes on without the screen.
   */
  dispose(): void {
    if (this.released) return
    this.released = true
    this.#unsubscribe?.()
    this.#detachLive?.()
    this.view?.dispose()
    this.view = null
    this.connection.close()
    this.resume.dispose()
    this.online.dispose()
    this.otherDeviceKept.dispose()
    this.wordCounter?.dispose()
    super.dispose()
  }
}
