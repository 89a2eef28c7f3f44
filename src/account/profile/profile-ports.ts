// What the account page needs from the rest of the app. `app-account-page.tsx` wires these to
// the app's services, login state, toasts and navigator; the tests use fakes.
import type { Envelope } from '../ports.ts'

export type { Envelope } from '../ports.ts'

export interface ProfileUser {
  id: string | null
  username: string
  email: string | null
  avatar: number
}

export interface ProfileServices {
  checkUsernameExists(name: string): Promise<Envelope>
  checkEmailExists(email: string): Promise<Envelope>
  /** PUT /users/<id> with the map; a password in it must already be hashed. */
  updateUser(change: Record<string, unknown>): Promise<Envelope>
  checkEmailVerification(userId: string): Promise<Envelope>
  resendVerificationEmail(userId: string): Promise<Envelope>
  verifyEmail(userId: string, code: string): Promise<Envelope>
}

export interface ProfileUi {
  /** The centred spinner; it closes itself after a while even when nobody closes it. */
  showLoadingSpinner(): { close(): void }
  dismissAllToasts(): void
  showSuccessToast(text: string): void
  showErrorToast(text: string): void
  showInfoToast(text: string): void
  /** The app's confirm dialog; true only when the user confirmed. */
  confirm(text: string): Promise<boolean>
}

export interface AccountPageDeps {
  services: ProfileServices
  ui: ProfileUi
  /** The signed-in user, read at the time of each step. */
  currentUser(): ProfileUser | null
  hashPassword(text: string): string
  /** The app's one sign-out sequence. */
  signOut(): Promise<void>
  openAccountDeletion(): void
  wait?(ms: number): Promise<void>
}
