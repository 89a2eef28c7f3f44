import { localizedTextsOf } from '../../l10n/index.ts'
import type { Box } from '../../model/box.ts'
import { initCardListFromJson, type Card } from '../../model/card.ts'
import { FieldReader, optionalList } from '../../model/json.ts'
import type { CardStore } from '../card-store/index.ts'
import type { RequestOptions } from '../http/types.ts'
import type { CardSearch, TagRef } from '../services/card-service.ts'
import { appState, type AppState } from '../state/index.ts'
import { fetchBoxesWithDefault, type BoxListSource, type ServiceReply } from './box-list.ts'
import { mirrorLoadedCards } from './card-mirror.ts'
import { rememberBoxPage, storedBoxPage } from './offline-box.ts'

/** What the page loader reads of the slip-box screen and writes back into it. */
export interface SlipBoxPageScreen {
  pageSize: number
  selectedBoxId: string
  filterTags: readonly TagRef[]
  searchAction: string
  actionParams: unknown
  tagSearchMode: string
  selectedDate: Date | null
  total: number
  boxes: Box[]
  cardStore: CardStore | null
  /** The total, as decimal text. */
  countLabel: { value: string }
  /** The selected date, or the selected box's title. */
  headerLabel: { value: string }
  /** Whether the list shows the cards the device kept because the server could not be reached. */
  fromDevice?: boolean
}

export interface SlipBoxLoaderDeps {
  cards: {
    searchCardList(userId: string, limit: number, options?: RequestOptions, search?: CardSearch): Promise<ServiceReply>
  }
  boxes: BoxListSource
  state?: Pick<AppState, 'user' | 'slipBoxSort' | 'slipBoxSortDir' | 'setting'>
  /** Writes the cards to the device; the loader does not wait for it. */
  mirror?: (store: CardStore, cards: readonly Card[]) => Promise<unknown>
}

/** The list order: the direction ("-" for newest first) followed by the field. */
export function slipBoxSortText(state: Pick<AppState, 'slipBoxSort' | 'slipBoxSortDir'>): string {
  return `${state.slipBoxSortDir ?? '-'}${state.slipBoxSort ?? 'updated'}`
}

/** "yyyy/MM/dd" of a local date. */
export function slashDateText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}/${p(date.getMonth() + 1)}/${p(date.getDate())}`
}

/** Each card's `extendCount` from the first `extendStats` entry with its id; others keep theirs. */
function applyExtendStats(cards: Card[], stats: unknown): void {
  const entries = (optionalList(stats, 'extendStats') ?? []).map((entry) => new FieldReader(entry, 'extendStats'))
  for (const card of cards) {
    const entry = entries.find((e) => e.optText('_id') === card._id)
    if (entry) card.extendCount = entry.optInt('count') ?? 0
  }
}

/**
 * One page of the slip box's card list, `skip` cards in. Fills the screen's total, labels and
 * (when it has none) box list, and mirrors the page into the device's card store. A failed
 * request or an unreadable reply yields an empty page and leaves the screen as it was.
 */
export async function loadSlipBoxCardPage(screen: SlipBoxPageScreen, skip: number, deps: SlipBoxLoaderDeps): Promise<Card[]> {
  const state = deps.state ?? appState
  const userId = state.user?.id ?? ''
  try {
    const reply = await deps.cards.searchCardList(userId, screen.pageSize, { extra: { refresh: true } }, {
      skip,
      boxId: screen.selectedBoxId,
      tags: screen.filterTags,
      searchAction: screen.searchAction,
      actionParams: screen.actionParams,
      tagSearchMode: screen.tagSearchMode,
      sortString: slipBoxSortText(state),
    })
    if (!reply.success) return []
    const data = new FieldReader(reply.data ?? {}, 'Card page')
    const total = data.int('total', 0)
    const page = total > 0 ? initCardListFromJson(data.raw('list')) : []
    applyExtendStats(page, data.raw('extendStats'))
    // Everything is read before the screen changes, so a bad reply leaves it as it was.
    screen.total = total
    screen.countLabel.value = String(total)
    screen.fromDevice = false
    void rememberBoxPage(screen, skip, page)
    // Only the page that arrived: the earlier pages are in the store already, and writing them
    // all again would make every page of a long scroll slower than the one before.
    if (screen.cardStore) {
      const mirror = deps.mirror ?? mirrorLoadedCards
      void mirror(screen.cardStore, page).catch((error: unknown) =>
        console.warn('Could not mirror the loaded cards', error instanceof Error ? error.message : error),
      )
    }
    if (screen.boxes.length === 0) {
      const title = state.setting?.defaultSlipBoxName || localizedTextsOf().defaultBox
      const boxes = await fetchBoxesWithDefault(deps.boxes, userId, title)
      if (boxes) screen.boxes = boxes
    }
    if (screen.searchAction === 'selected-date') {
      if (screen.selectedDate) screen.headerLabel.value = slashDateText(screen.selectedDate)
    } else {
      const box = screen.boxes.find((b) => b._id === screen.selectedBoxId)
      if (box) screen.headerLabel.value = box.title ?? localizedTextsOf().defaultBox
    }
    return page
  } catch (error) {
    console.warn('Card page request failed', error instanceof Error ? error.message : error)
    // Out of reach of the server, the box shows what it listed last from the device.
    const stored = await storedBoxPage(screen, skip)
    if (stored === null) return []
    screen.fromDevice = true
    return stored
  }
}
