/*
 * Drives the sign-up button's `submit` from the name checks to the home page, with services,
 * session, toasts and navigation replaced by fakes. `setUp` scripts answers that let a
 * registration succeed, and a test then replaces the one answer or callback whose effect it
 * examines. The recorded service calls show how far a submit got: a taken name ends it before
 * `register`, a failed registration ends it at the form, and a failed welcome card does not hold
 * it back.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeServices, createFakeSession, tokenFor } from '../test/account/fakes.ts'
import { hashPassword } from '../backend/services/password-hash.ts'
import { RegisterController, type RegisterFormValues } from './register-controller.ts'
import { validateEmail, validateUsername } from './validators.ts'

/**
 * The spaces around the values are deliberate: the expected requests below hold the trimmed texts,
 * and the password is hashed after trimming, as `hashPassword('secret1')`.
 */
const form: RegisterFormValues = {
  username: ' 墨水_12 ',
  email: ' ink@example.com ',
  password: ' secret1 ',
  confirmation: 'secret1',
  inviteCode: ' AB-1 ',
}

function setUp(welcome: () => Promise<string> = async () => '# 欢迎') {
  const services = createFakeServices()
  const session = createFakeSession()
  const toasts = { error: vi.fn(), success: vi.fn() }
  const navigation = { replaceWithHome: vi.fn(), pop: vi.fn() }
  // Built before the answers are scripted, which works because the controller sends nothing until
  // `submit` is called.
  const controller = new RegisterController({ services, session, toasts, navigation, readWelcomeCardText: welcome })
  // The form's own validation: the two taken flags as the controller holds them after the checks.
  const validate = async () =>
    validateUsername(form.username, controller.nameTaken) === true && validateEmail(form.email, controller.emailTaken) === true
      ? form
      : null
  // A successful reply with `data: false` means the name is free; the failure cases further down
  // show that a reply without data counts as taken.
  services.answer('checkUsernameExists', { success: true, data: false })
  services.answer('checkEmailExists', { success: true, data: false })
  services.answer('register', { success: true, data: { token: tokenFor({ id: 'u7', username: '墨水_12' }) } })
  services.answer('createCard', { success: true, data: {} })
  return { services, session, toasts, navigation, controller, submit: () => controller.submit(() => form, validate) }
}

describe('registering', () => {
  it('sends the two name checks at once and waits for both before validating', async () => {
    const { services, controller, submit } = setUp()
    const answers: Array<() => void> = []
    // Gives an answer that stays pending and puts its resolver in `answers`, so the test decides
    // when each check completes.
    const held = (data: boolean) => () => new Promise<{ success: boolean; data: boolean }>((resolve) => answers.push(() => resolve({ success: true, data })))
    services.answer('checkUsernameExists', held(true))
    services.answer('checkEmailExists', held(false))
    const done = submit()
    // Both resolvers being present while neither check has been answered proves that the requests
    // overlap; checks sent one after the other would stop at one.
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    expect(services.calls.map(([m]) => m)).toEqual(['checkUsernameExists', 'checkEmailExists'])
    // Answered in reverse order on purpose: the flags must follow the request they belong to, not
    // the order of arrival, so the name ends up taken and the address free.
    answers[1]()
    answers[0]()
    expect(await done).toBe(false)
    expect([controller.nameTaken, controller.emailTaken]).toEqual([true, false])
    expect(services.callsOf('register')).toEqual([])
  })

  it('checks both names first, sends trimmed fields with the hashed password, signs in and makes the welcome card', async () => {
    const { services, session, navigation, controller, submit } = setUp()
    expect(await submit()).toBe(true)
    expect(services.calls.map(([m]) => m)).toEqual([
      'checkUsernameExists',
      'checkEmailExists',
      'register',
      'clearResponseCache',
      'createCard',
    ])
    expect(services.callsOf('checkUsernameExists')).toEqual([['墨水_12']])
    expect(services.callsOf('checkEmailExists')).toEqual([['ink@example.com']])
    expect(services.callsOf('register')[0][0]).toEqual({
      id: null,
      username: '墨水_12',
      email: 'ink@example.com',
      password: hashPassword('secret1'),
      inviteCode: 'AB-1',
      avatar: 0,
    })
    expect(services.callsOf('createCard')[0][0]).toEqual({
      author: 'u7',
      title: 'QuillbrookApp快速上手指南',
      content: '# 欢迎',
      cTags: [],
    })
    // `saves: 1` pins that user and fresh settings are stored together by a single save at the end
    // of the sign-in.
    expect(session.state).toMatchObject({ user: { id: 'u7' }, freshSettings: true, saves: 1, remember: false })
    expect(navigation.replaceWithHome).toHaveBeenCalledTimes(1)
    expect(controller.button.busy).toBe(false)
  })

  // Anything but a clear "not taken" blocks the registration: `check` turns a thrown request into
  // the same result as a missing reply.
  it.each([
    ['taken', { success: true, data: true }],
    ['answered without data', { success: true }],
    ['failed', { success: false }],
    ['thrown', new TypeError('fetch failed')],
  ])('stops at the form when the name check is %s', async (_case, answer) => {
    const { services, toasts, controller, submit } = setUp()
    services.answer('checkUsernameExists', answer)
    expect(await submit()).toBe(false)
    expect(controller.nameTaken).toBe(true)
    expect(services.callsOf('register')).toHaveLength(0)
    // The taken flag makes `validate` return null, so `submit` ends before the code that raises
    // the failure toast.
    expect(toasts.error).not.toHaveBeenCalled()
    expect(controller.button.busy).toBe(false)
  })

  it.each([
    ['a refusal', { success: false }],
    ['a thrown request', new TypeError('fetch failed')],
  ])('shows the failure text after %s and stays', async (_case, answer) => {
    const { services, session, toasts, navigation, controller, submit } = setUp()
    services.answer('register', answer)
    expect(await submit()).toBe(false)
    expect(toasts.error).toHaveBeenCalledWith('注册出了点小问题，请重试')
    // The user is set after the reply has been accepted and its token read, so a refused or thrown
    // request leaves the session without one.
    expect(session.state.user).toBeNull()
    expect(navigation.replaceWithHome).not.toHaveBeenCalled()
    expect(controller.button.busy).toBe(false)
  })

  // By this point the account exists and the user is signed in, so the card's failure is
  // swallowed: no toast, and `submit` still returns true.
  it.each(['refused', 'thrown'])('lands on the home page although the welcome card request is %s', async (kind) => {
    const { services, toasts, navigation, submit } = setUp()
    services.answer('createCard', kind === 'thrown' ? new TypeError('down') : { success: false })
    expect(await submit()).toBe(true)
    expect(toasts.error).not.toHaveBeenCalled()
    expect(navigation.replaceWithHome).toHaveBeenCalledTimes(1)
  })

  it('lands on the home page when the welcome text cannot be read', async () => {
    const { services, navigation, submit } = setUp(() => Promise.reject(new Error('asset missing')))
    expect(await submit()).toBe(true)
    // The text is read before the request is built, so a failed read means that no card is sent.
    expect(services.callsOf('createCard')).toHaveLength(0)
    expect(navigation.replaceWithHome).toHaveBeenCalledTimes(1)
  })

  it('opens the home page only after the welcome card request has completed', async () => {
    const { services, navigation, submit } = setUp()
    let release!: () => void
    services.answer('createCard', () => new Promise((resolve) => (release = () => resolve({ success: true }))))
    const done = submit()
    // Waiting for the recorded call makes sure `release` has been assigned and that the submit is
    // now held at the card request.
    await vi.waitFor(() => expect(services.callsOf('createCard')).toHaveLength(1))
    expect(navigation.replaceWithHome).not.toHaveBeenCalled()
    release()
    await done
    expect(navigation.replaceWithHome).toHaveBeenCalledTimes(1)
  })

  it('sends one registration for two quick taps', async () => {
    const { services, submit } = setUp()
    const results = await Promise.all([submit(), submit()])
    // The first call marks the button busy before its first await, so the second returns false at
    // once instead of sharing the first one's result.
    expect(results).toEqual([true, false])
    expect(services.callsOf('register')).toHaveLength(1)
  })

  it('skips the check of an empty field', async () => {
    const { services, controller } = setUp()
    // A name of two spaces trims to an empty text and is skipped like the empty address; the null
    // from `validate` then ends the submit.
    await controller.submit(() => ({ ...form, username: '  ', email: '' }), async () => null)
    expect(services.calls).toEqual([])
  })
})
