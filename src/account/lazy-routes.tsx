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
const drawerParts = () => import('../shell/app-drawer-parts.tsx')
type DrawerParts = Awaited<ReturnType<typeof drawerParts>>

const partScreen = (pick: (parts: DrawerParts) => ComponentType) => lazy(async () => ({ default: pick(await drawerParts()) }))

/** Runs an opener of the drawer's parts once they have loaded. */
function runPart(what: string, run: (parts: DrawerParts) => void): void {
  drawerParts().then(run, (error: unknown) => console.warn(`${what} did not open`, error instanceof Error ? error.message : error))
}

/** The screens of the named routes `about` and `widgets`. */
export const AboutRoute = partScreen((parts) => parts.AboutRoute)
export const WidgetSettingsRoute = partScreen((parts) => parts.WidgetSettingsRoute)

/** The account page's delete entry: the deletion page over it. */
export const openAccountDeletionPage: AccountDeletionOpener = (navigator) => runPart('The account deletion page', (parts) => parts.openAccountDeletionPage(navigator))

/** The drawer's account entries, which load with the drawer (and bring its parts with them). */
export const loadAccountDrawerEntries = () => import('../shell/drawer-entries.tsx').then((entries) => entries.withAccountDrawerEntries)
