// The page open in the editor survives a reload of the web app (and the app being killed on the
// device): its id is kept in the preferences while the editor is open.
import type { Navigator } from '../../app/navigation/navigator.ts'
import { currentUserId } from '../../backend/state/index.ts'
import { OPEN_PAGE_KEY, storedOpenPageId } from '../../backend/state/open-page.ts'
import { pageFromJson, type CurrentWriting } from '../../model/writing.ts'
import type { Preferences } from '../../platform/preferences/index.ts'

export function rememberOpenPage(preferences: Preferences, id: string): Promise<void> {
  return preferences.set(OPEN_PAGE_KEY, id)
}

export function forgetOpenPage(preferences: Preferences): Promise<void> {
  return preferences.remove(OPEN_PAGE_KEY)
}

/** The editor of the current page; `replace` puts it in the place of the calling screen. */
export function openPageEditor(navigator: Navigator, options: { replace: boolean }): void {
  if (options.replace) void navigator.pushReplacementNamed('pageContent')
  else void navigator.pushNamed('pageContent')
}

/** At start: the page that was open when the app went away opens again; it loads by its id. */
export async function reopenPageEditor(preferences: Preferences, navigator: Navigator, writing: CurrentWriting): Promise<void> {
  if (currentUserId() === '') return
  const id = await storedOpenPageId(preferences)
  if (id === null) return
  writing.currentPage = { ...pageFromJson({ title: '' }), _id: id }
  openPageEditor(navigator, { replace: false })
}
