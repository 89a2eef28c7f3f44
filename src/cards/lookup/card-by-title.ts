// The sheet a [[reference]] opens: the card of that exact title, or an offer to make one.
import { cardFromJson, type Card } from '../../model/card.ts'
import { formatTimestampDigits } from '../../model/date-time.ts'
import { localizedTextsOf } from '../../l10n/index.ts'
import { ChangeNotifier } from '../../model/listenable.ts'
import { quietly, type Reply } from '../quiet-request.ts'

export interface CardByTitleService {
  lookupCardByTitle(userId: string, title: string): Promise<Reply>
  createCard(card: Record<string, unknown>): Promise<Reply>
}

export interface CardByTitlePorts {
  service: CardByTitleService
  userId(): string
  showSpinner(): { close(): void }
  dismissToasts(): void
  showError(text: string): void
  /** Makes `card` the slip box's current card, closes the sheet and opens the card editor. */
  openInEditor(card: Card, source: 'slipBox' | 'floatingButton'): void
}

/** The title of a reference, without its brackets. */
export function referenceTitle(reference: string): string {
  const match = /^\[\[([\s\S]*)\]\]$/.exec(reference.trim())
  return (match ? match[1] : reference).trim()
}

/**
 * A title no card holds yet: the title itself, or the title with the time's 14 digits right
 * after it when a card holds it already.
 */
export function uniqueCardTitle(title: string, taken: boolean, now: Date): string {
  return taken ? `${title}${formatTimestampDigits(now)}` : title
}

function cardOf(reply: Reply): Card | null {
  if (!reply.success || reply.data === undefined || reply.data === null) return null
  try {
    return cardFromJson(reply.data)
  } catch {
    return null
  }
}

export type CardByTitleState = { kind: 'loading' } | { kind: 'found'; card: Card } | { kind: 'missing' }

export class CardByTitleController extends ChangeNotifier {
  readonly title: string
  readonly #ports: CardByTitlePorts
  readonly #now: () => Date
  state: CardByTitleState = { kind: 'loading' }
  busy = false

  constructor(title: string, ports: CardByTitlePorts, now: () => Date = () => new Date()) {
    super()
    this.title = title
    this.#ports = ports
    this.#now = now
  }

  /** Looks the title up once; an empty title never reaches the server. */
  async load(): Promise<void> {
    const card = this.title === '' ? null : cardOf(await quietly('Card title request', () => this.#ports.service.lookupCardByTitle(this.#ports.userId(), this.title)))
    this.state = card ? { kind: 'found', card } : { kind: 'missing' }
    this.notifyListeners()
  }

  openFoundCard(): void {
    if (this.state.kind === 'found') this.#ports.openInEditor(this.state.card, 'slipBox')
  }

  /** A new card for the title (made unique), in the editor; a second tap meanwhile does nothing. */
  async createCardForTitle(): Promise<void> {
    if (this.busy) return
    this.busy = true
    this.notifyListeners()
    const spinner = this.#ports.showSpinner()
    let made: Card | null
    try {
      const userId = this.#ports.userId()
      const existing = this.title === '' ? null : cardOf(await quietly('Card title request', () => this.#ports.service.lookupCardByTitle(userId, this.title)))
      const title = uniqueCardTitle(this.title, existing !== null, this.#now())
      made = cardOf(await quietly('Card title request', () => this.#ports.service.createCard({ author: userId, title, content: '', cTags: [] })))
    } finally {
      this.busy = false
      spinner.close()
      this.#ports.dismissToasts()
      this.notifyListeners()
    }
    if (made) this.#ports.openInEditor(made, 'floatingButton')
    else this.#ports.showError(localizedTextsOf().addFail)
  }
}
