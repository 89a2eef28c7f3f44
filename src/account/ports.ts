// What the account flows need from the rest of the app. The flows are plain classes tested in
// Node against fakes of these; `app-ports.ts` wires them to the app's services, login state,
// toasts and navigator.

import type { ApiResponse } from '../model/api-response.ts'


/** The signed-in user as the flows need it: the author id of new cards and the user name. */
export interface AccountUser {
  id?: string | null
  username: string
}

export interface AccountServices {
  /** Hashes the password itself before it is sent. */
  login(name: string, password: string): Promise<ApiResponse>
  /** The map's password must already be hashed. */
  register(user: Record<string, unknown>): Promise<ApiResponse>
  checkUsernameExists(name: string): Promise<ApiResponse>
  checkEmailExists(email: string): Promise<ApiResponse>
  sendPasswordResetEmail(email: string): Promise<ApiResponse>
  createCard(card: Record<string, unknown>): Promise<ApiResponse>
  clearResponseCache(): void
}

/** The login state as the sign-in and registration flows change it. */
export interface AccountSession {
  /** Reads the token's claims as a user; throws when they are no user record. */
  readUser(claims: Record<string, unknown>, avatar?: number): AccountUser
  /** JSON of a new user record for the registration request. */
  newUserJson(fields: { username: string; email: string; password: string; inviteCode: string }): Record<string, unknown>
  clearReloginShown(): void
  /** Records the remember option; the password is kept (secure storage only) while it is on. */
  rememberPassword(on: boolean, password: string): Promise<void>
  setCurrentUser(user: AccountUser): void
  setCurrentSpace(spaceId: string): void
  useFreshSettings(): void
  save(): void
}

export interface AccountToasts {
  error(text: string): void
  success(text: string): void
}

export interface AccountNavigation {
  /** Puts a fresh home page in the place of the current route. */
  replaceWithHome(): void
  pop(): void
}

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
