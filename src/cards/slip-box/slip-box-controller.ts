import { loadSlipBoxCardPage, slashDateText, type SlipBoxLoaderDeps, type SlipBoxPageScreen } from '../../backend/cards/index.ts'
import type { CardStore } from '../../backend/card-store/index.ts'
import type { ContentChange, ContentChanges } from '../../backend/services/index.ts'
import type { AppState } from '../../backend/state/index.ts'
import { localizedTextsOf } from '../../l10n/index.ts'
import { exportFileName } from '../../media/file-names.ts'
import type { Box } from '../../model/box.ts'
import type { Card } from '../../model/card.ts'
import { ValueNotifier } from '../../model/listenable.ts'
import type { Tag } from '../../model/tag.ts'
import type { NetworkStatus } from '../../platform/network/index.ts'
import { PagingController, skipOfPage } from '../paging-controller.ts'
import { cardActions, extendCard, readParentCard, type CardActionService } from '../tiles/card-actions.ts'
import { sortText, type CardSortOrder } from './card-sort.ts'
import { DragGestureTracker, gestureMapOf, type SlipBoxGesture } from './gestures.ts'
import type { SlipBoxOpeners } from './openers.ts'
import { dateFilterOf } from '../calendar/card-calendar.ts'
import type { DateFilter, SlipBoxContext } from './slip-box-context.ts'

export const cardListViewTypes = ['grid', 'cover', 'list'] as const
export type CardListViewType = (typeof cardListViewTypes)[number]

/** A stored index of the view type; anything unknown is the list. */
export function viewTypeOfIndex(index: number | null | undefined): CardListViewType {
  return cardListViewTypes[index ?? 2] ?? 'list'
}

/** The list becomes the grid; any other type becomes the list. */
export function toggledViewType(type: CardListViewType): CardListViewType {
  return type === 'list' ? 'grid' : 'list'
}

export type SlipBoxStartAction = 'record' | 'add' | 'ocr' | 'view' | 'camera' | 'search'

export interface SlipBoxServices {
  cards: SlipBoxLoaderDeps['cards'] & CardActionService & {
    fetchPinnedCards(userId: string): Promise<{ success: boolean; data?: unknown }>
  }
  boxes: SlipBoxLoaderDeps['boxes']
  users: { saveAppSetting(userId: string, setting: Record<string, unknown>): Promise<{ success: boolean }> }
  stats: { fetchCardCalendar(userId: string, month: number, year: number): Promise<{ success: boolean; data?: unknown }> }
}

export interface SlipBoxToasts {
  error(text: string): void
  success(text: string): void
}

export interface SlipBoxControllerDeps {
  services: SlipBoxServices
  state: Pick<AppState, 'user' | 'setting' | 'slipBoxSort' | 'slipBoxSortDir' | 'slipBoxPageSize'>
  saveState: () => unknown
  context: SlipBoxContext
  openers: SlipBoxOpeners
  startAction?: SlipBoxStartAction | null
  /** Whether the home was reached through the app's first route; the quick add opens by itself only then. */
  reachedFromFirstRoute?: boolean
  cardStore?: CardStore | null
  network?: NetworkStatus | null
  toasts: SlipBoxToasts
  haptic?: () => void
  openDrawer?: () => void
  openBoxSheet?: () => void
  copyText?: (text: string) => Promise<void>
  /** The quick add's delay after the first frame. */
  schedule?: (run: () => void, ms: number) => void
  /** Whether the card box is the top screen; the automatic quick add opens only over it. */
  isOnTop?: () => boolean
  /** The card changes the app makes elsewhere, which the list follows while it is started. */
  changes?: ContentChanges | null
}

export type SlipBoxActionName =
  | 'mainMenu'
  | 'refresh'
  | 'bottomSheet'
  | 'writing'
  | 'search'
  | 'quickSearch'
  | 'tagFilter'
  | 'topicDaily'
  | 'cardBigBang'
  | 'writingPick'
  | 'addLink'
  | 'addImage'
  | 'ocr'
  | 'camera'
  | 'asr'

/**
 * The slip-box screen's state: the box, filters and view of the list, its paging and the actions
 * its menus, gestures and tiles run. The view renders it and forwards events.
 */
export class SlipBoxController implements SlipBoxPageScreen {
  readonly #deps: SlipBoxControllerDeps
  readonly pageSize: number
  boxId: string
  listMode: string
  filterTags: Tag[]
  dateFilter: DateFilter
  selectedDate: Date
  readonly tagSearchMode: string
  readonly viewType: ValueNotifier<CardListViewType>
  readonly gestureMap: Record<string, string>
  boxes: Box[] = []
  total = 0
  readonly online = new ValueNotifier(true)
  /** The automatic quick add of this start: waiting for its delay, opened, or kept shut. */
  readonly autoQuickAddState = new ValueNotifier<'pending' | 'opened' | 'skipped' | null>(null)
  readonly countLabel = new ValueNotifier('')
  readonly headerLabel: ValueNotifier<string>
  /** Grows whenever the pinned strip should load again. */
  readonly pinnedVersion = new ValueNotifier(0)
  /** Grows whenever the header's filters change. */
  readonly filterVersion = new ValueNotifier(0)
  readonly paging: PagingController<Card>
  readonly actions: ReadonlyArray<readonly [SlipBoxActionName, () => void]>
  readonly drag: DragGestureTracker
  readonly cardStore: CardStore | null
  readonly autoQuickAdd: boolean
  readonly startAction: SlipBoxStartAction | null
  #startHandled = false
  #stopNetwork: (() => void) | null = null
  #stopChanges: (() => void) | null = null
  #networkOnline = true
  #fromDevice = false

  constructor(deps: SlipBoxControllerDeps) {
    this.#deps = deps
    const { state, context } = deps
    const setting = state.setting
    this.pageSize = state.slipBoxPageSize > 0 ? state.slipBoxPageSize : 20
    this.boxId = context.currentBox ? (context.currentBox._id ?? 'default') : (setting?.defaultSlipBox || 'default')
    this.listMode = context.listMode
    this.filterTags = [...context.filterTags]
    this.dateFilter = { ...context.dateFilter }
    this.selectedDate = context.selectedDate
    this.tagSearchMode = setting?.slipBoxTagSearchMode || 'fuzzy'
    this.viewType = new ValueNotifier(viewTypeOfIndex(setting?.slipBoxViewType))
    this.gestureMap = gestureMapOf(setting?.slipBoxGesture)
    this.startAction = deps.startAction ?? null
    // Only a chosen auto-open opens the editor: a user without settings is not interrupted.
    this.autoQuickAdd = setting?.isSlipBoxAutoFocus === true && (deps.reachedFromFirstRoute ?? true)
    if (this.autoQuickAdd && this.startAction === null && !context.autoQuickAddShown) this.autoQuickAddState.value = 'pending'
    this.headerLabel = new ValueNotifier(
      this.listMode === 'selected-date'
        ? slashDateText(this.selectedDate)
        : (context.currentBox?.title ?? (setting?.defaultSlipBoxName || localizedTextsOf().defaultBox)),
    )
    this.cardStore = deps.cardStore ?? null
    this.paging = new PagingController<Card>(this.pageSize, (key) =>
      loadSlipBoxCardPage(this, skipOfPage(key, this.pageSize), { cards: deps.services.cards, boxes: deps.services.boxes, state }),
    )
    const o = deps.openers
    this.actions = [
      ['mainMenu', () => deps.openDrawer?.()],
      ['refresh', () => this.refresh()],
      ['bottomSheet', () => deps.openBoxSheet?.()],
      ['writing', () => o.openWriting()],
      ['search', () => o.openSearch()],
      ['quickSearch', () => o.openQuickSearch()],
      ['tagFilter', () => o.openTagFilter()],
      ['topicDaily', () => o.openDailyTopic()],
      ['cardBigBang', () => o.openBigBang()],
      ['writingPick', () => o.openWritingPick()],
      ['addLink', () => o.addLink('')],
      ['addImage', () => o.addImage()],
      ['ocr', () => o.ocr('gallery')],
      ['camera', () => o.camera()],
      ['asr', () => void this.startVoiceCard()],
    ]
    this.drag = new DragGestureTracker((gesture) => this.runGesture(gesture))
  }

  // What the page loader reads under its own names.
  get selectedBoxId(): string {
    return this.boxId
  }
  get searchAction(): string {
    return this.listMode
  }
  get actionParams(): unknown {
    return this.dateFilter
  }

  get userId(): string {
    return this.#deps.state.user?.id ?? ''
  }

  /** The reset button shows while tags filter the list or a filter screen set a mode; a calendar day is no such filter. */
  get filterActive(): boolean {
    return this.filterTags.length > 0 || (this.listMode !== '' && this.listMode !== 'selected-date')
  }

  get sortOrder(): CardSortOrder {
    return { field: this.#deps.state.slipBoxSort ?? 'updated', dir: this.#deps.state.slipBoxSortDir ?? '-' }
  }

  /** Follows the device's network and the app's card changes until `stop`. */
  start(): void {
    this.#stopChanges ??= this.#deps.changes?.listen((change) => this.#follow(change)) ?? null
    const network = this.#deps.network
    if (!network) return
    void network.isOnline().then((online) => {
      this.#networkOnline = online
      this.#showOnline()
    })
    this.#stopNetwork = network.onChange((online) => {
      const back = online && !this.#networkOnline
      this.#networkOnline = online
      this.#showOnline()
      // Back online: the box loads again from the server, in place of what the device kept.
      if (back) this.refresh()
    })
  }

  /** The list holds the cards the device kept, the server being out of reach: the offline bar shows. */
  get fromDevice(): boolean {
    return this.#fromDevice
  }
  set fromDevice(kept: boolean) {
    this.#fromDevice = kept
    this.#showOnline()
  }

  #showOnline(): void {
    this.online.value = this.#networkOnline && !this.#fromDevice
  }

  runAction(name: string): void {
    this.actions.find(([entry]) => entry === name)?.[1]()
  }

  /** A gesture runs the action its setting names; a name outside the table does nothing. */
  runGesture(gesture: SlipBoxGesture): void {
    this.#deps.haptic?.()
    const name = this.gestureMap[gesture]
    if (name !== undefined) this.runAction(name)
  }

  refresh(): void {
    this.pinnedVersion.value++
    this.paging.refresh()
  }

  /** After a frame: the start action once, else the quick add once per app run. */
  afterBuild(): void {
    if (this.#startHandled) return
    this.#startHandled = true
    const o = this.#deps.openers
    const context = this.#deps.context
    if (this.startAction === null) {
      if (!this.autoQuickAdd || context.autoQuickAddShown) return
      context.autoQuickAddShown = true
      const schedule = this.#deps.schedule ?? ((run, ms) => setTimeout(run, ms))
      // Its delay starts once the list has its first page, so that the sheet's editor loads
      // after the cards are on screen, not in their way. Something that came over the box
      // meanwhile (the update offer, a reopened card) keeps it shut.
      this.#afterFirstPage(() =>
        schedule(() => {
          if (this.#deps.isOnTop?.() === false) {
            this.autoQuickAddState.value = 'skipped'
            return
          }
          this.autoQuickAddState.value = 'opened'
          void this.openQuickAdd()
        }, 200),
      )
      return
    }
    switch (this.startAction) {
      case 'record':
        void this.startVoiceCard()
        break
      case 'add':
        o.addCard()
        break
      case 'ocr':
        o.ocr('camera')
        break
      case 'camera':
        o.camera()
        break
      case 'search':
        o.openSearch()
        break
      case 'view':
        break
    }
  }

  /** Runs once the list's first page has landed (or failed), at once when it has already. */
  #afterFirstPage(run: () => void): void {
    const landed = () => this.paging.state.keys !== null || this.paging.state.error !== null
    if (landed()) return run()
    const stop = this.paging.addListener(() => {
      if (!landed()) return
      stop()
      run()
    })
  }

  /** Whether the clipboard's links should be offered as cards on this screen. */
  get offersClipboardLinks(): boolean {
    return this.startAction === null && !this.autoQuickAdd
  }

  // A card made there reaches a list that follows the app's changes by itself: loading again
  // here as well would ask the server twice.
  async openQuickAdd(): Promise<void> {
    if ((await this.#deps.openers.openQuickAdd(this.total)) && !this.#stopChanges) this.paging.refresh()
  }

  async startVoiceCard(): Promise<void> {
    if ((await this.#deps.openers.openVoiceCard()) && !this.#stopChanges) this.paging.refresh()
  }

  /** Stores the other view type with the server first; a refused save keeps the old one, silently. */
  async toggleViewType(): Promise<void> {
    const next = toggledViewType(this.viewType.value)
    const index = cardListViewTypes.indexOf(next)
    try {
      const reply = await this.#deps.services.users.saveAppSetting(this.userId, { slipBoxViewType: index })
      if (!reply.success) return
    } catch {
      return
    }
    if (this.#deps.state.setting) this.#deps.state.setting.slipBoxViewType = index
    this.#deps.saveState()
    this.viewType.value = next
    this.paging.refresh()
  }

  /** The sort sheet's choice, kept in the login state; the list starts again in the new order. */
  applySort(order: CardSortOrder): void {
    this.#deps.state.slipBoxSort = order.field
    this.#deps.state.slipBoxSortDir = order.dir
    this.#deps.saveState()
    this.paging.refresh()
  }

  get sortString(): string {
    return sortText(this.sortOrder)
  }

  pickBox(box: Box): void {
    const context = this.#deps.context
    context.listMode = ''
    context.dateFilter = {}
    context.selectedDate = new Date()
    context.currentBox = box
    this.boxId = box._id ?? 'default'
    this.listMode = ''
    this.dateFilter = {}
    this.selectedDate = context.selectedDate
    this.headerLabel.value = box.title ?? ''
    this.filterVersion.value++
    this.paging.refresh()
  }

  /** A calendar day lists from the default box, whatever box was chosen. */
  pickDate(day: Date): void {
    const context = this.#deps.context
    this.boxId = 'default'
    this.selectedDate = day
    context.selectedDate = day
    this.listMode = 'selected-date'
    context.listMode = 'selected-date'
    this.dateFilter = dateFilterOf(day)
    context.dateFilter = { ...this.dateFilter }
    this.headerLabel.value = slashDateText(day)
    this.filterVersion.value++
    this.paging.refresh()
  }

  /** Clears the filters; the chosen box stays. */
  reset(): void {
    const context = this.#deps.context
    context.listMode = ''
    context.dateFilter = {}
    context.filterTags = []
    this.listMode = ''
    this.dateFilter = {}
    this.filterTags = []
    this.filterVersion.value++
    this.refresh()
  }

  // The tiles' reports; "" means the request failed.
  onArchived(id: string): void {
    const texts = localizedTextsOf()
    if (id === '') return this.#deps.toasts.error(texts.updateFail)
    this.#takeOut(id)
    this.#deps.toasts.success(texts.archived)
  }

  onRecycled(id: string): void {
    if (id === '') return this.#deps.toasts.error(localizedTextsOf().deleteFail)
    this.#takeOut(id)
  }

  onPinChanged(id: string): void {
    if (id === '') return this.#deps.toasts.error(localizedTextsOf().updateFail)
    this.refresh()
  }

  onStyleChanged(id: string, style: string): void {
    if (id === '') return this.#deps.toasts.error(localizedTextsOf().updateFail)
    this.paging.updateFirst((card) => card._id === id, (card) => ({ ...card, style }))
  }

  /** The pinned strip's pin entry: its cards are all pinned, so it unpins. */
  async unpin(cardId: string): Promise<void> {
    const ok = await cardActions.togglePin(this.#deps.services.cards, { _id: cardId, isTop: true } as Card)
    if (ok === '') return this.#deps.toasts.error(localizedTextsOf().updateFail)
    this.refresh()
  }

  /** A tap or double tap made this the card of the moment. */
  setCurrentCard(card: Card): void {
    this.#deps.context.setCurrentCard(card)
  }

  // What a tile and its action sheet do; each reports to the list as the tiles' callbacks.
  openCard(card: Card): void {
    this.setCurrentCard(card)
    this.#deps.openers.openExtendView(card)
  }

  editCard(card: Card): void {
    this.setCurrentCard(card)
    this.#deps.openers.openCardEditor(card, 'slipBox')
  }

  async extendCard(card: Card): Promise<void> {
    const child = await extendCard(this.#deps.services.cards, this.userId, card)
    if (!child) return
    this.setCurrentCard(child)
    this.#deps.openers.openCardEditor(child, 'extend')
  }

  async openParent(card: Card): Promise<void> {
    const parent = await readParentCard(this.#deps.services.cards, card)
    if (parent) this.#deps.openers.openExtendView(parent)
  }

  async recycleCard(card: Card): Promise<void> {
    this.onRecycled(await cardActions.recycle(this.#deps.services.cards, card))
  }

  async togglePin(card: Card): Promise<void> {
    this.onPinChanged(await cardActions.togglePin(this.#deps.services.cards, card))
  }

  async archiveCard(card: Card): Promise<void> {
    this.onArchived(await cardActions.archive(this.#deps.services.cards, this.userId, card))
  }

  async recolourCard(card: Card, style: string): Promise<void> {
    this.onStyleChanged(await cardActions.setStyle(this.#deps.services.cards, card, style), style)
  }

  async copyCard(card: Card): Promise<void> {
    try {
      await this.#deps.copyText?.(card.content ?? '')
      this.#deps.toasts.success(localizedTextsOf().copySuccess)
    } catch {
      this.#deps.toasts.error(localizedTextsOf().somethingWrong)
    }
  }

  async exportCard(card: Card): Promise<void> {
    try {
      await this.#deps.openers.saveFileAs(exportFileName(card.title, card._id || 'card'), 'text/markdown', 'md', card.content ?? '')
    } catch (error) {
      console.warn('Card export failed', error instanceof Error ? error.message : error)
      this.#deps.toasts.error(localizedTextsOf().somethingWrong)
    }
  }

  get services(): SlipBoxServices {
    return this.#deps.services
  }

  get openers(): SlipBoxOpeners {
    return this.#deps.openers
  }

  /** Stops following the network and the changes; `start` may follow them again (a view that mounts twice). */
  stop(): void {
    this.#stopNetwork?.()
    this.#stopNetwork = null
    this.#stopChanges?.()
    this.#stopChanges = null
  }

  /**
   * A card archived or deleted anywhere in the app leaves the list and the count at once; a card
   * made or restored may belong here, where the server's order decides: the list starts again.
   */
  #follow(change: ContentChange): void {
    if (change.kind !== 'card') return
    if (change.change === 'archived' || change.change === 'deleted') this.#takeOut(change.id)
    else this.refresh()
  }

  /** Takes a loaded card out of the list and the count; a card not listed here changes neither. */
  #takeOut(id: string): void {
    if (!this.paging.items.some((card) => card._id === id)) return
    this.paging.removeFirst((card) => card._id === id)
    this.total = Math.max(0, this.total - 1)
    this.countLabel.value = String(this.total)
    this.pinnedVersion.value++
  }

  /**
   * A named open of the card box came back to this screen (a filter screen applied its filter,
   * the drawer switched back): it takes up the shared box and filters, as a new screen would,
   * and loads again.
   */
  cameBack(): void {
    const context = this.#deps.context
    const setting = this.#deps.state.setting
    this.boxId = context.currentBox ? (context.currentBox._id ?? 'default') : (setting?.defaultSlipBox || 'default')
    this.listMode = context.listMode
    this.filterTags = [...context.filterTags]
    this.dateFilter = { ...context.dateFilter }
    this.selectedDate = context.selectedDate
    if (this.listMode === 'selected-date') this.headerLabel.value = slashDateText(this.selectedDate)
    this.filterVersion.value++
    this.refresh()
  }

  dispose(): void {
    this.stop()
    this.paging.dispose()
    this.viewType.dispose()
    this.online.dispose()
  }
}
