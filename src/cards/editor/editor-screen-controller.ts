// What the card editor and the page editor share without their views: the save road over the
// live-sync socket, the local versions and scroll offset, the resume button, the menu's status
// line and history, and the release of it all. Each editor brings its item, its load and its body.
import { localizedTextsOf } from '../../l10n/index.ts'
import { WordCounter } from '../../content/word-counter.ts'
import { ChangeNotifier, ValueNotifier } from '../../model/listenable.ts'
import type { UserSettings } from '../../model/user-settings.ts'
import type { Preferences } from '../../platform/preferences/index.ts'
import { LocalVersionStore, versionIntervalOf, type ItemKind } from '../local-versions.ts'
import { LiveSyncConnection, type LiveSyncOpener } from './live-sync-connection.ts'
import { lastSyncText, restartableTimer } from './sync-text.ts'
import { SaveRoad, type SaveBody, type SaveRoadKind, type SaveStatus } from './save-road.ts'
import { SaveRoadRunner } from './save-road-runner.ts'
import { VersionHistoryController } from './version-history-controller.ts'

/** The rich-text editor, once the view has built it. */
export interface EditorScreenView {
  /** `documentToMarkdown` of the editor. */
  content(): string
  scrollOffset(): number
  /** An edit whose change callback has not run yet. */
  changePending?(): boolean
  replaceDocumentText(text: string): void
  dismissOverlay(): void
  dispose(): void
}

export interface EditorScreenToasts {
  success(text: string): void
  error(text: string): void
}

export interface EditorScreenOptions {
  road: SaveRoadKind
  versions: ItemKind
  openSocket: LiveSyncOpener
  preferences: Preferences
  setting: UserSettings | null
  toasts: EditorScreenToasts
  now?: () => Date
  timer?: { arm(delay: number, fire: () => void): void; cancel(): void }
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
  now?: () => Date
  timer?: { arm(delay: number, fire: () => void): void; cancel(): void }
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
    now: deps.now,
    timer: deps.timer,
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
  /** The save-status indicator's online state: the live-sync socket is connected. */
  readonly online = new ValueNotifier(false)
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

  constructor(options: EditorScreenOptions) {
    super()
    const now = options.now ?? (() => new Date())
    this.now = now
    this.toasts = options.toasts
    this.log = options.log
    this.connection = new LiveSyncConnection(options.road.namespace, options.openSocket)
    this.versions = new LocalVersionStore(options.versions, options.preferences)
    this.road = new SaveRoad(options.road, { versionInterval: versionIntervalOf(options.setting), now: () => now().getTime() })
    const timer = options.timer ?? restartableTimer()
    this.runner = new SaveRoadRunner(this.road, this.connection, {
      armTimer: (delay, fire) => timer.arm(delay, fire),
      cancelTimer: () => timer.cancel(),
      buildBody: () => this.body(),
      scrollOffset: () => this.view?.scrollOffset() ?? 0,
      versions: this.versions,
      versionOf: (body) => ({ title: this.title, content: body.content }),
      localCopyOf: (body) => this.localCopyOf(body),
      writeLocalCopy: options.road.keepsLocalCopy ? (body) => this.writeLocalCopy(body) : undefined,
      markLocalSynced: options.road.keepsLocalCopy ? () => this.markLocalSynced() : undefined,
      put: (body) => this.put(body),
      itemChanged: (body) => this.itemChanged(body),
      status: (status) => {
        this.status = status
        this.notify()
      },
      toast: (kind, key) => this.toasts[kind](localizedTextsOf()[key]),
      now,
      connectionChanged: (connected) => {
        this.online.value = connected
        this.notify()
      },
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
  /** The manual save over HTTP; true on the server's `success`. */
  protected abstract put(body: SaveBody): Promise<boolean>
  protected abstract itemChanged(body: SaveBody): void

  protected writeLocalCopy(_body: SaveBody): Promise<void> {
    return Promise.resolve()
  }

  protected markLocalSynced(): Promise<void> {
    return Promise.resolve()
  }

  get lastSyncTime(): Date {
    return new Date(this.road.lastSyncTime)
  }

  /** The read failed: the screen stays without an editor, and nothing is sent. */
  protected loadFailed(): EditorLoadState {
    this.state = 'failed'
    this.notify()
    return this.state
  }

  /**
   * The read item into the screen: its title, what the editor is made from, the save road's
   * start and the word count; then its socket.
   */
  protected async showLoaded(item: LoadedEditorItem): Promise<EditorLoadState> {
    this.title = item.title
    this.editorContent = item.editorContent
    this.road.load({ content: item.content, synced: item.synced })
    this.wordCounter?.dispose()
    this.wordCounter = new WordCounter(item.content, item.countsTokens)
    this.state = 'loaded'
    this.notify()
    await this.#connectLoaded(item.id)
    return this.state
  }

  /** Opens the socket of the loaded item, then offers the resume button when its offset calls for it. */
  async #connectLoaded(id: string): Promise<void> {
    try {
      await this.connection.connect(id, this.runner.socketEvents)
    } catch (error) {
      // Without a socket the edits still reach the device, and the manual sync still works.
      this.log?.('The live-sync socket could not be opened', error)
      this.status = 'failed'
      this.notify()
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

  /** Whether leaving would lose nothing; otherwise the `notSaved` toast is shown. */
  protected async mayLeave(): Promise<boolean> {
    this.view?.dismissOverlay()
    await this.saveNow()
    if (this.road.canLeave) return true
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

  /** The history sheet over the editor's current content and title. */
  historySheet(): VersionHistoryController {
    return new VersionHistoryController(this.versions, { id: this.itemId(), title: this.title, content: this.view?.content() ?? '' }, this.now)
  }

  /** Releases the editor, the socket and the notifiers. */
  dispose(): void {
    if (this.released) return
    this.released = true
    this.runner.dispose()
    this.view?.dispose()
    this.view = null
    this.connection.close()
    this.resume.dispose()
    this.online.dispose()
    this.wordCounter?.dispose()
    super.dispose()
  }
}
