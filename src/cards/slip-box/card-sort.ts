import type { MessageKey } from '../../l10n/messages-zh.ts'

export type CardSortField = 'updated' | 'created' | 'title'

export interface CardSortOrder {
  readonly field: string
  /** "-" newest (or last) first, "+" the other way. */
  readonly dir: string
}

export const defaultCardSort: CardSortOrder = { field: 'updated', dir: '-' }

/** The sort sheet's rows, in the order it shows them. */
export const cardSortRows: ReadonlyArray<readonly [field: CardSortField, label: MessageKey]> = [
  ['updated', 'sortByUpdated'],
  ['created', 'sortByCreated'],
  ['title', 'sortByTitle'],
]

/** The current row flips its direction; another row starts newest first. */
export function tapSortRow(current: CardSortOrder, field: CardSortField): CardSortOrder {
  if (current.field === field) return { field, dir: current.dir === '+' ? '-' : '+' }
  return { field, dir: '-' }
}

/** How the marked row reads its direction. */
export function sortDirectionLabel(order: CardSortOrder): MessageKey {
  const time = order.field !== 'title'
  if (order.dir === '+') return time ? 'timeAescending' : 'ascending'
  return time ? 'timeDescending' : 'descending'
}

export function sortText(order: CardSortOrder): string {
  return `${order.dir}${order.field}`
}
