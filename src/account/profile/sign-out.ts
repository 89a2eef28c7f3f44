/** The steps of the sign-out, each done by the part of the app that owns it. */
export interface SignOutSteps {
  /** GET /users/logout; neither its reply nor its failure changes what follows. */
  logout(): Promise<unknown>
  clearResponseCache(): void
  /** `setCurrentUser` with no user: drops user, settings, profile, remembered password, space; saves. */
  clearCurrentUser(): Promise<unknown>
  deleteAllCookies(): Promise<void>
  /** Empties the widget's writing pick. */
  resetHomeWidgetData(): Promise<void>
  /** Removes the user's id and token from the widget store, so its background work stops too. */
  clearWidgetSignIn(): Promise<void>
  showLoadingSpinner(): void
  dismissAllToasts(): void
  /** Leaves the sign-in page as the only route. */
  showLoginOnly(): void
  /** What a failed step is reported to; the sequence goes on. */
  report?(step: string, error: unknown): void
  wait?(ms: number): Promise<void>
}

/** How long the sign-out waits for the server before it signs out on the device alone. */
export const LOGOUT_WAIT_MS = 5000

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * The one sign-out of the app: the sign-out button, the end of every profile change, the
 * account deletion. The server is told first, but the device signs out whatever it answers,
 * also when it cannot be reached: a user who taps "sign out" offline must not stay signed in.
 */
export async function runSignOut(steps: SignOutSteps): Promise<void> {
  const report = steps.report ?? ((step, error) => console.warn(`Sign-out: ${step} failed: ${error instanceof Error ? error.message : String(error)}`))
  const attempt = async (step: string, action: () => unknown) => {
    try {
      await action()
    } catch (error) {
      report(step, error)
    }
  }
  await attempt('spinner', () => steps.showLoadingSpinner())
  // A server that does not answer holds the sign-out up only so long.
  await attempt('logout request', () => Promise.race([steps.logout(), (steps.wait ?? pause)(LOGOUT_WAIT_MS)]))
  await attempt('response cache', () => steps.clearResponseCache())
  await attempt('login state', () => steps.clearCurrentUser())
  await attempt('cookies', () => steps.deleteAllCookies())
  await attempt('widget data', () => steps.resetHomeWidgetData())
  await attempt('widget sign-in', () => steps.clearWidgetSignIn())
  await attempt('toasts', () => steps.dismissAllToasts())
  await attempt('navigation', () => steps.showLoginOnly())
}

/**
 * Makes a sign-out that runs once at a time: a second tap while one runs joins it instead of
 * sending a second request.
 */
export function singleSignOut(steps: SignOutSteps): () => Promise<void> {
  let running: Promise<void> | null = null
  return () => {
    running ??= runSignOut(steps).finally(() => {
      running = null
    })
    return running
  }
}
