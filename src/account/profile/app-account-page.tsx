// The account page wired to the app.
import { useMemo, type ComponentType } from 'react'
import { hashPassword } from '../../backend/services/password-hash.ts'
import { appState } from '../../backend/state/index.ts'
import { showConfirmDialog } from '../../app/kit/confirm-dialog.tsx'
import { dismissAllToasts, showErrorToast, showInfoToast, showLoadingSpinner, showSuccessToast } from '../../app/kit/toasts.ts'
import { useAppModels, type AppModels } from '../../app/models/app-models.tsx'
import type { Navigator } from '../../app/navigation/navigator.ts'
import { useNavigator } from '../../app/navigation/NavigatorView.tsx'
import { AccountScreen } from './AccountScreen.tsx'
import { signOutOfApp } from './app-sign-out.ts'
import type { AccountPageDeps } from './profile-ports.ts'
import { useAppServices, type AppServices } from '../../app/services/app-services.tsx'

/** Opens the account deletion screen over the account page. */
export type AccountDeletionOpener = (navigator: Navigator) => void

/**
 * Builds the ports that the page and its controllers work through. Most entries are small arrow
 * functions, so the service, the user and the navigator call are resolved when a step runs, not
 * when this object is built.
 */
export function createAppAccountPageDeps(
  models: AppModels,
  navigator: Navigator,
  services: AppServices,
  openAccountDeletion: AccountDeletionOpener = () => {},
): AccountPageDeps {
  // Looked up again on each call, so no entry below holds on to one `users` object.
  const users = () => services.api.users
  return {
    services: {
      checkUsernameExists: (name) => users().checkUsernameExists(name),
      checkEmailExists: (email) => users().checkEmailExists(email),
      updateUser: (change) => users().updateUser(change),
      checkEmailVerification: (id) => users().checkEmailVerification(id),
      resendVerificationEmail: (id) => users().resendVerificationEmail(id),
      verifyEmail: (id, code) => users().verifyEmail(id, code),
    },
    ui: {
      showLoadingSpinner: () => showLoadingSpinner(),
      dismissAllToasts,
      showSuccessToast: (text) => showSuccessToast(text),
      showErrorToast,
      showInfoToast: (text) => void showInfoToast(text),
      // Only an exact `true` counts as a yes. A dialog that ends with any other result becomes
      // `false`, and then `resendAfterConfirm` sends nothing.
      confirm: async (text) => (await showConfirmDialog(text, '', navigator)) === true,
    },
    // Read at each step, because a save compares the typed value with the user's value at that
    // moment.
    currentUser: () => appState.user,
    hashPassword: (text) => hashPassword(text),
    // `signOutOfApp` keeps one sign-out per session, so passing the same session is what lets
    // several callers share it.
    signOut: () => signOutOfApp(models.session, services),
    openAccountDeletion: () => openAccountDeletion(navigator),
  }
}

/**
 * The screen of the named route `account`. The settings give the account deletion screen (a
 * full-screen dialog page); until they do, the delete entry does nothing.
 */
export function createAccountRoute(openAccountDeletion: AccountDeletionOpener = () => {}): ComponentType {
  // Each call of `createAccountRoute` makes a new component type. Call it once at module level:
  // called during a render, it would make React unmount the page and lose its state.
  return function AccountRoute() {
    const models = useAppModels()
    const navigator = useNavigator()
    const services = useAppServices()
    // Keeps one deps object across renders while these three stay the same. The opener is not in
    // the list because it is fixed for the lifetime of this component.
    const deps = useMemo(() => createAppAccountPageDeps(models, navigator, services, openAccountDeletion), [models, navigator, services])
    return <AccountScreen deps={deps} onBack={() => void navigator.maybePop()} />
  }
}

export const AccountRoute = createAccountRoute()
