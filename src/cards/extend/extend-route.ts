// What opens an extend view and how its route is known again; light, for the card lists and the
// card editor to use before the view itself has loaded.
import type { Navigator } from '../../app/navigation/navigator.ts'
import type { Card } from '../../model/card.ts'
import type { CardCreationSource } from '../editor/leave-route.ts'

export type ExtendViewKind = 'card' | 'page'

/** What the extend view is opened with. */
export interface ExtendViewRequest {
  kind: ExtendViewKind
  id: string
  title: string
  content: string
  authorName: string
  source: CardCreationSource
}

/** What the extend view cannot reach inside the card screens: the page editor of the current page. */
export interface ExtendViewWiring {
  openPageEditor(navigator: Navigator): void
}

/** The name of the extend view's route; its arguments hold the kind and the id. */
export const EXTEND_VIEW_ROUTE = 'extendView'

/** Whether a route is the extend view of the card `id`. */
export function isExtendViewOf(route: { readonly name?: string; readonly arguments?: unknown } | undefined, id: string): boolean {
  const shown = route?.name === EXTEND_VIEW_ROUTE ? (route.arguments as { kind?: unknown; id?: unknown } | undefined) : undefined
  return shown?.kind === 'card' && shown.id === id
}

/** The request of a card's extend view, as the lists and the tree open it. */
export function cardExtendRequest(card: Card, source: CardCreationSource = 'other'): ExtendViewRequest {
  return { kind: 'card', id: card._id ?? '', title: card.title ?? '', content: card.content ?? '', authorName: card.author?.username ?? '', source }
}
