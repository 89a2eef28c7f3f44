/*
 * Drives the page controller with a real save queue and stubbed server calls, so a control change
 * travels from the form through the queue to the save stub. Saves run asynchronously, so a test
 * has to let the queue drain before it counts requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { freshAppState } from '../backend/state/index.ts'
import { newUser } from '../model/user.ts'
import { userSettingsFromJson } from '../model/user-settings.ts'
import { SettingsPageController } from './settings-page-controller.ts'
import { SaveQueue, type SettingsSaveDeps } from './settings-save.ts'

function setUp(boxReply: () => Promise<{ success: boolean; data?: unknown }> = async () => ({ success: true, data: [] })) {
  const state = { ...freshAppState(), user: newUser({ id: 'u1' }), setting: userSettingsFromJson({ fontSize: 'medium', defaultSlipBoxName: '收件箱' }) }
  const saveAppSetting = vi.fn<SettingsSaveDeps['saveAppSetting']>(async () => ({ success: true }))
  const saves = new SaveQueue()
  const fetchBoxList = vi.fn(boxReply)
  const saveDeps: SettingsSaveDeps = { state, saveAppSetting, saveAppState: () => {}, applyLocale: () => {}, feedback: { spinner() {}, dismissAll() {}, success() {}, error() {} } }
  const page = new SettingsPageController({ state, saves, saveDeps, fetchBoxList })
  // The probe has a key of its own, so it joins the end of the queue instead of replacing a
  // waiting save. When it resolves, every save queued before it has run.
  const settled = () => saves.enqueue('probe', async () => {})
  return { state, page, saveAppSetting, fetchBoxList, settled }
}

describe('SettingsPageController', () => {
  it('back from a font page: no save without a change, one full save after one', async () => {
    const { state, page, saveAppSetting, settled } = setUp()
    // Form and record both hold 'medium', so nothing is set and nothing is queued.
    page.cameBackFrom('fontSize')
    await settled()
    expect(saveAppSetting).not.toHaveBeenCalled()
    // Writes the record directly, as a font page's own accepted save would, leaving the form
    // behind on 'medium'.
    state.setting.fontSize = 'large'
    page.cameBackFrom('fontSize')
    await settled()
    expect(saveAppSetting).toHaveBeenCalledTimes(1)
    expect(saveAppSetting.mock.calls[0][1]).toMatchObject({ fontSize: 'large' })
  })

  it('loads the boxes once, the built-in box first under the user\'s name for it; a failed load tries again', async () => {
    // The stub reads this variable at each call, so reassigning it changes the next answer.
    let reply: { success: boolean; data?: unknown } = { success: false }
    const { page, fetchBoxList } = setUp(async () => reply)
    await page.loadBoxes()
    expect(page.boxes).toEqual([])
    expect(page.defaultBoxTitle).toBe('收件箱')
    reply = { success: true, data: [{ _id: 'b1', title: '读书' }] }
    await page.loadBoxes()
    await page.loadBoxes()
    // Three loads give two requests: the failed one left the list empty, the second filled it, and
    // the third returned early.
    expect(fetchBoxList).toHaveBeenCalledTimes(2)
    expect(page.boxes.map((b) => [b._id, b.title, b.style])).toEqual([['default', '收件箱', 'mint'], ['b1', '读书', null]])
  })
})
