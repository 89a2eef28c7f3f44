/*
 * Checks the order of the sign-out steps, the stop when the logout request itself fails, and the
 * guard against a second tap. The stubs note their names in a shared list as they run.
 */
import { describe, expect, it } from 'vitest'
import { BusyGuard, signOut, type SignOutDeps } from './sign-out.ts'

function setUp(logout: () => Promise<unknown> = async () => ({ success: false })) {
  const steps: string[] = []
  const step = (name: string) => () => {
    steps.push(name)
  }
  const deps: SignOutDeps = {
    logout: async () => {
      steps.push('logout')
      return logout()
    },
    clearResponseCache: step('cache'),
    clearCurrentUser: step('user'),
    // Fails in every test that gets this far, so the full sequence below also proves that a cookie
    // error does not stop the later steps.
    deleteAllCookies: async () => {
      steps.push('cookies')
      throw new Error('disk full')
    },
    resetHomeWidgetData: async () => step('widget')(),
    showLoadingSpinner: step('spinner'),
    dismissAllToasts: step('toasts'),
    showLoginOnly: step('login'),
  }
  return { deps, steps }
}

describe('signOut', () => {
  it('runs the whole sequence in order whatever the server answers', async () => {
    const { deps, steps } = setUp()
    await signOut(deps)
    expect(steps).toEqual(['spinner', 'logout', 'cache', 'user', 'cookies', 'widget', 'toasts', 'login'])
  })

  it('stops after the request when no reply comes, leaving the user signed in', async () => {
    const { deps, steps } = setUp(() => Promise.reject(new TypeError('fetch failed')))
    await expect(signOut(deps)).rejects.toThrow('fetch failed')
    // The rejection passes through `signOut` uncaught, so neither the cache nor the user is
    // touched.
    expect(steps).toEqual(['spinner', 'logout'])
  })

  it('sends one sign-out for two quick taps', async () => {
    const guard = new BusyGuard()
    const { deps, steps } = setUp()
    // The first `run` sets the flag before it awaits, so the second is turned away without calling
    // its task.
    const results = await Promise.all([guard.run(() => signOut(deps)), guard.run(() => signOut(deps))])
    expect(results).toEqual([true, false])
    expect(steps.filter((s) => s === 'logout')).toHaveLength(1)
    expect(guard.busy).toBe(false)
  })
})
