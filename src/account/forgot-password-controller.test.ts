/*
 * Drives the controller's submit against fake services that record their calls, with mocked
 * toasts, a mocked pop and a wait that returns at once. A successful run goes through form
 * validation, the address check, the reset request, the success toast, the wait and the pop, and
 * the cases check where that chain stops. Answers are set before submit is called, because the
 * controller asks for them during the run.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeServices } from '../test/account/fakes.ts'
import { ForgotPasswordController, makeResetEmailForm } from './forgot-password-controller.ts'

function setUp() {
  const services = createFakeServices()
  const toasts = { error: vi.fn(), success: vi.fn() }
  const navigation = { pop: vi.fn() }
  const waited: number[] = []
  const controller = new ForgotPasswordController({
    services,
    toasts,
    navigation,
    // Keeps the delay out of the test and notes its length instead. The expectation runs at the
    // moment of waiting and so proves the order: a pop before the wait would throw here and reject
    // submit.
    wait: async (ms) => {
      waited.push(ms)
      expect(navigation.pop).not.toHaveBeenCalled()
    },
  })
  // Plays a form that passed validation; an invalid one yields null instead of values.
  const submit = (email = 'ink@example.com') => controller.submit(async () => ({ email }))
  return { services, toasts, navigation, controller, submit, waited }
}

describe('password reset', () => {
  it('starts with an empty address', () => {
    expect(makeResetEmailForm()).toEqual({ email: '' })
  })

  it('checks a known address, sends the reset, and pops one second after the success toast', async () => {
    const { services, toasts, navigation, controller, submit, waited } = setUp()
    services.answer('checkEmailExists', { success: true, data: true })
    services.answer('sendPasswordResetEmail', { success: true })
    // The blanks around the address prove the trim: both services must receive it without them.
    expect(await submit(' ink@example.com ')).toBe(true)
    expect(services.calls).toEqual([
      ['checkEmailExists', ['ink@example.com']],
      ['sendPasswordResetEmail', ['ink@example.com']],
    ])
    expect(toasts.success).toHaveBeenCalledWith('重置密码邮件已发送，请查收~')
    expect(waited).toEqual([1000])
    expect(navigation.pop).toHaveBeenCalledTimes(1)
    expect(controller.button.busy).toBe(false)
  })

  it('sends only the check for an unknown address and says so', async () => {
    const { services, toasts, navigation, submit } = setUp()
    // An answered check with data false is the one result that stops the reset; a failed or thrown
    // check lets it go on.
    services.answer('checkEmailExists', { success: true, data: false })
    expect(await submit()).toBe(false)
    expect(services.calls.map(([m]) => m)).toEqual(['checkEmailExists'])
    expect(toasts.error).toHaveBeenCalledWith('邮箱有误或不存在')
    expect(navigation.pop).not.toHaveBeenCalled()
  })

  it.each([
    ['fails', { success: false }],
    ['throws', new TypeError('fetch failed')],
  ])('still sends the reset when the check %s', async (_case, answer) => {
    const { services, submit } = setUp()
    services.answer('checkEmailExists', answer)
    services.answer('sendPasswordResetEmail', { success: true })
    expect(await submit()).toBe(true)
    expect(services.callsOf('sendPasswordResetEmail')).toHaveLength(1)
  })

  it.each([
    ['refused', { success: false }],
    ['thrown', new TypeError('fetch failed')],
  ])('asks to try again when the reset is %s, and frees the button', async (_case, answer) => {
    const { services, toasts, navigation, controller, submit } = setUp()
    services.answer('checkEmailExists', { success: true, data: true })
    services.answer('sendPasswordResetEmail', answer)
    expect(await submit()).toBe(false)
    expect(toasts.error).toHaveBeenCalledWith('请重试')
    expect(navigation.pop).not.toHaveBeenCalled()
    expect(controller.button.busy).toBe(false)
  })

  it('sends nothing for an invalid form, and once for two quick taps', async () => {
    const { services, controller, submit } = setUp()
    expect(await controller.submit(async () => null)).toBe(false)
    expect(services.calls).toEqual([])
    services.answer('checkEmailExists', { success: true, data: true })
    services.answer('sendPasswordResetEmail', { success: true })
    // The first submit starts the button before its first await, so the second finds it busy and
    // returns false without calling a service.
    await Promise.all([submit(), submit()])
    expect(services.callsOf('sendPasswordResetEmail')).toHaveLength(1)
  })
})
