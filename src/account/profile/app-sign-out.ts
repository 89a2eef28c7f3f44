// The sign-out sequence wired to the app: its services, login state, cookies, widget, toasts
// and navigator.
import { clearResponseCache, deleteAllCookies } from '../../backend/http/api-client.ts'
import type { ApiServices } from '../../backend/services/api-services.ts'
import { setCurrentUser } from '../../backend/state/index.ts'
import { dismissAllToasts, showLoadingSpinner } from '../../app/kit/toasts.ts'
import type { SessionModel } from '../../app/models/session-model.ts'
import { keepNoRoute, pushLoginAndRemoveUntil } from '../../app/navigation/login-route.ts'
import type { NavigatorKey } from '../../app/navigation/navigator.ts'
import { clearWidgetSignIn, resetHomeWidgetData } from '../../app/widget/index.ts'
import { singleSignOut, type SignOutSteps } from './sign-out.ts'
import type { AppServices } from '../../app/services/app-services.tsx'
import type { HomeWidgetStore } from '../../platform/home-widget/index.ts'

/**
 * Only builds the steps; nothing runs until `runSignOut` or `singleSignOut` gets them. `session`
 * may be null, and the widget store is passed in so that a test can use one in memory.
 */
export function appSignOutSteps(session: SessionModel | null, api: ApiServices, key: NavigatorKey, widget: HomeWidgetStore): SignOutSteps {
  return {
    logout: () => api.users.logout(),
    clearResponseCache,
    clearCurrentUser: () => setCurrentUser(session, null),
    deleteAllCookies: () => deleteAllCookies(),
    resetHomeWidgetData: () => resetHomeWidgetData(widget),
    clearWidgetSignIn: () => clearWidgetSignIn(widget),
    showLoadingSpinner: () => void showLoadingSpinner(),
    dismissAllToasts,
    showLoginOnly: () => {
      // Read when the step runs, so the navigator attached at that moment is used; with none
      // attached the step does nothing. `keepNoRoute` lets no old route stay: `index` and
      // `account` become just `login`.
      const navigator = key.current
      if (navigator) void pushLoginAndRemoveUntil(navigator, keepNoRoute)
    },
  }
}

/**
 * Kept at module level so that separate callers get the same function; joining a running sign-out
 * depends on that.
 */
let appSignOut: (() => Promise<void>) | null = null
let appSignOutSession: SessionModel | null = null

/**
 * The app's one sign-out: the account page's button, the end of every profile change, and
 * account deletion. Taps while one runs join it.
 */
export function signOutOfApp(session: SessionModel | null, services: Pick<AppServices, 'api' | 'navigator' | 'facilities'>): Promise<void> {
  // Builds the sequence on the first call and again when the session differs. With the same
  // session the first function is reused, and the `services` of later calls are not looked at.
  if (!appSignOut || appSignOutSession !== session) {
    appSignOut = singleSignOut(appSignOutSteps(session, services.api, services.navigator, services.facilities.homeWidget))
    appSignOutSession = session
  }
  return appSignOut()
}
