// The composition root: the one place that knows every feature. It builds the app's features
// object and hands each screen of the route table what it needs. `main.tsx` and the end-to-end
// harness both start the app through it.
import { useMemo } from 'react'
import { accountRouteScreens, createAccountRoute, InviteRoute, LoginScreen, createAppAccountDeps, type AccountDeletionOpener } from './account/index.ts'
import { homeRoute, placeholderCardEditorOpener, placeholderLandings, type HomeFeatures } from './app/home/index.ts'
import { useAppModels } from './app/models/app-models.tsx'
import type { RouteScreens } from './app/root/route-table.tsx'
import { emptyAiParseViews, startAppQuickActions, type AiParseViews } from './capture/index.ts'
import { isNativePlatform } from './platform/runtime.ts'
import { editorFontFamilyOf, ensureFontDownloaded, isFontDownloaded } from './settings/index.ts'

/**
 * Everything features give one another. A feature that comes later plugs in by filling in its
 * member here; an opener that nobody fills in yet does nothing visible.
 */
export interface AppFeatures {
  home: HomeFeatures
  /** The account page's delete entry: opens the account deletion screen over it. */
  openAccountDeletion: AccountDeletionOpener
  /** The sheets and the progress dialog of the AI parse flows. */
  aiParse: AiParseViews
}

/** The account feature's sign-in form, as the home page shows it when no one is signed in. */
function SignInForm() {
  const models = useAppModels()
  const deps = useMemo(() => createAppAccountDeps(models), [models])
  return <LoginScreen deps={deps} />
}

export function defaultAppFeatures(): AppFeatures {
  return {
    home: {
      signIn: SignInForm,
      landings: placeholderLandings,
      openCardEditor: placeholderCardEditorOpener,
      startTasks: [
        // The launcher's quick actions, handled by the capture flows; registering again replaces
        // them. A browser has no launcher: the flows' code would load for nothing.
        (home) =>
          isNativePlatform() &&
          void startAppQuickActions({
            navigator: home.navigator,
            openCardEditor: home.openCardEditor,
            gallery: null,
            createCardFromText: home.createCardFromText,
          }).catch((error: unknown) => console.warn('Quick actions were not registered', error instanceof Error ? error.message : error)),
      ],
      editorFonts: { familyOf: editorFontFamilyOf, isFontDownloaded, ensureFontDownloaded },
    },
    openAccountDeletion: () => {},
    aiParse: emptyAiParseViews,
  }
}

export interface ComposedApp {
  features: AppFeatures
  /** The screens of the named routes; a name nobody gives shows an empty page. */
  screens: RouteScreens
}

/** Builds the features (the defaults, then `change`) and the route table's screens from them. */
export function composeApp(change: (features: AppFeatures) => AppFeatures = (features) => features): ComposedApp {
  const features = change(defaultAppFeatures())
  return {
    features,
    screens: {
      index: homeRoute(features.home),
      ...accountRouteScreens,
      account: createAccountRoute(features.openAccountDeletion),
      invite: InviteRoute,
    },
  }
}
