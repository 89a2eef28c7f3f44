// The account and invite pages load with their routes: the first screen only signs in.
import { lazy, type ComponentType } from 'react'
import type { AccountDeletionOpener } from './profile/app-account-page.tsx'

/** The screen of the named route `account`, with the settings' deletion screen behind its delete entry. */
export function createAccountRoute(openAccountDeletion: AccountDeletionOpener = () => {}): ComponentType {
  return lazy(async () => ({ default: (await import('./profile/app-account-page.tsx')).createAccountRoute(openAccountDeletion) }))
}

export const AccountRoute = createAccountRoute()

/** The screen of the named route `invite`. */
export const InviteRoute = lazy(async () => ({ default: (await import('./invite/app-invite-page.tsx')).InviteRoute }))

// The drawer's account parts load with the drawer, or with their route.
const drawerParts = () => import('./app-drawer-parts.tsx')

function reportFailure(what: string) {
  return (error: unknown) => console.warn(`${what} did not open`, error instanceof Error ? error.message : error)
}

/** The screen of the named route `about`. */
export const AboutRoute = lazy(async () => ({ default: (await drawerParts()).AboutRoute }))

/** The screen of the named route `widgets`. */
export const WidgetSettingsRoute = lazy(async () => ({ default: (await drawerParts()).WidgetSettingsRoute }))

/** The help pages of the maker's web sites, by route name. */
export const helpRouteScreens = {
  feedbackPage: lazy(async () => ({ default: (await drawerParts()).helpRouteScreens.feedbackPage })),
  guide: lazy(async () => ({ default: (await drawerParts()).helpRouteScreens.guide })),
  weread: lazy(async () => ({ default: (await drawerParts()).helpRouteScreens.weread })),
  widgetsGuide: lazy(async () => ({ default: (await drawerParts()).helpRouteScreens.widgetsGuide })),
}

/** The drawer's current space; a tap opens the switch sheet. */
export const SpaceDrawerEntry = lazy(async () => ({ default: (await drawerParts()).AppSpaceEntry }))

export function openWebVersionSheet(): void {
  void drawerParts().then(({ openWebVersionSheet }) => openWebVersionSheet()).catch(reportFailure('The web version sheet'))
}

export function openSocialProfile(): void {
  void drawerParts().then(({ openSocialProfile }) => openSocialProfile()).catch(reportFailure('The social profile'))
}

/** The account page's delete entry: the deletion page over it. */
export const openAccountDeletionPage: AccountDeletionOpener = (navigator) =>
  void drawerParts().then(({ openAccountDeletionPage }) => openAccountDeletionPage(navigator)).catch(reportFailure('The account deletion page'))
