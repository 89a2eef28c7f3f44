// Account deletion wired to the app: the deletion page over the account page, which empties
// the local stores and signs out once the server has deleted the account.
import { useMemo } from 'react'
import { showErrorToast, showSuccessToast } from '../../app/kit/toasts.ts'
import { useAppModels } from '../../app/models/app-models.tsx'
import type { Navigator } from '../../app/navigation/navigator.ts'
import { newFadeThroughRoute } from '../../app/navigation/page-routes.tsx'
import { clearWidgetSignIn } from '../../app/widget/index.ts'
import { hashPassword } from '../../backend/services/password-hash.ts'
import { appState } from '../../backend/state/index.ts'
import { removeRecordingFiles } from '../../platform/files/recordings.ts'
import { signOutOfApp } from '../profile/app-sign-out.ts'
import { AccountDeletionPage } from './AccountDeletionPage.tsx'
import { eraseLocalUserData } from './local-data.ts'
import { useAppServices } from '../../app/services/app-services.tsx'

/** Empties the local card database; it opens again, empty, for the next user. */
async function clearCardStore(): Promise<void> {
  // The database library loads only for a deletion.
  const { CardStore, closeCardStoreDatabase, openCardsCollection, OUTBOX_STORE } = await import('../../backend/card-store/index.ts')
  const store = new CardStore()
  try {
    await (await openCardsCollection(store)).clear()
    // Unsent edits of the account go with it.
    await store.database.table(OUTBOX_STORE).clear()
  } finally {
    await closeCardStoreDatabase(store)
  }
}

/** Removes the cards' and pages' local versions. */
async function clearLocalVersions(): Promise<void> {
  const { appVersionRecords } = await import('../../backend/local-versions/index.ts')
  await appVersionRecords().clear()
}

function AccountDeletionRoute({ onBack }: { onBack: () => void }) {
  const models = useAppModels()
  const services = useAppServices()
  const steps = useMemo(
    () => ({
      currentUser: () => (appState.user ? { id: appState.user.id ?? '', username: appState.user.username ?? '', email: appState.user.email ?? '' } : null),
      hashPassword: (text: string) => hashPassword(text),
      deleteUserAccount: (id: string, name: string, email: string, password: string) => services.api.users.deleteUserAccount(id, name, email, password),
      showSuccessToast: (text: string) => showSuccessToast(text),
      showErrorToast,
      clearLocalData: () =>
        eraseLocalUserData({ preferences: services.facilities.preferences, clearCardStore, clearLocalVersions, removeRecordings: removeRecordingFiles, clearWidgetSignIn: () => clearWidgetSignIn(services.facilities.homeWidget) }),
      signOut: () => signOutOfApp(models.session, services),
    }),
    [models, services],
  )
  return <AccountDeletionPage steps={steps} onBack={onBack} />
}

/** Pushes the deletion page over the account page. */
export function openAccountDeletionPage(nav: Navigator): void {
  void nav.push(newFadeThroughRoute(<AccountDeletionRoute onBack={() => void nav.maybePop()} />))
}

