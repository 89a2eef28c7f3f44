/*
 * Tests the e-mail verification state against fake services and a fake UI that logs its messages.
 * Each test gets its own controller, sets the answer of a request, calls one action and then
 * checks the flags, the recorded calls and the log. The groups follow the user's path: status
 * check, sending a code, verifying it. Failed requests appear in each group, because the
 * controller must turn them into a state or a message instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { EmailVerificationController } from './email-verification-controller.ts'
import { createFakeAccountPageDeps, sampleUser } from '../../test/account/profile/fakes.ts'

const valid = async () => true

/**
 * Spreads the fakes beside the controller, so a test sets answers and reads logs on the same
 * objects the controller uses.
 */
function setUp() {
  const fakes = createFakeAccountPageDeps()
  return { ...fakes, area: new EmailVerificationController(fakes.deps) }
}

describe('the status check', () => {
  // The last three rows end alike: missing fields, a refusal and a lost reply all leave both flags
  // false. `checked` still turns true, since `load` sets it in its `finally` block.
  it.each([
    ['verified', { success: true, data: { emailVerified: true, emailCode: '' } }, { verified: true, codeSent: false }],
    ['a code pending', { success: true, data: { emailVerified: false, emailCode: '493817' } }, { verified: false, codeSent: true }],
    ['no fields', { success: true, data: {} }, { verified: false, codeSent: false }],
    ['a failed check', { success: false }, { verified: false, codeSent: false }],
    ['no reply', new TypeError('Failed to fetch'), { verified: false, codeSent: false }],
  ])('%s', async (_case, answer, state) => {
    const { area, services } = setUp()
    services.answer('checkEmailVerification', answer)
    expect(area.checked).toBe(false)
    await area.load()
    expect(area).toMatchObject({ checked: true, ...state })
    expect(services.callsOf('checkEmailVerification')).toEqual([[sampleUser.id]])
  })

  it('keeps no code text anywhere, only that one was sent', async () => {
    const { area, services } = setUp()
    services.answer('checkEmailVerification', { success: true, data: { emailVerified: false, emailCode: '493817' } })
    await area.load()
    // The text search also covers nested values. The private `#deps` field shows up in neither
    // check, so both look at the public state only.
    expect(JSON.stringify(area)).not.toContain('493817')
    expect(Object.values(area).some((v) => v === '493817')).toBe(false)
  })
})

describe('sending a code', () => {
  // Only whether the text is empty matters, not what it looks like: 'sent' counts as much as
  // '120934'.
  it.each([
    ['a code', '120934', true],
    ['any non-empty text', 'sent', true],
    ['an empty text', '', false],
  ])('a reply with %s turns the button into the entry button: %s', async (_case, data, sent) => {
    const { area, services, ui } = setUp()
    services.answer('resendVerificationEmail', { success: true, data })
    await area.sendCode()
    expect(area.codeSent).toBe(sent)
    // The message follows the `success` flag alone, so it appears for the empty text too, although
    // `codeSent` stays false.
    expect(ui.log).toContain('success: 发送成功~')
    expect(area.sending).toBe(false)
  })

  it.each([
    ['a refusal', { success: false }],
    ['no reply', new TypeError('Failed to fetch')],
  ])('shows the failure on %s and keeps the state', async (_case, answer) => {
    const { area, services, ui } = setUp()
    services.answer('resendVerificationEmail', answer)
    await area.sendCode()
    expect(area).toMatchObject({ codeSent: false, sending: false })
    expect(ui.log).toContain('info: 发送失败，请重试')
  })

  it('sends one request for two quick taps', async () => {
    const { area, services } = setUp()
    services.answer('resendVerificationEmail', { success: true, data: 'x' })
    // The first call sets `sending` before its first `await`, so the second finds it set and
    // returns without a request.
    await Promise.all([area.sendCode(), area.sendCode()])
    expect(services.callsOf('resendVerificationEmail')).toHaveLength(1)
  })

  it('"resend" sends only after the user confirms', async () => {
    const { area, services, ui } = setUp()
    services.answer('resendVerificationEmail', { success: true, data: 'x' })
    ui.confirmAnswer = false
    await area.resendAfterConfirm()
    expect(services.callsOf('resendVerificationEmail')).toEqual([])
    expect(ui.log).toEqual(['confirm: 确定重新发送吗？'])
    // The same controller is used again, which shows that a refusal does not block a later resend.
    ui.confirmAnswer = true
    await area.resendAfterConfirm()
    expect(services.callsOf('resendVerificationEmail')).toHaveLength(1)
  })
})

describe('verifying the code', () => {
  it('sends the typed code and checks the status again on success', async () => {
    const { area, services, ui } = setUp()
    services.answer('verifyEmail', { success: true, data: true })
    services.answer('checkEmailVerification', { success: true, data: { emailVerified: true } })
    // The spaces around the code are typed on purpose: ' 120934 ' must reach the service as
    // '120934'.
    expect(await area.verify(' 120934 ', valid)).toBe('verified')
    expect(services.callsOf('verifyEmail')).toEqual([[sampleUser.id, '120934']])
    expect(ui.log).toContain('success: 验证成功~')
    // `verify` starts the new status check without waiting for it, so 'verified' can come back
    // before the flag has changed. That is why this polls.
    await expect.poll(() => area.verified).toBe(true)
  })

  // Success needs both `success` and `data === true`. The first two rows each break one of these,
  // and the third has no reply at all.
  it.each([
    ['a wrong code', { success: true, data: false }],
    ['a refusal', { success: false, data: true }],
    ['no reply', new TypeError('Failed to fetch')],
  ])('keeps the dialog on %s', async (_case, answer) => {
    const { area, services, ui } = setUp()
    services.answer('verifyEmail', answer)
    expect(await area.verify('120934', valid)).toBe('failed')
    expect(ui.log).toContain('info: 验证失败，请重试~')
    expect(area.sending).toBe(false)
  })

  it('sends nothing for an invalid code or while a request runs', async () => {
    const { area, services } = setUp()
    expect(await area.verify('123', async () => false)).toBe('invalid')
    // Set by hand to stand for a running request. `verify` looks at this flag before it validates,
    // so the answer is 'ignored' even with a form that passes.
    area.sending = true
    expect(await area.verify('120934', valid)).toBe('ignored')
    expect(services.callsOf('verifyEmail')).toEqual([])
  })
})
