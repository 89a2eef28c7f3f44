// The account screens wired to the app: its services, login state, toasts and navigator.
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { useMemo, type ComponentType } from 'react'
import { clearResponseCache, readAccessTokenCookie } from '../backend/http/api-client.ts'
import { ApiServices } from '../backend/services/api-services.ts'
import { appState, saveAppState, setCurrentUser } from '../backend/state/index.ts'
import { showErrorToast, showSuccessToast } from '../app/kit/toasts.ts'
import { useAppModels, type AppModels } from '../app/models/app-models.tsx'
import { appNavigatorKey, type Navigator, type NavigatorKey } from '../app/navigation/navigator.ts'
import { newFadeThroughRoute } from '../app/navigation/page-routes.tsx'
import type { RouteScreens } from '../app/root/route-table.tsx'
import { AppThemes } from '../app/theme/app-themes.ts'
import { createAppUpdateChecker } from '../app/update/index.ts'
import { saveWidgetSignIn } from '../app/widget/widget-actions.ts'
import { cardFromJson, type Card } from '../model/card.ts'
import { idOnlySpace } from '../model/space.ts'
import { newUserSettings } from '../model/user-settings.ts'
import { newUser, userFromJson, userToJson, type User } from '../model/user.ts'
import { getSharedTextIntake } from '../platform/shared-text/index.ts'
import type { AccountDeps } from './account-deps.ts'
import { ensureFontDownloaded, isFontDownloaded } from './editor-fonts.ts'
import { ForgotPasswordScreen } from './ForgotPasswordScreen.tsx'
import { HomeScreen, type HomeDeps, type HomeLandingScreens } from './HomeScreen.tsx'
import { PrivacyPolicyScreen, TermsOfServiceScreen } from './LegalPage.tsx'
import { LoginScreen } from './LoginScreen.tsx'
import type { AccountUser } from './ports.ts'
import { RegisterScreen } from './RegisterScreen.tsx'
import { prefillLoginForm } from './remembered-sign-in.ts'
import { SharedTextReceiver } from './shared-text-receiver.ts'
import { readWelcomeCardText } from './welcome-card.ts'
import { createCardFromText } from './session-bootstrap.ts'
import { startAppQuickActions } from '../capture/app-capture.ts'

/**
 * The navigator and the API services are looked up inside each call, not when this object is
 * built. That lets a screen keep one deps object for as long as its models stay the same. A caller
 * with another navigator passes its own key.
 */
export function createAppAccountDeps(models: AppModels, key: NavigatorKey = appNavigatorKey): AccountDeps {
  const nav = (): Navigator => key.require()
  const users = () => new ApiServices().users
  return {
    services: {
      login: (name, password) => users().login(name, password),
      register: (user) => users().register(user),
      checkUsernameExists: (name) => users().checkUsernameExists(name),
      checkEmailExists: (email) => users().checkEmailExists(email),
      sendPasswordResetEmail: (email) => users().sendPasswordResetEmail(email),
      createCard: (card) => new ApiServices().cards.createCard(card),
      clearResponseCache,
    },
    session: {
      // Only undefined leaves the avatar from the claims in place. An avatar of 0 is a real value
      // and replaces it, which a plain truthiness check would miss.
      readUser(claims, avatar) {
        const user = userFromJson(claims)
        if (avatar !== undefined) user.avatar = avatar
        return user
      },
      // The form supplies four values; the id stays null and the avatar starts at 0. The result is
      // the JSON form of the user, not the User object.
      newUserJson: ({ username, email, password, inviteCode }) =>
        userToJson(newUser({ id: null, username, email, password, inviteCode, avatar: 0 })),
      clearReloginShown() {
        appState.reloginShown = false
      },
      async rememberPassword(on, password) {
        // The next save writes the password to secure storage, or deletes it there when off.
        appState.rememberPassword = on
        // With `on` false the password passed in is not kept, and what appState held before is
        // overwritten as well. Flag and password change together, so the next save finds them in
        // agreement.
        appState.rememberedPassword = on ? password : ''
      },
      // Both jobs are started and not awaited, so the caller goes on at once. If reading the token
      // or saving it for the widget fails, the only trace is a console warning and the login
      // itself continues.
      setCurrentUser(user: AccountUser) {
        // Made by readUser above.
        void setCurrentUser(models.session, user as User)
        // The home-screen widget asks for its cards on its own, with the same session.
        void readAccessTokenCookie()
          .then((token) => saveWidgetSignIn((user as User).id ?? '', token))
          .catch(() => console.warn('The widget did not take the sign-in'))
      },
      setCurrentSpace(spaceId) {
        appState.space = idOnlySpace(spaceId)
      },
      // Not a React hook despite its prefix, so it may be called outside rendering. It swaps the
      // whole settings object, and changes held in the previous one are gone from appState.
      useFreshSettings() {
        appState.setting = newUserSettings()
      },
      // Call this after the setters above, since they only change appState and do not save. The
      // write is not awaited, so returning from here does not mean it has finished.
      save() {
        void saveAppState()
      },
    },
    toasts: { error: (text) => showErrorToast(text), success: (text) => showSuccessToast(text) },
    navigation: {
      // Takes the place of the current page, so going back from home does not lead to the login
      // form. The other openers push and keep the page beneath.
      replaceWithHome: () => void nav().pushReplacementNamed('index'),
      pop: () => void nav().pop(),
      openLogin: () => void nav().pushNamed('login'),
      openRegister: () => void nav().pushNamed('register'),
      openForgotPassword: () => void nav().pushNamed('forgotPassword'),
      openTermsOfService: () => void nav().push(newFadeThroughRoute(<TermsOfServiceScreen onClose={() => nav().pop()} />)),
      openPrivacyPolicy: () => void nav().push(newFadeThroughRoute(<PrivacyPolicyScreen onClose={() => nav().pop()} />)),
    },
    prefillLogin: () => prefillLoginForm(appState, async () => appState.rememberedPassword),
    readWelcomeCardText,
  }
}

let receiver: SharedTextReceiver | null = null

/** The app's one shared-text receiver: one resume listener for the app's life. */
export function appSharedTextReceiver(): SharedTextReceiver {
  // Created on first use, then shared by every later call. A second instance would bring a second
  // resume listener.
  receiver ??= new SharedTextReceiver(getSharedTextIntake())
  return receiver
}

/** Stands in for the card editor until the card screens provide theirs. */
function CardEditorPlaceholder({ card }: { card: Card }) {
  return (
    <Box data-placeholder-route="cardEditor" data-card-id={card._id ?? ''} sx={{ minHeight: '100dvh', p: 2, bgcolor: 'background.default' }}>
      <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700 }}>
        {card.title}
      </Typography>
    </Box>
  )
}

export type CardEditorOpener = (navigator: Navigator, card: Card) => void

/**
 * Callers read this variable at the moment they open a card, so an opener installed later also
 * serves deps that were built earlier.
 */
let cardEditorOpener: CardEditorOpener = (navigator, card) => {
  void navigator.push(newFadeThroughRoute(<CardEditorPlaceholder card={card} />))
}

/** The card screens install how the editor of a card made from a shared text opens (source `quick`). */
export function setCardEditorOpener(open: CardEditorOpener): void {
  cardEditorOpener = open
}

/**
 * Makes a new component type on each call, so call it once per name at module level. Called during
 * a render, it would make React remount the page every time.
 */
const EmptyLanding = (name: string) => {
  const Screen = () => <Box data-placeholder-route={name} sx={{ minHeight: '100dvh' }} />
  Screen.displayName = `${name}Landing`
  return Screen
}

let landingScreens: HomeLandingScreens = { slipBox: EmptyLanding('slipBox'), writing: EmptyLanding('writingIndex') }

/** The card box and the writing home, given by their features; empty pages until then. */
export function setHomeLandingScreens(screens: Partial<HomeLandingScreens>): void {
  // Merges into a new object: passing only `writing` keeps the current `slipBox`. Home deps take
  // the object when they are built, so install the screens before that; deps built earlier keep
  // the previous set.
  landingScreens = { ...landingScreens, ...screens }
}

/**
 * Tasks run in the order they were added, on every home start. Nothing removes them or filters
 * duplicates, so a task added twice runs twice.
 */
const homeStartTasks: Array<(models: AppModels) => void> = []

/** Work the home page does when it starts (the launcher's quick actions, for one). */
export function addHomeStartTask(task: (models: AppModels) => void): void {
  homeStartTasks.push(task)
}

/** With "follow the system theme" on, the theme follows the platform's brightness at start. */
function followSystemTheme(models: AppModels): void {
  // The typeof test covers environments without matchMedia, such as a plain test runtime. In
  // either case the chosen theme is left untouched.
  if (!appState.isFollowSystemTheme || typeof matchMedia !== 'function') return
  // The brightness is read once and no change listener is set, so a later switch of the system
  // theme shows only at the next home start.
  models.theme.setThemeChoice(matchMedia('(prefers-color-scheme: dark)').matches ? AppThemes.dark : AppThemes.light)
}

/**
 * The object gets a name before it is returned because onStart hands it on to the quick actions,
 * which reuse its bootstrap part.
 */
export function createAppHomeDeps(models: AppModels, key: NavigatorKey = appNavigatorKey): HomeDeps {
  const services = () => new ApiServices()
  const home: HomeDeps = {
    account: createAppAccountDeps(models, key),
    bootstrap: {
      state: appState,
      services: {
        fetchAppSetting: (id) => services().users.fetchAppSetting(id),
        fetchUserProfile: (name) => services().users.fetchUserProfile(name),
        fetchUserSpace: (id) => services().users.fetchUserSpace(id),
        createCard: (card) => services().cards.createCard(card),
      },
      saveAppState: () => void saveAppState(),
      fonts: { isFontDownloaded: (f) => isFontDownloaded(f), ensureFontDownloaded: (f) => ensureFontDownloaded(f) },
      writing: models.writing,
      readCard: cardFromJson,
      openCardEditor: (card) => cardEditorOpener(key.require(), card),
      showErrorToast,
      receiver: appSharedTextReceiver(),
    },
    startUpdateCheck: () => {
      // Uses `current` rather than `require` because the check is optional: with no navigator it
      // is skipped. A rejected check is dropped silently, so it cannot disturb the home page.
      const navigator = key.current
      if (navigator) void createAppUpdateChecker(navigator, '').checkAppUpdate().catch(() => {})
    },
    landings: landingScreens,
    // The theme is settled first, then the quick actions, then the added tasks. Registering the
    // quick actions is not awaited, so a task must not count on it being complete.
    onStart: () => {
      followSystemTheme(models)
      startLauncherQuickActions(home, key)
      for (const task of homeStartTasks) task(models)
    },
  }
  return home
}

/** The launcher's quick actions, handled by the capture flows; registering again replaces them. */
function startLauncherQuickActions(home: HomeDeps, key: NavigatorKey): void {
  // Reuses the home page's bootstrap steps and adds the one callback they lack. It does nothing,
  // so a card made from a quick action shows no message about an unavailable font.
  const bootstrap = { ...home.bootstrap, showFontUnavailable: () => {} }
  startAppQuickActions({
    navigator: () => key.require(),
    openCardEditor: (card) => cardEditorOpener(key.require(), card),
    gallery: null,
    createCardFromText: (text) => createCardFromText(bootstrap, text),
  }).catch((error: unknown) => console.warn('Quick actions were not registered', error instanceof Error ? error.message : error))
}

/**
 * Called once per screen at module level, which keeps each route's component type stable. Inside,
 * useMemo hands the screen the same deps object on every render until the models change, so
 * effects that depend on it do not run again needlessly.
 */
function routeScreen(Screen: ComponentType<{ deps: AccountDeps }>) {
  const Route = () => {
    const models = useAppModels()
    const deps = useMemo(() => createAppAccountDeps(models), [models])
    return <Screen deps={deps} />
  }
  return Route
}

/**
 * Written out rather than made by routeScreen because HomeScreen takes HomeDeps, not AccountDeps.
 * New models rebuild the deps, which then pick up the landing screens installed by that time.
 */
export function HomeRoute() {
  const models = useAppModels()
  const deps = useMemo(() => createAppHomeDeps(models), [models])
  return <HomeScreen deps={deps} />
}

export const LoginRoute = routeScreen(LoginScreen)
export const RegisterRoute = routeScreen(RegisterScreen)
export const ForgotPasswordRoute = routeScreen(ForgotPasswordScreen)

/** The account screens of the route table. */
export const accountRouteScreens: RouteScreens = {
  index: HomeRoute,
  login: LoginRoute,
  register: RegisterRoute,
  forgotPassword: ForgotPasswordRoute,
}
