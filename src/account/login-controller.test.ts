/*
 * Drives `LoginController` through `submit` with fake services, session, toasts and navigation,
 * then checks which requests went out, what the session holds and whether the button is free
 * again. The form is passed in as an async function giving the values, or null when it is invalid.
 * Most tests replace the wait with one that ends at once; the double-tap test keeps the default
 * and moves fake timers instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeServices, createFakeSession, tokenFor } from '../test/account/fakes.ts'
import { LoginController, type LoginFormValues } from './login-controller.ts'

function setUp() {
  const services = createFakeServices()
  const session = createFakeSession()
  const toasts = { error: vi.fn(), success: vi.fn() }
  const navigation = { replaceWithHome: vi.fn(), pop: vi.fn() }
  // The injected `wait` resolves immediately, so these tests need no timers.
  const controller = new LoginController({ services, session, toasts, navigation, wait: async () => {} })
  return { services, session, toasts, navigation, controller }
}

/**
 * The name and password carry spaces at both ends, so a test can see that they are trimmed; a test
 * overrides single values as needed.
 */
const valid = (values: Partial<LoginFormValues> = {}) => async () => ({ name: ' writer ', password: ' pass12 ', remember: false, ...values })
/**
 * The user's id and name travel inside the token, while avatar and space lie beside it in the
 * data.
 */
const okReply = (data: Record<string, unknown>) => ({ success: true, data: { token: tokenFor({ id: 'u1', username: 'writer' }), ...data } })

describe('signing in', () => {
  it('sends the trimmed name and password (the service hashes it), then signs the user in', async () => {
    const { services, session, navigation, controller } = setUp()
    services.answer('login', okReply({ avatar: 3, appSpace: 'sp9' }))
    expect(await controller.submit(valid({ remember: true }))).toBe(true)
    expect(services.callsOf('login')).toEqual([['writer', 'pass12']])
    // The response cache is cleared after the login request, and no other service call is made.
    expect(services.calls.map(([m]) => m)).toEqual(['login', 'clearResponseCache'])
    // The remembered password is the trimmed one, and the session is saved exactly once.
    expect(session.state).toMatchObject({
      user: { id: 'u1', username: 'writer', avatar: 3 },
      reloginShown: false,
      remember: true,
      rememberedPassword: 'pass12',
      space: 'sp9',
      saves: 1,
    })
    expect(navigation.replaceWithHome).toHaveBeenCalledTimes(1)
    // The page is being replaced: its button keeps spinning.
    expect(controller.button.busy).toBe(true)
  })

  it('puts a reply without avatar and space into avatar 0 and the space "default"; remember off keeps no password', async () => {
    const { services, session, controller } = setUp()
    services.answer('login', okReply({}))
    await controller.submit(valid())
    expect(session.state.user).toMatchObject({ avatar: 0 })
    expect(session.state.space).toBe('default')
    expect(session.state).toMatchObject({ remember: false, rememberedPassword: '' })
  })

  // The last two replies report success but yield no user, and they must end just like a refusal:
  // same text, no save, no navigation.
  it.each([
    ['a refusal', { success: false, errorCode: 1001 }],
    ['a thrown request (server down)', new TypeError('fetch failed')],
    ['a reply whose token has no user', { success: true, data: { token: 'garbage' } }],
    ['a reply without data', { success: true }],
  ])('shows the failure text after %s, changes nothing and frees the button', async (_case, answer) => {
    const { services, session, toasts, navigation, controller } = setUp()
    services.answer('login', answer)
    expect(await controller.submit(valid())).toBe(false)
    expect(toasts.error).toHaveBeenCalledWith('用户名或密码错误，请重试')
    // `reloginShown` is still true here, whereas a successful login sets it to false.
    expect(session.state).toMatchObject({ user: null, saves: 0, reloginShown: true })
    expect(navigation.replaceWithHome).not.toHaveBeenCalled()
    expect(controller.button.busy).toBe(false)
  })

  // Uses one controller for both attempts, which works only if the failed one has released the
  // button.
  it('works again once the server is back', async () => {
    const { services, controller } = setUp()
    services.answer('login', new TypeError('fetch failed'))
    expect(await controller.submit(valid())).toBe(false)
    services.answer('login', okReply({}))
    expect(await controller.submit(valid())).toBe(true)
  })

  // Null from the form ends the submit before any service is called.
  it('sends nothing for an invalid form and frees the button at once', async () => {
    const { services, controller } = setUp()
    expect(await controller.submit(async () => null)).toBe(false)
    expect(services.calls).toEqual([])
    expect(controller.button.busy).toBe(false)
  })
})

describe('two quick taps', () => {
  // Time has to be under the test's control before the controller starts its wait, and the real
  // timers return after each test.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('send one request: the second finds the button busy', async () => {
    const services = createFakeServices()
    services.answer('login', { success: false })
    // No `wait` is given, so the controller's own delay applies.
    const controller = new LoginController({
      services,
      session: createFakeSession(),
      toasts: { error: vi.fn(), success: vi.fn() },
      navigation: { replaceWithHome: vi.fn(), pop: vi.fn() },
    })
    const first = controller.submit(valid())
    // Started without awaiting the first, so it meets the button while that one is still waiting;
    // it returns false without queueing a request.
    const second = controller.submit(valid())
    expect(await second).toBe(false)
    // The request goes out 1000 ms after the tap: none has been sent at 999 ms, and one more
    // millisecond releases it.
    await vi.advanceTimersByTimeAsync(999)
    expect(services.callsOf('login')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await first
    // Counted after the first submit has finished, so a late request from the second tap would
    // show up as well.
    expect(services.callsOf('login')).toHaveLength(1)
  })
})
