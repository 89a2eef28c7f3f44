export interface SignOutDeps {
  /** GET /users/logout; its reply is not looked at. */
  logout(): Promise<unknown>
  clearResponseCache(): void
  /** `setCurrentUser` with no user: drops user, settings, profile, remembered password, space; saves. */
  clearCurrentUser(): void
  deleteAllCookies(): Promise<void>
  resetHomeWidgetData(): Promise<void>
  showLoadingSpinner(): void
  dismissAllToasts(): void
  /** Leaves the sign-in page as the only route. */
  showLoginOnly(): void
}

/**
 * The one sign-out of the app. Any reply to the logout request leads on; a request that gets
 * no reply at all stops the sequence with the user still signed in on the device (the caller
 * gets the error).
 */
export async function signOut(deps: SignOutDeps): Promise<void> {
  deps.showLoadingSpinner()
  await deps.logout()
  deps.clearResponseCache()
  deps.clearCurrentUser()
  try {
    await deps.deleteAllCookies()
  } catch {
    /* the token cookie expires on the server side as well */
  }
  try {
    await deps.resetHomeWidgetData()
  } catch {
    /* the widget shows its old pick until its next refresh */
  }
  deps.dismissAllToasts()
  deps.showLoginOnly()
}

/** Guards a sign-out (or a save) against a second tap while one runs. */
export class BusyGuard {
  #busy = false

  get busy(): boolean {
    return this.#busy
  }

  async run(task: () => Promise<void>): Promise<boolean> {
    if (this.#busy) return false
    this.#busy = true
    try {
      await task()
      return true
    } finally {
      this.#busy = false
    }
  }
}
