// The home page wired to the app: its services, login state, toasts and navigator.
import { useMemo, type ComponentType } from 'react'
import { appState } from '../../backend/state/index.ts'
import { cardFromJson } from '../../model/card.ts'
import type { SharedTextIntake } from '../../platform/shared-text/index.ts'
import { showErrorToast } from '../kit/toasts.ts'
import { useAppModels, type AppModels } from '../models/app-models.tsx'
import { offersNothingNew } from '../update/current-version.ts'
import { AppThemes } from '../theme/app-themes.ts'
import type { HomeFeatures, HomeStartContext } from './home-features.tsx'
import { HomeScreen, type HomeDeps } from './HomeScreen.tsx'
import { createCardFromText } from './session-bootstrap.ts'
import { SharedTextReceiver } from './shared-text-receiver.ts'
import { useAppServices, type AppServices } from '../services/app-services.tsx'

/**
 * Held at module level so it outlives every remount of the home page; null until the first call
 * supplies an intake.
 */
let receiver: SharedTextReceiver | null = null

/** The app's one shared-text receiver: one resume listener for the app's life. */
export function appSharedTextReceiver(intake: SharedTextIntake): SharedTextReceiver {
  // Only the first call's `intake` is used; later calls get the receiver already made, with its
  // handler and subscription.
  receiver ??= new SharedTextReceiver(intake)
  return receiver
}

/** With "follow the system theme" on, the theme follows the platform's brightness at start. */
function followSystemTheme(models: AppModels): void {
  // The `typeof` test keeps the start from throwing where the environment has no `matchMedia`.
  if (!appState.isFollowSystemTheme || typeof matchMedia !== 'function') return
  // Reads the preference once and adds no change listener, so a later system switch shows at the
  // next start.
  models.theme.setThemeChoice(matchMedia('(prefers-color-scheme: dark)').matches ? AppThemes.dark : AppThemes.light)
}

export function createAppHomeDeps(models: AppModels, features: HomeFeatures, app: AppServices): HomeDeps {
  const key = app.navigator
  // A function, so each request reads `app.api` when it is sent rather than when the deps were
  // built.
  const services = () => app.api
  // Passes no `source`, which makes every card opened through here a `quick` one.
  const openCardEditor = (card: Parameters<HomeFeatures['openCardEditor']>[1]) => features.openCardEditor(key.require(), card)
  const home: HomeDeps = {
    signIn: features.signIn,
    bootstrap: {
      state: appState,
      services: {
        fetchAppSetting: (id) => services().users.fetchAppSetting(id),
        fetchUserProfile: (name) => services().users.fetchUserProfile(name),
        fetchUserSpace: (id) => services().users.fetchUserSpace(id),
        createCard: (card) => services().cards.createCard(card),
      },
      saveAppState: () => void app.loginState.save(),
      fonts: features.editorFonts,
      writing: models.writing,
      readCard: cardFromJson,
      openCardEditor,
      showErrorToast,
      receiver: appSharedTextReceiver(app.facilities.sharedText),
    },
    startUpdateCheck: () => {
      // With no navigator yet, the check ends before any version request is sent.
      const navigator = key.current
      if (!navigator) return
      // The checker, the update sheet and its markdown come only with something to offer.
      const reply = services().utilities.fetchLatestAppVersion()
      // The same `reply` promise goes to this test and to the checker, so one start fetches the
      // version once.
      void offersNothingNew(reply, app.facilities.packageInstaller)
        .then(async (nothingNew) => {
          if (nothingNew) return
          const { createAppUpdateChecker } = await import('../update/app-update.ts')
          await createAppUpdateChecker(navigator, app, '', reply).checkAppUpdate()
        })
        .catch(() => {})
    },
    landings: features.landings,
    onStart: () => {
      followSystemTheme(models)
      const context: HomeStartContext = {
        models,
        navigator: () => key.require(),
        openCardEditor,
        // `createCardFromText` never calls `showFontUnavailable`; the empty function only
        // completes the deps type.
        createCardFromText: (text) => createCardFromText({ ...home.bootstrap, showFontUnavailable: () => {} }, text),
      }
      // Tasks run in array order without being awaited, and share this one context.
      for (const task of features.startTasks) task(context)
    },
  }
  return home
}

/** The screen of the named route `index`, made with the features it shows. */
export function homeRoute(features: HomeFeatures): ComponentType {
  // Each `homeRoute` call makes a new component type, so call it once outside rendering; React
  // would otherwise remount the page.
  return function HomeRoute() {
    const models = useAppModels()
    const app = useAppServices()
    // `features` is fixed by the enclosing call, so it needs no place among the dependencies.
    const deps = useMemo(() => createAppHomeDeps(models, features, app), [models, app])
    return <HomeScreen deps={deps} />
  }
}
