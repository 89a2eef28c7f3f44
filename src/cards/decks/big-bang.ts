// The card big bang without its views: the keywords the server finds in the user's cards, and
// the deck of cards of one keyword.
import { initCardListFromJson, type Card } from '../../model/card.ts'
import { ChangeNotifier } from '../../model/listenable.ts'
import { quietly, type Reply } from '../quiet-request.ts'

/** At most this many keyword buttons show. */
export const maxBigBangKeywords = 45
/** The keyword field appears after this wait, the keyword deck after the shorter one. */
export const keywordsWaitMs = 1000
export const keywordCardsWaitMs = 500

export interface BigBangPorts {
  fetchCardBigBang(userId: string): Promise<Reply>
  searchKeywordCards(userId: string, keyword: string): Promise<Reply>
  userId(): string
  wait(ms: number): Promise<void>
  /** Makes `card` the slip box's current card and opens it in the card editor; settles when it closes. */
  editCard(card: Card): Promise<void>
}

/** The first keywords of a reply's `data`, texts only. */
export function keywordsOf(data: unknown): string[] {
  const list = (data as { keywords?: unknown } | null | undefined)?.keywords
  if (!Array.isArray(list)) return []
  return list.filter((word): word is string => typeof word === 'string').slice(0, maxBigBangKeywords)
}

export class BigBangController extends ChangeNotifier {
  readonly #ports: BigBangPorts
  /** Null until the keywords are there. */
  keywords: string[] | null = null
  #started = false

  constructor(ports: BigBangPorts) {
    super()
    this.#ports = ports
  }

  /** Loads the keywords once for the dialog's life. */
  async load(): Promise<void> {
    if (this.#started) return
    this.#started = true
    const reply = await quietly('Big bang request', () => this.#ports.fetchCardBigBang(this.#ports.userId()))
    const keywords = reply.success ? keywordsOf(reply.data) : []
    await this.#ports.wait(keywordsWaitMs)
    this.keywords = keywords
    this.notifyListeners()
  }
}

export class KeywordDeckController extends ChangeNotifier {
  readonly keyword: string
  readonly #ports: BigBangPorts
  cards: Card[] | null = null
  index = 0
  /** Grows each time the deck is dealt anew on its first card; the view starts its slider over. */
  deal = 0
  #run = 0

  constructor(keyword: string, ports: BigBangPorts) {
    super()
    this.keyword = keyword
    this.#ports = ports
  }

  get current(): Card | null {
    return this.cards?.[this.index] ?? null
  }

  /** The keyword's cards, the deck on its first card. */
  async load(): Promise<void> {
    const run = ++this.#run
    const reply = await quietly('Big bang request', () => this.#ports.searchKeywordCards(this.#ports.userId(), this.keyword))
    let cards: Card[] = []
    try {
      if (reply.success) cards = initCardListFromJson((reply.data as { list?: unknown } | undefined)?.list ?? [])
    } catch {
      cards = []
    }
    await this.#ports.wait(keywordCardsWaitMs)
    if (run !== this.#run) return
    this.cards = cards
    this.index = 0
    this.deal++
    this.notifyListeners()
  }

  shuffle(): Promise<void> {
    this.cards = null
    this.index = 0
    this.notifyListeners()
    return this.load()
  }

  swipedTo(index: number): void {
    this.index = index
  }

  /** The card on top in the editor; the deck is back on its first card when the editor closes. */
  async edit(): Promise<void> {
    const card = this.current
    if (!card) return
    await this.#ports.editCard(card)
    this.index = 0
    this.deal++
    this.notifyListeners()
  }
}
