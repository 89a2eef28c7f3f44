// What the account page needs from the rest of the app. `app-account-page.tsx` wires these to
// the app's services, login state, toasts and navigator; the tests use fakes.


export interface ProfileUser {
  id: string | null
  username: string
  email: string | null
  avatar: number
}

export interface ProfileServices {
  checkUsernameExists(name: string): Promise<ApiResponse>
  checkEmailExists(email: string): Promise<ApiResponse>
  /** PUT /users/<id> with the map; a password in it must already be hashed. */
  updateUser(change: Record<string, unknown>): Promise<ApiResponse>
  checkEmailVerification(userId: string): Promise<ApiResponse>
  resendVerificationEmail(userId: string): Promise<ApiResponse>
  verifyEmail(userId: string, code: string): Promise<ApiResponse>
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
}import type { ApiResponse } from '../../model/api-response.ts'

