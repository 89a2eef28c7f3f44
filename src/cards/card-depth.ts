// The extend view, the card-by-title sheet and the decks, each loaded at its first use: they
// bring the editor and the touch slider, which the slip box does without.
import type { Navigator } from '../app/navigation/navigator.ts'
import type { Card } from '../model/card.ts'
import { cardExtendRequest, isExtendViewOf, type ExtendViewRequest, type ExtendViewWiring } from './extend/extend-route.ts'
import type { AppServices } from '../app/services/app-services.tsx'

export type { ExtendViewRequest, ExtendViewWiring }

const noPageEditor: ExtendViewWiring = { openPageEditor: () => {} }

/** A page's extend view opens its page editor through `wiring`; a card's needs none. */
export async function openExtendView(app: AppServices, navigator: Navigator, request: ExtendViewRequest, wiring: ExtendViewWiring = noPageEditor): Promise<void> {
  const { pushExtendView } = await import('./extend/open-extend-view.tsx')
  void pushExtendView(app, navigator, request, wiring)
}

export async function openCardExtendView(app: AppServices, navigator: Navigator, card: Card): Promise<void> {
  await openExtendView(app, navigator, cardExtendRequest(card))
}

/**
 * After an extension's editor: back to the extend view of the chain's root. When that view is
 * the one the editor was opened from, it shows the new extension by itself; a second one on
 * top would only have to be left twice.
 */
export async function returnToRootExtendView(app: AppServices, navigator: Navigator, rootId: string): Promise<void> {
  navigator.pop()
  if (!isExtendViewOf(navigator.top, rootId)) await openExtendView(app, navigator, { kind: 'card', id: rootId, title: '', content: '', authorName: '', source: 'other' })
}

/** The sheet of a [[reference]]: its card, or the offer to make one. */
export async function openCardByTitle(app: AppServices, reference: string, navigator?: Navigator): Promise<void> {
  const { openCardByTitleSheet } = await import('./lookup/CardByTitleSheet.tsx')
  void openCardByTitleSheet(app, reference, navigator)
}

export async function openWritingPickDialog(app: AppServices, navigator: Navigator): Promise<void> {
  void (await import('./decks/open-decks.tsx')).openWritingPick(app, navigator)
}

export async function openCardBigBangDialog(app: AppServices, navigator: Navigator): Promise<void> {
  void (await import('./decks/open-decks.tsx')).openCardBigBang(app, navigator)
}
