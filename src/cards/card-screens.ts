// How the card screens open one another. Each screen loads with its first use (card-depth.ts)
// and is handed these by the opener that loaded it, so no screen imports another's opener: the
// editor, the extend view, the reference sheet and the decks stay apart and load apart.
import type { Navigator } from '../app/navigation/navigator.ts'
import type { AppServices } from '../app/services/app-services.tsx'
import type { Card } from '../model/card.ts'
import type { CardCreationSource } from './editor/leave-route.ts'
import type { ExtendViewRequest, ExtendViewWiring } from './extend/extend-route.ts'

export interface CardScreens {
  /** A page's extend view opens its page editor through `wiring`; a card's needs none. */
  openExtendView(app: AppServices, navigator: Navigator, request: ExtendViewRequest, wiring?: ExtendViewWiring): Promise<void>
  openCardExtendView(app: AppServices, navigator: Navigator, card: Card): Promise<void>
  /** After an extension's editor: back to the extend view of the chain's root. */
  returnToRootExtendView(app: AppServices, navigator: Navigator, rootId: string): Promise<void>
  /** The sheet of a [[reference]]: its card, or the offer to make one. */
  openCardByTitle(app: AppServices, reference: string, navigator?: Navigator): Promise<void>
  /** The card editor, settling once it has closed, for screens that show the card again. */
  editCardUntilClosed(navigator: Navigator, card: Card, source: CardCreationSource): Promise<void>
}
