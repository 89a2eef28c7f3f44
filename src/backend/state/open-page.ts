// Imported by its own path, not through the state's index.ts: the share page loads that index,
// and re-exporting from it a module only the app uses ties the share page's chunk to the app's.
import type { Preferences } from '../../platform/preferences/index.ts'

/** The preference holding the id of the page open in the page editor while it is open. */
export const OPEN_PAGE_KEY = 'page_editor_open'

/**
 * The id of the page left open in the page editor, or null. Read here, below the features, so
 * that a start with no page open never loads the writing screens' code to find out.
 */
export async function storedOpenPageId(preferences: Preferences): Promise<string | null> {
  const id = await preferences.get(OPEN_PAGE_KEY)
  return id === null || id === '' ? null : id
}
