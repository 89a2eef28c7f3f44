// The card editor, the extend view, the card-by-title sheet and the decks, each loaded at its
// first use: they bring the editor and the touch slider, which the slip box does without. Each
// screen gets `cardScreens` from here to open the others, and imports none of them itself.
import type { Navigator } from '../app/navigation/navigator.ts'
import type { EditorOpeners } from '../editor/index.ts'
import { currentUserId } from '../backend/state/index.ts'
import { cardFromJson, type Card } from '../model/card.ts'
import type { Preferences } from '../platform/preferences/index.ts'
import type { CardEditorWiring } from './editor/card-editor-wiring.ts'
import type { CardCreationSource } from './editor/leave-route.ts'
import { creationSourceOf, storedOpenCardId } from './editor/open-card.ts'
import { cardExtendRequest, isExtendViewOf, type ExtendViewRequest, type ExtendViewWiring } from './extend/extend-route.ts'
import type { AppServices } from '../app/services/app-services.tsx'
import type { CardScreens } from './card-screens.ts'

export type { ExtendViewRequest, ExtendViewWiring }

const noPageEditor: ExtendViewWiring = { openPageEditor: () => {} }

/** A page's extend view opens its page editor through `wiring`; a card's needs none. */
export async function openExtendView(app: AppServices, navigator: Navigator, request: ExtendViewRequest, wiring: ExtendViewWiring = noPageEditor): Promise<void> {
  const { pushExtendView } = await import('./extend/open-extend-view.tsx')
  void pushExtendView(cardScreens, app, navigator, request, wiring)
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
  void openCardByTitleSheet(cardScreens, app, reference, navigator)
}

export async function openWritingPickDialog(app: AppServices, navigator: Navigator): Promise<void> {
  void (await import('./decks/open-decks.tsx')).openWritingPick(cardScreens, app, navigator)
}

export async function openCardBigBangDialog(app: AppServices, navigator: Navigator): Promise<void> {
  void (await import('./decks/open-decks.tsx')).openCardBigBang(cardScreens, app, navigator)
}

/** Opens the card editor; the page and the block editor load with it. */
export async function openCardEditorPage(navigator: Navigator, card: Card, source?: string, editorOpeners?: Partial<EditorOpeners>, wiring?: CardEditorWiring): Promise<void> {
  const { pushCardEditorPage } = await import('./editor/CardEditorPage.tsx')
  void pushCardEditorPage(cardScreens, navigator, card, creationSourceOf(source), editorOpeners, wiring)
}

/** Opens the card editor and settles once it has closed, for screens that show the card again. */
export async function editCardUntilClosed(navigator: Navigator, card: Card, source: CardCreationSource): Promise<void> {
  const { pushCardEditorPage } = await import('./editor/CardEditorPage.tsx')
  await pushCardEditorPage(cardScreens, navigator, card, source)
}

/** At start: the card that was open when the app went away opens again. */
export async function reopenCardEditor(preferences: Preferences, navigator: Navigator, editorOpeners?: Partial<EditorOpeners>, wiring?: CardEditorWiring): Promise<void> {
  if (currentUserId() === '') return
  const id = await storedOpenCardId(preferences)
  if (id === null) return
  await openCardEditorPage(navigator, { ...cardFromJson({}), _id: id }, 'slipBox', editorOpeners, wiring)
}

/** What the screens loaded here open one another with. */
export const cardScreens: CardScreens = { openExtendView, openCardExtendView, returnToRootExtendView, openCardByTitle, editCardUntilClosed }
