import { markCardDocumentSynced, readCardDocument, storeCardDocument, type CardStore } from '../../backend/card-store/index.ts'
import type { ApiResponse, ApiServices, LiveSyncNamespace } from '../../backend/services/index.ts'
import { localizedTextsOf } from '../../l10n/index.ts'
import { cardFromJson, type Card } from '../../model/card.ts'
import {
  editorScreenOptions,
  EditorScreenController,
  type EditorLoadState,
  type EditorScreenDeps,
  type EditorScreenToasts,
  type EditorScreenView,
  type EditorSync,
} from '../../editor-screen/editor-screen-controller.ts'
import { cardEditorExit, type CardCreationSource, type CardEditorExit } from './leave-route.ts'
import type { LiveSyncSocket } from '../../editor-screen/live-sync-connection.ts'
import { CARD_SAVE_ROAD, type SaveBody } from '../../editor-screen/save-road.ts'
import { TitleDialogState } from '../../editor-screen/title-dialog-state.ts'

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
export type CardEditorView = EditorScreenView

export interface CardEditorToasts extends EditorScreenToasts {
  info(text: string): void
}

/** The outbox and the card store the composition root made for the app's run. */
export interface CardEditorSync extends EditorSync {
  readonly cardStore: CardStore
}

export interface CardEditorDeps extends EditorScreenDeps {
  services: CardEditorServices
  sync: () => Promise<CardEditorSync>
  /** The slip box's current card: the card to open, and where edits are written back. */
  currentCard: { get(): Card | null; set(card: Card): void }
  userId(): string
  toasts: CardEditorToasts
}

export type CardEditorLoad = EditorLoadState

/**
 * What the editor is made from. A whole content of one indented line (as quick add can leave)
 * would open as a code block, so its indentation goes; any other text opens as stored: nested
 * lists and fenced code carry their indentation, and opening must never change a card.
 */
export function stripCodeIndentation(content: string): string {
  return content.includes('\n') ? content : content.replace(/^(?: {4}| {0,3}\t)/, '')
}

/**
 * The card editor screen without its view: loading with the unsynced local copy winning, the
 * save road with live sync, the title, the menu's actions and leaving.
 */
export class CardEditorController extends EditorScreenController {
  readonly source: CardCreationSource
  readonly #deps: CardEditorDeps
  card: Card | null = null
  #cardStore: CardStore | null = null
  /** The live word count in the app bar (the user's `isShowRealTimeWordCount`, on when unset). */
  wordCountShown = false

  constructor(source: CardCreationSource, deps: CardEditorDeps) {
    super(editorScreenOptions(CARD_SAVE_ROAD, 'card', deps))
    this.source = source
    this.#deps = deps
    this.wordCountShown = deps.setting()?.isShowRealTimeWordCount ?? true
  }

  /**
   * Load of the current card. An edit the server has not acknowledged wins over the server's
   * content (merged with it when another device saved since); without the server the card opens
   * from the device.
   */
  async load(): Promise<CardEditorLoad> {
    const deps = this.#deps
    const id = deps.currentCard.get()?._id ?? ''
    this.state = 'loading'
    this.notify()
    let outbox
    try {
      const sync = await deps.sync()
      this.#cardStore = sync.cardStore
      outbox = await this.openOutbox()
    } catch (error) {
      deps.log?.('The device stores are not available', error)
      return this.loadFailed()
    }
    const local = id === '' ? null : await this.#readLocal(id)
    let card: Card | null = null
    const mark = outbox.readMark('card', id)
    try {
      const reply = await deps.services.fetchCard(id)
      if (!reply.success) return this.loadFailed()
      card = cardFromJson(reply.data)
    } catch (error) {
      deps.log?.('The card could not be loaded from the server', error)
    }
    if (this.released) return this.state
    const reachable = card !== null
    if (card === null) {
      card = cardOnDevice(id, local, outbox.pending('card', id))
      if (card === null) return this.loadFailed()
    }
    const opened = await outbox.open('card', id, reachable ? (card.content ?? '') : null, mark)
    if (this.released) return this.state
    const content = opened.content ?? card.content ?? ''
    card = { ...card, content, synced: outbox.pending('card', id) === null }
    this.card = card
    return this.showLoaded(
      {
        id: card._id ?? '',
        title: card.title ?? '',
        content,
        editorContent: stripCodeIndentation(content),
        synced: card.synced,
        countsTokens: deps.setting()?.isWordCountIncludeToken ?? false,
      },
      opened.reconciled,
    )
  }

  /** Right after the first frame of the loaded screen: a local copy the server lacks is sent now. */
  async firstFrame(): Promise<void> {
    if (this.road.needsCatchUp) await this.runner.save('manual')
  }

  /** Leaving the screen: stays with the `notSaved` toast while an edit could be lost. */
  async leave(): Promise<CardEditorExit | null> {
    return (await this.mayLeave()) ? cardEditorExit(this.source, this.card) : null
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

  protected itemId(): string {
    return this.card?._id ?? ''
  }

  protected body(): SaveBody | null {
    const card = this.card
    if (this.state !== 'loaded' || card === null || this.view === null) return null
    return { id: card._id ?? '', author: card.author?.id ?? '', title: this.title, content: this.view.content() }
  }

  protected localCopyOf(body: SaveBody): unknown {
    return body
  }

  protected itemChanged(body: SaveBody): void {
    if (this.wordCountShown) this.wordCounter?.scheduleWordCountUpdate(body.content)
    const current = this.#deps.currentCard.get()
    if (current !== null && current._id === body.id) this.#deps.currentCard.set({ ...current, title: this.title, content: body.content })
  }

  protected override async writeLocalCopy(body: SaveBody): Promise<void> {
    const card = this.card
    if (card === null || this.#cardStore === null) return
    await storeCardDocument(this.#cardStore, { ...card, title: this.title, content: body.content, synced: false }, this.now())
  }

  protected override async markLocalSynced(): Promise<void> {
    const id = this.card?._id
    if (id && this.#cardStore !== null) await markCardDocumentSynced(this.#cardStore, id)
  }

  async #readLocal(id: string): Promise<Record<string, unknown> | null> {
    if (this.#cardStore === null) return null
    try {
      const result = await readCardDocument(this.#cardStore, id)
      return result.ok && result.data !== '' ? result.data : null
    } catch (error) {
      this.#deps.log?.('The local copy could not be read', error)
      return null
    }
  }
}

/** The card as the device holds it, for opening without the server; null when it holds none. */
function cardOnDevice(id: string, local: Record<string, unknown> | null, pending: SaveBody | null): Card | null {
  if ((local === null && pending === null) || id === '') return null
  const text = (from: Record<string, unknown> | null, key: string) => (typeof from?.[key] === 'string' ? (from[key] as string) : null)
  return cardFromJson({
    _id: id,
    title: text(pending, 'title') ?? text(local, 'title'),
    content: text(pending, 'content') ?? text(local, 'content'),
    author: { _id: text(local, 'author') ?? text(pending, 'author') ?? '' },
    created: text(local, 'created'),
    updated: text(local, 'updated'),
    style: text(local, 'style'),
  })
}

/** The title dialog: validation, the uniqueness check and the rename. */
export class CardTitleDialog extends TitleDialogState {
  readonly #editor: CardEditorController
  readonly #deps: CardEditorDeps

  constructor(editor: CardEditorController, deps: CardEditorDeps) {
    super(() => editor.title)
    this.#editor = editor
    this.#deps = deps
  }

  protected async apply(next: string): Promise<boolean> {
    const old = this.#editor.title
    const texts = localizedTextsOf()
    const userId = this.#deps.userId()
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
    }
  }
}
