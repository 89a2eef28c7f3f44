import type { AppState } from './app-state.ts'

/** The web view's own storage entry that the page reads before any of the app's scripts run. */
export const FIRST_FRAME_LOOK_KEY = 'quillbrook:firstFrame'

/**
 * Leaves in the web view's storage what the page needs to draw its first frame (the sign-in page,
 * in the right language and theme, or nothing for a signed-in start). On the device the login
 * state itself is kept by the platform, out of the page's reach before the app starts.
 */
export function rememberFirstFrameLook(state: Pick<AppState, 'user' | 'locale' | 'theme'>): void {
  if (typeof localStorage === 'undefined') return
  try {
    localStorage.setItem(FIRST_FRAME_LOOK_KEY, JSON.stringify({ signedIn: state.user !== null, locale: state.locale, theme: state.theme }))
  } catch (error) {
    // Without it the page draws what the last entry said, or the app draws its own first page.
    console.warn('Could not keep the first frame look', error instanceof Error ? error.message : error)
  }
}
