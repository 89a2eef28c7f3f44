// The writing pick's deck without its view: up to ten cards the server picks from one box, the
// box switcher, and what the bar's buttons do to the card on top.
import { fetchBoxesWithDefault } from '../../backend/cards/box-list.ts'
import { localizedTextsOf } from '../../l10n/index.ts'
import { DEFAULT_BOX_ID, type Box } from '../../model/box.ts'
import { initCardListFromJson, type Card } from '../../model/card.ts'
import { ChangeNotifier } from '../../model/listenable.ts'
import { extendInEditor } from '../extend/new-extension.ts'
import { quietly, type Reply } from '../quiet-request.ts'
import type { CardActionService } from '../tiles/card-actions.ts'

export interface WritingPickPorts {
  cards: CardActionService
  fetchWritingPick(userId: string, boxId: string, space: string): Promise<Reply>
  fetchBoxList(userId: string): Promise<Reply>
  userId(): string
  space(): string
  /** The user's setting `defaultSlipBoxName`, "" when unset. */
  defaultBoxName(): string
  showSpinner(): { close(): void }
  dismissToasts(): void
  /** Makes `card` the slip box's current card and opens it in the card editor; settles when it closes. */
  editCard(card: Card, source: 'extend' | 'other'): Promise<void>
}

/** The index the deck shows after the card at `index` left a deck now `length` long. */
export function indexAfterRemoval(index: number, length: number): number {
  return Math.max(0, Math.min(index, length - 1))
}

export class WritingPickController extends ChangeNotifier {
  readonly #ports: WritingPickPorts
  currentBoxId = DEFAULT_BOX_ID
  /** Null while a pick is on its way. */
  cards: Card[] | null = null
  boxes: Box[] = []
  /** The card on top; swipes move it, and the deck opens on it again after a reload. */
  index = 0
  #loadedFor: string | null = null
  #run = 0

  constructor(ports: WritingPickPorts) {
    super()
    this.#ports = ports
  }

  get current(): Card | null {
    return this.cards?.[this.index] ?? null
  }

  /** The shown box's title: the box's own, else the user's default box name, else the built-in one. */
  get boxTitle(): string {
    const fallback = localizedTextsOf().defaultBox
    const box = this.boxes.find((b) => b._id === this.currentBoxId)
    return box?.title || this.#ports.defaultBoxName() || fallback
  }

  /** One pick per box: a repeated call for the same box keeps the deck it has. */
  async load(): Promise<void> {
    if (this.#loadedFor === this.currentBoxId) return
    this.#loadedFor = this.currentBoxId
    const run = ++this.#run
    const userId = this.#ports.userId()
    let cards: Card[] = []
    try {
      const reply = await this.#ports.fetchWritingPick(userId, this.currentBoxId, this.#ports.space() || 'default')
      if (reply.success) cards = initCardListFromJson(reply.data)
    } catch (error) {
      console.warn('Writing pick failed', error instanceof Error ? error.message : error)
    }
    if (this.boxes.length === 0) this.boxes = (await fetchBoxesWithDefault(this.#ports, userId, localizedTextsOf().defaultBox)) ?? []
    if (run !== this.#run) return
    this.cards = cards
    this.index = Math.min(this.index, Math.max(0, cards.length - 1))
    this.notifyListeners()
  }

  #reset(): Promise<void> {
    this.index = 0
    this.cards = null
    this.#loadedFor = null
    this.notifyListeners()
    return this.load()
  }

  switchBox(box: Box): Promise<void> {
    this.currentBoxId = box._id ?? DEFAULT_BOX_ID
    return this.#reset()
  }

  shuffle(): Promise<void> {
    return this.#reset()
  }

  swipedTo(index: number): void {
    this.index = index
  }

  async extend(): Promise<void> {
    const card = this.current
    if (card) await extendInEditor(this.#ports.cards, this.#ports, card)
  }

  edit(): void {
    const card = this.current
    if (card) void this.#ports.editCard(card, 'other')
  }

  /** Recycles the card on top; the deck then shows the card after it, or the new last one. */
  async delete(): Promise<void> {
    const card = this.current
    const id = card?._id ?? ''
    if (!card || id === '') return
    const ok = (await quietly('Recycle', () => this.#ports.cards.recycleCard(id))).success
    if (!ok || !this.cards) return
    this.cards = this.cards.filter((c) => c !== card)
    this.index = indexAfterRemoval(this.index, this.cards.length)
    this.notifyListeners()
  }
}
