// The account screens wired to the app: its services, login state, toasts and navigator.
import { useMemo, type ComponentType } from 'react'
import { clearResponseCache, readAccessTokenCookie } from '../backend/http/api-client.ts'
import { appLoginState, appState, saveAppState, setCurrentUser } from '../backend/state/index.ts'
import { showErrorToast, showSuccessToast } from '../app/kit/toasts.ts'
import { useAppModels, type AppModels } from '../app/models/app-models.tsx'
import type { Navigator } from '../app/navigation/navigator.ts'
import { newFadeThroughRoute } from '../app/navigation/page-routes.tsx'
import type { RouteScreens } from '../app/root/route-table.tsx'
import { newUser, userFromJson, userToJson, type User } from '../model/user.ts'
import type { AccountDeps } from './account-deps.ts'
import { ForgotPasswordScreen } from './ForgotPasswordScreen.tsx'
import { PrivacyPolicyScreen, TermsOfServiceScreen } from './LegalPage.tsx'
import { LoginScreen } from './LoginScreen.tsx'
import type { AccountUser } from './ports.ts'
import { RegisterScreen } from './RegisterScreen.tsx'
import { prefillLoginForm } from './remembered-sign-in.ts'
import { readWelcomeCardText } from './welcome-card.ts'
import { useAppServices, type AppServices } from '../app/services/app-services.tsx'

/**
 * Builds the one object through which the account screens reach the app. Most members are thin
 * forwards; those with a rule of their own are the user conversion, the current user with its
 * widget sign-in, and the navigation.
 */
export function createAppAccountDeps(models: AppModels, services: AppServices): AccountDeps {
  // Looked up at each call and not when deps are built, so a move goes to the navigator registered
  // at that time.
  const nav = (): Navigator => services.navigator.require()
  const users = () => services.api.users
  return {
    services: {
      login: (name, password) => users().login(name, password),
      register: (user) => users().register(user),
      checkUsernameExists: (name) => users().checkUsernameExists(name),
      checkEmailExists: (email) => users().checkEmailExists(email),
      sendPasswordResetEmail: (email) => users().sendPasswordResetEmail(email),
      createCard: (card) => services.api.cards.createCard(card),
      clearResponseCache,
    },
    session: {
      readUser(claims, avatar) {
        const user = userFromJson(claims)
        // Only undefined keeps the avatar found in the claims; 0 is a real value and replaces it.
        if (avatar !== undefined) user.avatar = avatar
        return user
      },
      // The id is null because the account does not exist yet, and the avatar starts at 0.
      newUserJson: ({ username, email, password, inviteCode }) =>
        userToJson(newUser({ id: null, username, email, password, inviteCode, avatar: 0 })),
      clearReloginShown: () => appLoginState.clearReloginShown(),
      async rememberPassword(on, password) {
        appLoginState.rememberPassword(on, password)
      },
      // Returns without waiting for either step. The widget part needs both the token and its
      // module, loaded side by side; if one fails, a warning is logged and the sign-in goes on. A
      // user without an id is passed to the widget as an empty string.
      setCurrentUser(user: AccountUser) {
        // Made by readUser above.
        void setCurrentUser(models.session, user as User)
        // The home-screen widget asks for its cards on its own, with the same session.
        void Promise.all([readAccessTokenCookie(), import('../app/widget/widget-actions.ts')])
          .then(([token, widget]) => widget.saveWidgetSignIn((user as User).id ?? '', token, services.facilities.homeWidget))
          .catch(() => console.warn('The widget did not take the sign-in'))
      },
      setCurrentSpace: (spaceId) => appLoginState.setCurrentSpace(spaceId),
      useFreshSettings: () => appLoginState.useFreshSettings(),
      save() {
        void saveAppState()
      },
    },
    toasts: { error: (text) => showErrorToast(text), success: (text) => showSuccessToast(text) },
    navigation: {
      // Replaces the sign-in or registration page, so going back from home does not lead to it;
      // the other openers stack a page on top.
      replaceWithHome: () => void nav().pushReplacementNamed('index'),
      pop: () => void nav().pop(),
      openLogin: () => void nav().pushNamed('login'),
      openRegister: () => void nav().pushNamed('register'),
      openForgotPassword: () => void nav().pushNamed('forgotPassword'),
      openTermsOfService: () => void nav().push(newFadeThroughRoute(<TermsOfServiceScreen onClose={() => nav().pop()} />)),
      openPrivacyPolicy: () => void nav().push(newFadeThroughRoute(<PrivacyPolicyScreen onClose={() => nav().pop()} />)),
    },
    // The password is handed over as a function, so it is read from the app state only when the
    // prefill asks for it.
    prefillLogin: () => prefillLoginForm(appState, async () => appState.rememberedPassword),
    readWelcomeCardText,
  }
}

/**
 * Turns a screen that takes deps into a route component without props. Call it at module level, as
 * below: each call makes a new component type, and doing that during a render would make React
 * remount the screen and lose what was typed.
 */
function routeScreen(Screen: ComponentType<{ deps: AccountDeps }>) {
  const Route = () => {
    const models = useAppModels()
    const services = useAppServices()
    // Must stay the same object across renders: the sign-in screen runs its prefill again and
    // rebuilds its tree whenever deps changes.
    const deps = useMemo(() => createAppAccountDeps(models, services), [models, services])
    return <Screen deps={deps} />
  }
  return Route
}

export const LoginRoute = routeScreen(LoginScreen)
export const RegisterRoute = routeScreen(RegisterScreen)
export const ForgotPasswordRoute = routeScreen(ForgotPasswordScreen)

/** The account screens of the route table. */
export const accountRouteScreens: RouteScreens = {
  login: LoginRoute,
  register: RegisterRoute,
  forgotPassword: ForgotPasswordRoute,
}
