/*
 * Runs the sign-out sequence against stub steps that push their names into one list, so a test can
 * read off which steps ran and in what order. Failures land in a second list through `report`. The
 * default `wait` never resolves, so the time limit plays no part unless a test brings its own
 * `wait`. The last suite covers the wrapper that lets a second tap join a running sign-out.
 */
import { describe, expect, it, vi } from 'vitest'
import { runSignOut, singleSignOut, type SignOutSteps } from './sign-out.ts'

/**
 * An override replaces the recording stub, so that step's name no longer shows up in `done`; this
 * is why tests with their own `logout` compare against `localSteps`.
 */
function setUp(overrides: Partial<SignOutSteps> = {}) {
  const done: string[] = []
  const reported: string[] = []
  const step = (name: string) => () => {
    done.push(name)
  }
  const async = (name: string) => async () => {
    done.push(name)
  }
  const steps: SignOutSteps = {
    showLoadingSpinner: step('spinner'),
    logout: async () => {
      done.push('logout')
      return { success: false }
    },
    clearResponseCache: step('cache'),
    clearCurrentUser: async('user'),
    deleteAllCookies: async('cookies'),
    resetHomeWidgetData: async('widget pick'),
    clearWidgetSignIn: async('widget user'),
    dismissAllToasts: step('toasts'),
    showLoginOnly: step('login'),
    report: (name) => reported.push(name),
    wait: () => new Promise(() => {}),
    ...overrides,
  }
  return { steps, done, reported }
}

const everyStep = ['spinner', 'logout', 'cache', 'user', 'cookies', 'widget pick', 'widget user', 'toasts', 'login']
const localSteps = everyStep.filter((s) => s !== 'logout')

describe('runSignOut', () => {
  it('runs every step in order when the server answers, whatever it answers', async () => {
    const { steps, done } = setUp()
    await runSignOut(steps)
    expect(done).toEqual(everyStep)
  })

  it.each([
    ['the device is offline', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the server answers with an error status', () => Promise.reject(Object.assign(new Error('HTTP 500'), { kind: 'status' }))],
  ])('signs out on the device when %s', async (_case, logout) => {
    const { steps, done, reported } = setUp({ logout })
    await runSignOut(steps)
    expect(done).toEqual(localSteps)
    expect(reported).toEqual(['logout request'])
  })

  it('stops waiting for a server that never answers', async () => {
    let endWait: (() => void) | null = null
    const { steps, done } = setUp({
      logout: () => new Promise(() => {}),
      wait: () => new Promise<void>((resolve) => (endWait = resolve)),
    })
    const signingOut = runSignOut(steps)
    // `wait` is first called after the awaited spinner step, so the resolver does not exist yet
    // when `runSignOut` returns its promise.
    await vi.waitFor(() => expect(endWait).not.toBeNull())
    expect(done).toEqual(['spinner'])
    endWait!()
    await signingOut
    expect(done).toEqual(localSteps)
  })

  it('goes on past a local step that fails', async () => {
    const { steps, done, reported } = setUp({
      deleteAllCookies: () => Promise.reject(new Error('disk full')),
      resetHomeWidgetData: () => Promise.reject(new Error('no widget')),
    })
    await runSignOut(steps)
    expect(done).toEqual(['spinner', 'logout', 'cache', 'user', 'widget user', 'toasts', 'login'])
    // These are the labels `runSignOut` gives its steps, not the stub names: the stub 'widget
    // pick' is reported as 'widget data'.
    expect(reported).toEqual(['cookies', 'widget data'])
  })
})

describe('singleSignOut', () => {
  it('sends one request for two quick taps, and a new one after the first has ended', async () => {
    let answer = () => {}
    const logout = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)))
    const { steps } = setUp({ logout })
    const signOut = singleSignOut(steps)
    const first = signOut()
    const second = signOut()
    expect(second).toBe(first)
    // Until `logout` has run, `answer` is still the empty function; calling it earlier would leave
    // `first` pending for good.
    await vi.waitFor(() => expect(logout).toHaveBeenCalled())
    answer()
    await first
    expect(logout).toHaveBeenCalledTimes(1)
    const third = signOut()
    await vi.waitFor(() => expect(logout).toHaveBeenCalledTimes(2))
    answer()
    await third
  })
})
