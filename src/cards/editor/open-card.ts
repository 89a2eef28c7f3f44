// The card open in the editor survives a reload of the web app (and the app being killed on the
// device): its id is kept in the preferences while the editor is open.
import type { Navigator } from '../../app/navigation/navigator.ts'
import type { EditorOpeners } from '../../editor/index.ts'
import { currentUserId } from '../../backend/state/index.ts'
import { cardFromJson, type Card } from '../../model/card.ts'
import { getPreferences } from '../../platform/preferences/index.ts'
import type { CardEditorWiring } from './card-editor-wiring.ts'
import { CARD_CREATION_SOURCES, type CardCreationSource } from './leave-route.ts'

export const OPEN_CARD_KEY = 'card_editor_open'

export function rememberOpenCard(id: string): Promise<void> {
  return getPreferences().set(OPEN_CARD_KEY, id)
}

export function forgetOpenCard(): Promise<void> {
  return getPreferences().remove(OPEN_CARD_KEY)
}

export function creationSourceOf(source: string | undefined): CardCreationSource {
  return (CARD_CREATION_SOURCES as readonly string[]).includes(source ?? '') ? (source as CardCreationSource) : 'quick'
}

/** Opens the card editor; the page and the block editor load with it. */
export async function openCardEditorPage(navigator: Navigator, card: Card, source?: string, editorOpeners?: Partial<EditorOpeners>, wiring?: CardEditorWiring): Promise<void> {
  const { pushCardEditorPage } = await import('./CardEditorPage.tsx')
  void pushCardEditorPage(navigator, card, creationSourceOf(source), editorOpeners, wiring)
}

/** Opens the card editor and settles once it has closed, for screens that show the card again. */
export async function editCardUntilClosed(navigator: Navigator, card: Card, source: CardCreationSource): Promise<void> {
  const { pushCardEditorPage } = await import('./CardEditorPage.tsx')
  await pushCardEditorPage(navigator, card, source)
}

/** At start: the card that was open when the app went away opens again. */
export async function reopenCardEditor(navigator: Navigator, editorOpeners?: Partial<EditorOpeners>, wiring?: CardEditorWiring): Promise<void> {
  if (currentUserId() === '') return
  const id = await getPreferences().get(OPEN_CARD_KEY)
  if (id === null || id === '') return
  await openCardEditorPage(navigator, { ...cardFromJson({}), _id: id }, 'slipBox', editorOpeners, wiring)
}
