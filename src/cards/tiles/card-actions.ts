import { cardFromJson, type Card } from '../../model/card.ts'
import { formatLocalDateTime, formatTimestampDigits } from '../../model/date-time.ts'
import { quietly, type Reply } from '../quiet-request.ts'

/** The card service's calls a tile makes. */
export interface CardActionService {
  setCardTop(cardId: string, isTop: boolean): Promise<Reply>
  setCardStyle(cardId: string, style: string): Promise<Reply>
  archiveCards(userId: string, ids: readonly string[]): Promise<Reply>
  recycleCard(cardId: string): Promise<Reply>
  createCard(card: Record<string, unknown>): Promise<Reply>
  fetchCard(cardId: string): Promise<Reply>
}

/** A failed or thrown request counts as refused; the tile reports "" to the list either way. */
async function succeeded(request: () => Promise<Reply>): Promise<boolean> {
  return (await quietly('Card request', request)).success
}

const idOf = (card: Card) => card._id ?? ''

/** Each action yields the card id on success and "" on failure, as the list's callbacks take it. */
export const cardActions = {
  async togglePin(service: CardActionService, card: Card): Promise<string> {
    return (await succeeded(() => service.setCardTop(idOf(card), !card.isTop))) ? idOf(card) : ''
  },
  async setStyle(service: CardActionService, card: Card, style: string): Promise<string> {
    return (await succeeded(() => service.setCardStyle(idOf(card), style))) ? idOf(card) : ''
  },
  async archive(service: CardActionService, userId: string, card: Card): Promise<string> {
    return (await succeeded(() => service.archiveCards(userId, [idOf(card)]))) ? idOf(card) : ''
  },
  async recycle(service: CardActionService, card: Card): Promise<string> {
    return (await succeeded(() => service.recycleCard(idOf(card)))) ? idOf(card) : ''
  },
}

/**
 * The id the chain of `card` hangs from: its root's, or its own when it has none. The server
 * writes a missing root as "", which reads as a root without an id.
 */
export function rootIdOf(card: Pick<Card, '_id' | 'root'>): string {
  return card.root?._id || (card._id ?? '')
}

/** The child card of a swipe's extend: the thread's root, the card as parent; null on failure. */
export async function extendCard(service: CardActionService, userId: string, card: Card, now: Date = new Date()): Promise<Card | null> {
  const root = rootIdOf(card)
  try {
    const reply = await service.createCard({
      author: userId,
      title: formatTimestampDigits(now),
      content: '',
      cTags: [],
      root,
      parent: idOf(card),
    })
    return reply.success ? cardFromJson(reply.data) : null
  } catch (error) {
    console.warn('Extend card failed', error instanceof Error ? error.message : error)
    return null
  }
}

/** The parent card read anew, for its link on a tile; null when it cannot be had. */
export async function readParentCard(service: CardActionService, card: Card): Promise<Card | null> {
  const id = card.parent?._id
  if (!id) return null
  try {
    const reply = await service.fetchCard(id)
    return reply.success ? cardFromJson(reply.data) : null
  } catch {
    return null
  }
}

/** "yyyy-MM-dd HH:mm" of a card's stored time, or "" when it has none that reads as a date. */
export function cardTimeText(text: string | null): string {
  if (!text) return ''
  const date = new Date(text)
  if (Number.isNaN(date.getTime())) return ''
  return formatLocalDateTime(date).slice(0, 16)
}
