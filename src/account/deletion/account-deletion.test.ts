/*
 * Tests the deletion sequence and the clearing of the device separately. For the sequence, setUp
 * builds steps that write to one shared log, so a test can compare the outcome and the exact order
 * of the calls. For the clearing, eraseLocalUserData runs on in-memory stores, and the tests look
 * at what is left in them. Each test builds its own steps and stores, so none depends on another.
 */
import { describe, expect, it, vi } from 'vitest'
import { hashPassword } from '../../backend/services/password-hash.ts'
import type { ApiResponse } from '../../model/api-response.ts'
import { createMemoryHomeWidgetStore } from '../../test/platform/home-widget.ts'
import { createMemoryPreferences } from '../../test/platform/preferences.ts'
import { submitAccountDeletion, type AccountDeletionSteps, type DeletionInputs } from './account-deletion.ts'
import { eraseLocalUserData } from './local-data.ts'

const texts = { requiredField: '请输入.', inputFullRegisterInfo: '请输入完整注册信息', deleteSuccess: '删除成功', deleteFail: '删除失败，请重试' }
const user = { id: 'u1', username: 'Mira', email: 'mira@example.com' }

/**
 * The default answer is the only kind that counts as deleted: success true and data strictly true.
 * Tests of failure pass their own answer.
 */
function setUp(answer: () => Promise<ApiResponse> = async () => ({ success: true, errorCode: 0, data: true })) {
  const log: string[] = []
  const steps: AccountDeletionSteps = {
    texts,
    currentUser: () => user,
    // A fixed second argument lets a test compute the same hash and compare it.
    hashPassword: (text) => hashPassword(text, 'k'),
    deleteUserAccount: vi.fn(answer),
    setBusy: (busy) => void log.push(`busy ${busy}`),
    showSuccessToast: (text) => void log.push(text),
    showErrorToast: (text) => void log.push(text),
    clearLocalData: async () => void log.push('local data'),
    signOut: async () => void log.push('sign-out'),
  }
  return { steps, log }
}

/**
 * Each value has spaces around it and matches the user only once trimmed. Tests spread this object
 * and spoil one field at a time.
 */
const right: DeletionInputs = { account: '  Mira ', email: ' mira@example.com  ', password: ' secret ' }

describe('account deletion', () => {
  // The expected errors name every field, so a row also proves that the correct fields stay null.
  // The password is only checked for being blank; there is nothing to compare it with here.
  it.each<[string, DeletionInputs, Record<string, string | null>]>([
    ['all empty', { account: ' ', email: '', password: '  ' }, { account: '请输入.', email: '请输入.', password: '请输入.' }],
    ['a name differing only in case', { ...right, account: 'mira' }, { account: '请输入完整注册信息', email: null, password: null }],
    ['another e-mail', { ...right, email: 'MIRA@example.com' }, { account: null, email: '请输入完整注册信息', password: null }],
  ])('refuses %s without a request', async (_, inputs, errors) => {
    const { steps, log } = setUp()
    expect(await submitAccountDeletion(inputs, steps)).toEqual({ kind: 'invalid', errors })
    expect(steps.deleteUserAccount).not.toHaveBeenCalled()
    // A refusal resets the busy flag without having set it, and shows no toast.
    expect(log).toEqual(['busy false'])
  })

  it('sends the trimmed name and e-mail with the hashed password, then clears the device and signs out', async () => {
    const { steps, log } = setUp()
    expect(await submitAccountDeletion(right, steps)).toEqual({ kind: 'deleted' })
    expect(steps.deleteUserAccount).toHaveBeenCalledWith('u1', 'Mira', 'mira@example.com', hashPassword('secret', 'k'))
    // Looks inside the fourth argument too, so a hash that merely wrapped the plain password would
    // fail.
    expect(vi.mocked(steps.deleteUserAccount).mock.calls[0][3]).not.toContain('secret')
    // The device is cleared while still busy and before the sign-out; the success text has to be
    // last.
    expect(log).toEqual(['busy true', 'local data', 'busy false', 'sign-out', '删除成功'])
  })

  // The second row holds the string 'true', which the strict comparison turns down. The third
  // rejects instead of answering, and must end the same way.
  it.each<[string, () => Promise<ApiResponse>]>([
    ['a refusal', async () => ({ success: false, errorCode: 1001 })],
    ['a reply whose data is not true', async () => ({ success: true, errorCode: 0, data: 'true' })],
    ['a failed request', () => Promise.reject(new TypeError('offline'))],
  ])('stays signed in after %s', async (_, answer) => {
    const { steps, log } = setUp(answer)
    expect(await submitAccountDeletion(right, steps)).toEqual({ kind: 'failed' })
    // Neither 'local data' nor 'sign-out' is logged: without a confirmed deletion the device keeps
    // everything.
    expect(log).toEqual(['busy true', '删除失败，请重试', 'busy false'])
  })
})

describe('the deleted account on the device', () => {
  it("removes the widget's sign-in and the user's content, and keeps the rest", async () => {
    // The first two keys must survive. The other seven cover all four key patterns, in both the
    // card and the page form where there are two.
    const preferences = createMemoryPreferences({
      profile: '{}',
      shareSetting: '{}',
      'card:c1': 'x',
      'page:p1': 'x',
      card_c1_vesions: '[]',
      page_p1_vesions: '[]',
      card_offset_c1: '120',
      page_offset_p1: '80',
      card_quick_add_temporary: 'draft',
    })
    // topicDaily is not part of the sign-in, so it has to outlast the clearing.
    const widget = createMemoryHomeWidgetStore({ userId: 'u1', accessToken: 't', topicDaily: 'topic' })
    const cleared = vi.fn(async () => {})
    const versions = vi.fn(async () => {})
    const recordings = vi.fn(async () => {})
    await eraseLocalUserData({
      preferences,
      clearCardStore: cleared,
      clearLocalVersions: versions,
      removeRecordings: recordings,
      clearWidgetSignIn: async () => {
        await widget.saveWidgetData('userId', null)
        await widget.saveWidgetData('accessToken', null)
      },
    })
    // Sorted because the order of the keys is not what is tested.
    expect((await preferences.keys()).sort()).toEqual(['profile', 'shareSetting'])
    expect(widget.snapshot()).toEqual({ topicDaily: 'topic' })
    expect([cleared.mock.calls.length, versions.mock.calls.length, recordings.mock.calls.length]).toEqual([1, 1, 1])
  })

  it('goes on past a part that fails, and reports it', async () => {
    const preferences = createMemoryPreferences({ 'card:c1': 'x' })
    const recordings = vi.fn(async () => {})
    // One part rejects while the others succeed; the error must still reach the caller.
    await expect(
      eraseLocalUserData({ preferences, clearCardStore: () => Promise.reject(new Error('blocked')), clearLocalVersions: async () => {}, removeRecordings: recordings, clearWidgetSignIn: async () => {} }),
    ).rejects.toThrow('blocked')
    // These checks can follow at once because the error is thrown only after every part has
    // settled.
    expect(await preferences.keys()).toEqual([])
    expect(recordings).toHaveBeenCalled()
  })
})
