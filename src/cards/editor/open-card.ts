// The card open in the editor survives a reload of the web app (and the app being killed on the
// device): its id is kept in the preferences while the editor is open.
import type { Preferences } from '../../platform/preferences/index.ts'
import { CARD_CREATION_SOURCES, type CardCreationSource } from './leave-route.ts'

export const OPEN_CARD_KEY = 'card_editor_open'

export function rememberOpenCard(preferences: Preferences, id: string): Promise<void> {
  return preferences.set(OPEN_CARD_KEY, id)
}

export function forgetOpenCard(preferences: Preferences): Promise<void> {
  return preferences.remove(OPEN_CARD_KEY)
}

/** The id of the card left open in the editor, or null. */
export async function storedOpenCardId(preferences: Preferences): Promise<string | null> {
  const id = await preferences.get(OPEN_CARD_KEY)
  return id === null || id === '' ? null : id
}

export function creationSourceOf(source: string | undefined): CardCreationSource {
  return (CARD_CREATION_SOURCES as readonly string[]).includes(source ?? '') ? (source as CardCreationSource) : 'quick'
}
