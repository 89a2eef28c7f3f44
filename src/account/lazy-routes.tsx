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

/** The account page's delete entry: the deletion page over it, loaded with its first opening. */
export const openAccountDeletionPage: AccountDeletionOpener = (navigator) =>
  void import('./deletion/app-account-deletion.tsx').then(
    (deletion) => deletion.openAccountDeletionPage(navigator),
    (error: unknown) => console.warn('The account deletion page did not open', error instanceof Error ? error.message : error),
  )
