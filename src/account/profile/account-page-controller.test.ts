/*
 * Checks the page controller without any rendering: which saves reach the server, in what order
 * the steps run and when the busy flag is released. The form is replaced by a callback with a
 * fixed result, and the fakes record service calls, toasts and sign-outs. Replies are set before
 * the save that uses them. The last group holds a reply or a sign-out open on purpose, to see what
 * happens to a second action meanwhile.
 */
import { describe, expect, it } from 'vitest'
import { AccountPageController } from './account-page-controller.ts'
import { createFakeAccountPageDeps, sampleUser } from '../../test/account/profile/fakes.ts'

/**
 * These take the place of the form's trigger(), whose promise tells whether the fields passed.
 */
const valid = async () => true
const invalid = async () => false

function setUp(user = sampleUser) {
  const fakes = createFakeAccountPageDeps(user)
  const page = new AccountPageController(fakes.deps)
  // The page calls fill() when it mounts; the saves compare against the texts it takes from the
  // user, so it runs before each test's own steps.
  page.fill()
  return { ...fakes, page }
}

describe('AccountPageController entry', () => {
  it('takes the texts and the avatar of the signed-in user', () => {
    const { page } = setUp()
    expect(page).toMatchObject({ username: 'ada', email: 'ada.lovelace@example.com', avatarNumber: 3 })
    // Matches only the end of the address, so the test does not depend on the server the picture
    // comes from.
    expect(page.avatarUrl).toMatch(/\/img\/avatar\/3\.png$/)
  })

  it('fills empty texts when no one is signed in', () => {
    // The default user applies to undefined only, so null gets through as "no one signed in"; the
    // cast merely satisfies the parameter's type.
    const { page } = setUp(null as never)
    expect(page).toMatchObject({ username: '', email: '', avatarNumber: 0, avatarUrl: '' })
  })
})

describe('saving the user name or the address', () => {
  it.each([
    ['the same name', 'username', ' ada '],
    ['an empty name', 'username', '   '],
    ['the same address', 'email', 'ada.lovelace@example.com  '],
    ['an empty address', 'email', ''],
  ] as const)('%s closes the dialog without any request', async (_case, field, text) => {
    // The form passes in each case, so 'close' must come from the controller's own comparison. For
    // example ' ada ' is trimmed to ada, which equals the current name.
    const { page, services, deps } = setUp()
    const save = field === 'username' ? page.saveUsername(text, valid) : page.saveEmail(text, valid)
    expect(await save).toBe('close')
    expect(services.callsOf('checkUsernameExists')).toEqual([])
    expect(services.callsOf('checkEmailExists')).toEqual([])
    expect(services.callsOf('updateUser')).toEqual([])
    expect(deps.signOuts).toHaveLength(0)
    // The early exit must release the flag too, or every later save on the page would be ignored.
    expect(page.busy).toBe(false)
  })

  it('sends the trimmed new name, shows the success and signs out', async () => {
    const { page, services, ui, deps } = setUp()
    // Here data false is the good answer: the name does not exist yet and may be used.
    services.answer('checkUsernameExists', { success: true, data: false })
    services.answer('updateUser', { success: true })
    expect(await page.saveUsername('  grace ', valid)).toBe('signedOut')
    // The check and the update both have to carry the trimmed name; otherwise one name would be
    // checked and another saved.
    expect(services.callsOf('checkUsernameExists')).toEqual([['grace']])
    expect(services.callsOf('updateUser')).toEqual([[{ _id: sampleUser.id, id: sampleUser.id, username: 'grace' }]])
    expect(ui.log).toContain('success: 更新成功')
    expect(deps.signOuts).toHaveLength(1)
    expect(page.busy).toBe(false)
  })

  it('sends a new address under its own key', async () => {
    const { page, services } = setUp()
    services.answer('checkEmailExists', { success: true, data: false })
    services.answer('updateUser', { success: true })
    await page.saveEmail('grace@example.com', valid)
    expect(services.callsOf('updateUser')).toEqual([[{ _id: sampleUser.id, id: sampleUser.id, email: 'grace@example.com' }]])
  })

  // Only a clear "no" from the server frees the name. A refusal, an odd value or a lost connection
  // counts as taken, so a save never rests on an unanswered check.
  it.each([
    ['the name is taken', { success: true, data: true }],
    ['the check fails', { success: false }],
    ['the check gives no yes or no', { success: true, data: 'maybe' }],
    ['the check gets no reply', new TypeError('Failed to fetch')],
  ])('counts the name as taken when %s, and the invalid form saves nothing', async (_case, answer) => {
    const { page, services, deps } = setUp()
    services.answer('checkUsernameExists', answer)
    // Captured inside the validation callback, because the flag must be set by the time the form
    // validates. Reading it after the save would not prove that order.
    let takenWhenValidated: boolean | null = null
    const outcome = await page.saveUsername('grace', async () => {
      takenWhenValidated = page.nameTaken
      return false
    })
    expect(outcome).toBe('stay')
    expect(takenWhenValidated).toBe(true)
    expect(services.callsOf('updateUser')).toEqual([])
    expect(deps.signOuts).toHaveLength(0)
    expect(page.busy).toBe(false)
  })

  it.each([
    ['a refusal', { success: false, errorCode: 1003 }],
    ['no reply', new TypeError('Failed to fetch')],
  ])('shows the failure text on %s and keeps the dialog and the session', async (_case, answer) => {
    const { page, services, ui, deps } = setUp()
    // The address passes the check, so the failure below can only come from the update.
    services.answer('checkEmailExists', { success: true, data: false })
    services.answer('updateUser', answer)
    expect(await page.saveEmail('grace@example.com', valid)).toBe('stay')
    expect(ui.log).toContain('error: 保存失败，请重试')
    expect(deps.signOuts).toHaveLength(0)
    expect(page.busy).toBe(false)
  })
})

describe('saving the password', () => {
  // The %j format prints the value in quotes, which keeps the empty and the blank case apart in
  // the test names.
  it.each(['', '   '])('%j closes the dialog without any request', async (password) => {
    const { page, services } = setUp()
    expect(await page.savePassword(password, valid)).toBe('close')
    expect(services.callsOf('updateUser')).toEqual([])
  })

  it('sends the hash of the trimmed password, then signs out', async () => {
    const { page, services, deps } = setUp()
    services.answer('updateUser', { success: true })
    expect(await page.savePassword(' secret1 ', valid)).toBe('signedOut')
    // The hash is taken after trimming: ' secret1 ' is sent as the hash of secret1, under the
    // user's id in both keys.
    expect(services.callsOf('updateUser')).toEqual([[{ _id: sampleUser.id, id: sampleUser.id, password: 'hashed(secret1)' }]])
    expect(deps.signOuts).toHaveLength(1)
  })

  it('sends nothing while the form is invalid', async () => {
    const { page, services } = setUp()
    expect(await page.savePassword('short', invalid)).toBe('stay')
    expect(services.callsOf('updateUser')).toEqual([])
  })
})

describe('the busy flag', () => {
  it('ignores saves and sign-outs while one runs', async () => {
    const { page, services, deps } = setUp()
    // Replaced by the resolver of the pending promise once the check is called, so the test
    // decides when the reply arrives.
    let answer: (value: { success: boolean; data: boolean }) => void = () => {}
    services.answer('checkUsernameExists', () => new Promise((resolve) => (answer = resolve)))
    // Not awaited, so the save hangs in its name check. The flag must already be set when the call
    // returns, before any reply.
    const first = page.saveUsername('grace', invalid)
    expect(page.busy).toBe(true)
    // This form is valid and the password is new, so 'ignored' can only come from the busy flag.
    expect(await page.savePassword('secret1', valid)).toBe('ignored')
    await page.signOut()
    expect(deps.signOuts).toHaveLength(0)
    // Lets the first save go on to its invalid form, which ends in 'stay' and must free the page
    // again.
    answer({ success: true, data: false })
    expect(await first).toBe('stay')
    expect(page.busy).toBe(false)
  })

  it('sends one sign-out for two quick taps and is free again afterwards', async () => {
    const { page, deps } = setUp()
    let finish = () => {}
    // Stays open until finish is called. As nothing is awaited between the taps and finish(),
    // page.signOut must call this synchronously; otherwise finish would still be the empty
    // function and the test would hang.
    deps.signOut = () => {
      deps.signOuts.push(1)
      return new Promise<void>((resolve) => (finish = resolve))
    }
    const first = page.signOut()
    const second = page.signOut()
    finish()
    // The second call settles as well, although it did nothing.
    await Promise.all([first, second])
    expect(deps.signOuts).toHaveLength(1)
    expect(page.busy).toBe(false)
  })

  it('is cleared when the sign-out itself throws', async () => {
    const { page, deps } = setUp()
    deps.signOut = () => Promise.reject(new Error('navigator gone'))
    // The error reaches the caller unchanged, and the flag is cleared all the same, so the user
    // can try to sign out again.
    await expect(page.signOut()).rejects.toThrow('navigator gone')
    expect(page.busy).toBe(false)
  })
})
