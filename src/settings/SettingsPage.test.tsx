/*
 * Drives the settings page and the font pages through a real navigator, the way a user would. The
 * settings tests use the real controller and save queue and replace only the calls at the edges,
 * so a click runs the whole path from row to form to queue, and the recorded save bodies show what
 * would have been sent. The font tests replace the device's file checks instead. Saves and box
 * loading are asynchronous, which is why most results are awaited with `waitFor` or a `find`
 * query.
 */
import { render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appNavigatorKey, Navigator } from '../app/navigation/navigator.ts'
import { NavigatorView } from '../app/navigation/NavigatorView.tsx'
import { Route } from '../app/navigation/route.ts'
import { freshAppState, type AppState } from '../backend/state/index.ts'
import { newUser } from '../model/user.ts'
import { userSettingsFromJson } from '../model/user-settings.ts'
import { FontFamilyPage, FontSizePage } from './FontPages.tsx'
import { SettingsPage, type SettingsPages } from './SettingsPage.tsx'
import { SettingsPageController } from './settings-page-controller.ts'
import { SaveQueue, type SettingsSaveDeps } from './settings-save.ts'
import type { FontPageDeps } from './single-setting-saves.ts'

/**
 * Does nothing until `mount` replaces it, so the hook below can run even after a test that failed
 * before mounting.
 */
let detach: () => void = () => {}
afterEach(() => detach())

function mount(view: (state: AppState) => React.ReactNode, state: AppState) {
  const navigator = new Navigator({ initialRoutes: [new Route(() => view(state), { name: 'setting' })] })
  // Attached before the render, so the app-wide key already has a navigator when the view is first
  // drawn. The returned function is kept so that one test's navigator does not stay attached for
  // the next.
  detach = appNavigatorKey.attach(navigator)
  render(<NavigatorView navigator={navigator} />)
  return userEvent.setup()
}

/**
 * Builds the page over a fresh state with one box by default. The controller and the save settings
 * share the same `state` object, as both must see one set of settings.
 */
function settingsPage(setting: AppState['setting'], boxes: unknown[] = [{ _id: 'b1', title: '读书', style: 'blue' }]) {
  const state = { ...freshAppState(), user: newUser({ id: 'u1' }), setting }
  const saveAppSetting = vi.fn<SettingsSaveDeps['saveAppSetting']>(async () => ({ success: true }))
  const saveDeps: SettingsSaveDeps = {
    state,
    saveAppSetting,
    saveAppState: () => {},
    // Does nothing, so the page under test keeps its Chinese texts, on which the queries below
    // depend.
    applyLocale: () => {},
    feedback: { spinner() {}, dismissAll() {}, success() {}, error() {} },
  }
  const page = new SettingsPageController({ state, saves: new SaveQueue(), saveDeps, fetchBoxList: async () => ({ success: true, data: boxes }) })
  // The sub-pages are empty because these tests stay on the settings page and its dialogs.
  const pages: SettingsPages = { fontFamily: () => null, fontSize: () => null, toolbar: async () => null, gesture: () => null }
  const user = mount(() => <SettingsPage page={page} pages={pages} />, state)
  // Reads the second argument of each recorded call. It is a function, so a `waitFor` around it
  // sees saves that arrive later.
  const sent = () => saveAppSetting.mock.calls.map(([, body]) => body)
  return { user, sent, state }
}

/**
 * The same words can be a row's label and a button's text, as with 默认盒子. Typography draws its text
 * in a p element, so the selector picks the label, and from there the search climbs to the row.
 */
const row = (label: string) => screen.getByText(label, { selector: 'p' }).closest('[data-setting-row]') as HTMLElement
const defaultBoxField = () => row('默认盒子').querySelector('[data-default-box]') as HTMLElement

describe('SettingsPage', () => {
  it('shows a user without settings 手动, 底部, 模糊, goal 0, the card box landing and the default box', async () => {
    settingsPage(null)
    expect(within(row('卡片标题')).getByRole('combobox')).toHaveTextContent('手动')
    expect(within(row('添加编辑器位置')).getByRole('combobox')).toHaveTextContent('底部')
    expect(within(row('标签搜索模式')).getByRole('combobox')).toHaveTextContent('模糊')
    expect(within(row('卡片字数目标')).getByRole('button')).toHaveTextContent('设置 0')
    expect(within(row('登录后跳转到')).getByRole('combobox')).toHaveTextContent('卡片盒')
    // Awaited because the field shows '-' until the boxes have loaded.
    await waitFor(() => expect(defaultBoxField()).toHaveTextContent('默认盒子'))
  })

  it('sends one full save per toggle, with the new value', async () => {
    const { user, sent } = settingsPage(userSettingsFromJson({}))
    await user.click(screen.getByRole('switch', { name: '字数统计是否包含符号' }))
    await waitFor(() => expect(sent()).toHaveLength(1))
    // One changed switch still sends the complete settings, 19 keys, not just the changed one.
    // Adding or removing a saved key means changing this number.
    expect(Object.keys(sent()[0])).toHaveLength(19)
    expect(sent()[0]).toMatchObject({ isWordCountIncludeToken: true })
  })

  it('saves a whole-number goal only; a cancelled dialog sends nothing', async () => {
    const { user, sent } = settingsPage(userSettingsFromJson({ cardGoal: 100 }))
    await user.click(within(row('卡片字数目标')).getByRole('button'))
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText('编辑卡片字数目标')).toBeInTheDocument()
    const field = within(dialog).getByRole('textbox', { name: '字数' })
    const saveButton = within(dialog).getByRole('button', { name: '保存' })
    // Each pair is a typed text and the message it must give. The blank case types nothing, as
    // clearing the field already produces it.
    for (const [typed, message] of [['', '请输入.'], ['12a', '格式错误'], ['-5', '格式错误']] as const) {
      await user.clear(field)
      if (typed) await user.type(field, typed)
      expect(await within(dialog).findByText(message)).toBeInTheDocument()
      expect(saveButton).toBeDisabled()
    }
    await user.click(within(dialog).getByRole('button', { name: '取消' }))
    // Waits for the dialog to go, so the next search for a dialog cannot find the one that is
    // closing.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument())
    expect(sent()).toEqual([])

    await user.click(within(row('卡片字数目标')).getByRole('button'))
    const again = await screen.findByRole('dialog')
    const reopened = within(again).getByRole('textbox', { name: '字数' })
    // The form outlives the dialog and may still hold the last text typed, so without clearing,
    // 300 would be added to that text.
    await user.clear(reopened)
    await user.type(reopened, '300')
    await user.click(within(again).getByRole('button', { name: '保存' }))
    await waitFor(() => expect(sent()).toHaveLength(1))
    // The goal must arrive as the number 300, not as the text from the field.
    expect(sent()[0]).toMatchObject({ cardGoal: 300 })
    await waitFor(() => expect(within(row('卡片字数目标')).getByRole('button')).toHaveTextContent('设置 300'))
  })

  it('opens the placeholder dialog on the default line, and saving it unchanged stores that line', async () => {
    const { user, sent } = settingsPage(userSettingsFromJson({}))
    await user.click(within(row('编辑器提示语')).getByRole('button'))
    const dialog = await screen.findByRole('dialog')
    const field = within(dialog).getByRole('textbox', { name: '编辑器提示语' })
    // Nothing is stored in this user's settings, so the line comes from the step that fills the
    // form before the dialog opens. Saving without an edit then turns that default into a stored
    // value.
    expect(field).toHaveValue('写作就像马拉松')
    expect(field).toHaveAttribute('maxlength', '50')
    expect(within(dialog).getByText('长度为1-50')).toBeInTheDocument()
    await user.click(within(dialog).getByRole('button', { name: '保存' }))
    await waitFor(() => expect(sent()).toHaveLength(1))
    expect(sent()[0]).toMatchObject({ editorPlaceholder: '写作就像马拉松' })
  })

  it('shows the default title for a vanished box, and picking a box saves its id', async () => {
    // No loaded box has the id 'gone', so the title falls back to the default one.
    const { user, sent } = settingsPage(userSettingsFromJson({ defaultSlipBox: 'gone' }))
    await waitFor(() => expect(defaultBoxField()).toHaveTextContent('默认盒子'))
    await user.click(defaultBoxField())
    const sheet = await screen.findByRole('button', { name: '读书' })
    expect(screen.getAllByRole('button', { name: /默认盒子|读书/ }).map((b) => b.textContent)).toEqual(['默认盒子', '读书'])
    await user.click(sheet)
    await waitFor(() => expect(sent()).toHaveLength(1))
    expect(sent()[0]).toMatchObject({ defaultSlipBox: 'b1' })
    // Checked after the save, on the closed sheet: the field must take its title from the newly
    // chosen box.
    await waitFor(() => expect(defaultBoxField()).toHaveTextContent('读书'))
  })
})

/**
 * `onDevice` lists the families whose files count as downloaded; by default there are none.
 * Saving, downloading and waiting all finish at once and succeed.
 */
function fontDeps(state: AppState, onDevice: string[] = []): FontPageDeps {
  const saveDeps = { state, saveAppSetting: async () => ({ success: true }), saveAppState: () => {}, feedback: { spinner() {}, dismissAll() {}, success() {}, error() {} } }
  return {
    state,
    saves: new SaveQueue(),
    saveDeps,
    isFontDownloaded: async (family) => onDevice.includes(family),
    ensureFontDownloaded: async () => true,
    previewUrl: (family) => `https://fonts.test/${family}.png`,
    wait: async () => {},
  }
}

describe('font pages', () => {
  it('marks the chosen font whose file vanished as 点击下载, the system font never with a state', async () => {
    // The stored family is not among the files on the device, which holds only HarmonyOS. The
    // entry must stay marked as chosen and still offer the download.
    const state = { ...freshAppState(), setting: userSettingsFromJson({ fontFamily: 'XiaWuWenKaiLite' }) }
    mount((s) => <FontFamilyPage deps={fontDeps(s, ['HarmonyOS'])} />, state)
    const chosen = await screen.findByText('霞鹜文楷')
    const entry = chosen.closest('[data-font]') as HTMLElement
    expect(entry).toHaveAttribute('aria-current', 'true')
    expect(within(entry).getByText('点击下载')).toBeInTheDocument()
    expect(within(screen.getByText('鸿蒙字体').closest('[data-font]') as HTMLElement).getByText('已下载')).toBeInTheDocument()
    // The system font has no file to fetch, so the state element must be absent, not merely empty.
    expect((screen.getByText('系统默认字体').closest('[data-font]') as HTMLElement).querySelector('[data-font-state]')).toBeNull()
  })

  it('shows a stored size that is no preset at 16 as 中', () => {
    const state = { ...freshAppState(), setting: userSettingsFromJson({ fontSize: 'huge' }) }
    mount((s) => <FontSizePage deps={fontDeps(s)} />, state)
    // A range input reports its value as text, hence '16' and not 16.
    expect(screen.getByRole('slider', { name: '字体大小' })).toHaveValue('16')
    expect(screen.getByText('中')).toBeInTheDocument()
  })
})
