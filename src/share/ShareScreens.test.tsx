/*
 * Exercises the share dialog, the poster screen, the theme picker and the poster footer through
 * the rendered DOM. Two helpers mount a screen on fake deps and return those fakes together with
 * spies and a user-event session; the tests then act by role and label and check what was
 * recorded. The locale is set once for the module, and the Chinese labels used in the lookups
 * depend on it. Loading and sending finish asynchronously, which is why many checks wait with
 * findBy or waitFor.
 */
import { render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { setCurrentLocale } from '../l10n/index.ts'
import { FAKE_WEB_BASE, fakePosterDeps, fakeShareDialogDeps } from '../test/share/fakes.ts'
import { DEFAULT_POSTER_SETTINGS, SHARE_SETTING_KEY } from './poster-settings.ts'
import { SharePoster } from './SharePoster.tsx'
import { ShareImageScreen } from './ShareImageScreen.tsx'
import { ShareSettingsDialog } from './ShareSettingsDialog.tsx'
import { ShareThemePicker } from './ShareThemePicker.tsx'
import { createMemoryPreferences } from '../test/platform/preferences.ts'

// Has to run before anything renders: the lookups name buttons by their Chinese text, such as
// '保存'.
setCurrentLocale('zh_CN')

/**
 * What the fake renderer yields for the poster; no assertion reads the bytes.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47])

/**
 * Mounts the dialog for item 'abc'. The record is what the fake deps are built on, and null plays
 * an item that cannot be loaded.
 */
function openDialog(record: Record<string, unknown> | null = { _id: 'abc', title: 'T', content: 'C', shareStatus: 0 }) {
  const fake = fakeShareDialogDeps(record)
  const openPoster = vi.fn()
  const close = vi.fn()
  render(<ShareSettingsDialog id="abc" kind="card" deps={fake.deps} close={close} openPoster={openPoster} />)
  return { ...fake, openPoster, close, user: userEvent.setup() }
}

describe('ShareSettingsDialog', () => {
  it('shows the link and sends each turn of the switch', async () => {
    const { user, sent } = openDialog()
    // Waiting for the link also waits for the load, since the link is drawn only in the filled
    // phase; the plain getBy lookups after it rely on that.
    expect(await screen.findByTestId('share-link')).toHaveTextContent(`${FAKE_WEB_BASE}/share/cards/abc`)
    const toggle = screen.getByRole('switch', { name: '分享' })
    expect(toggle).toHaveAttribute('aria-checked', 'false')
    // The off text is the same word as the label of the close button, so the two are told apart by
    // role.
    expect(toggle).toHaveTextContent('关闭')
    await user.click(toggle)
    // Comparing the whole list proves that loading sent nothing and that one click sent exactly
    // one update, with the boolean true although the record held the number 0.
    await waitFor(() => expect(sent.map((s) => s.body.shareStatus)).toEqual([true]))
    expect(toggle).toHaveAttribute('aria-checked', 'true')
  })

  it('hides the password until asked, sends it trimmed on save, and keeps it on cancel', async () => {
    const { user, sent } = openDialog()
    await user.click(await screen.findByRole('button', { name: '设置密码' }))
    const dialog = await screen.findByRole('dialog')
    const field = within(dialog).getByLabelText('密码')
    expect(field).toHaveAttribute('type', 'password')
    // The spaces are there for the last check, which expects them gone from the request but never
    // retypes the text.
    await user.type(field, '  pw  ')
    await user.click(within(dialog).getByRole('button', { name: '显示密码' }))
    expect(field).toHaveAttribute('type', 'text')
    await user.click(within(dialog).getByRole('button', { name: '取消' }))
    // Cancel sends nothing, yet the typed text stays in the dialog's state, so the button outside
    // now offers to change a password rather than set one.
    expect(sent).toEqual([])
    expect(await screen.findByRole('button', { name: '修改密码' })).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '修改密码' }))
    // Saving after reopening, with no new typing, sends 'pw': the text '  pw  ' survived the
    // cancel and was trimmed on its way out.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '保存' }))
    await waitFor(() => expect(sent.map((s) => s.body.sharePassword)).toEqual(['pw']))
  })

  it('opens the long picture with the item and its link', async () => {
    const { user, openPoster } = openDialog({ _id: 'abc', title: 'T', content: 'C', author: { _id: 'u1', username: 'amy' } })
    await user.click(await screen.findByRole('button', { name: '长图' }))
    // The poster input is flattened from the record: author.username becomes authorName, and the
    // share link becomes the address for the QR code.
    expect(openPoster).toHaveBeenCalledWith({ title: 'T', content: 'C', authorName: 'amy', qrAddress: `${FAKE_WEB_BASE}/share/cards/abc` })
  })

  it('an item that cannot be loaded leaves only the close button', async () => {
    const { user, close } = openDialog(null)
    await waitFor(() => expect(screen.queryByTestId('share-link')).toBeNull())
    expect(screen.queryByRole('switch')).toBeNull()
    // The close button sits in the toolbar, outside the phase checks, so it works without a loaded
    // item.
    await user.click(screen.getByRole('button', { name: '关闭' }))
    expect(close).toHaveBeenCalled()
  })
})

/**
 * Mounts the poster screen. A fresh in-memory store gives the first-use settings; it is returned
 * so that a test can read back what was saved.
 */
function openPoster(preferences = createMemoryPreferences()) {
  const fake = fakePosterDeps(preferences)
  // Yields a picture only for the element whose data-testid is 'share-poster' and null for
  // anything else, so a save that handed over a wrapper would get no picture.
  const renderElement = vi.fn(async (element: HTMLElement) => (element.dataset.testid === 'share-poster' ? png : null))
  const close = vi.fn()
  // The avatar loader resolves to a fixed data address, which keeps the avatar off the network.
  render(
    <ShareImageScreen
      title="Title"
      content="Hello #idea world"
      authorName="amy"
      qrAddress={`${FAKE_WEB_BASE}/share/cards/abc`}
      close={close}
      deps={fake.deps}
      renderElement={renderElement}
      loadAvatar={async () => 'data:image/png;base64,AA=='}
    />,
  )
  return { ...fake, preferences, renderElement, close, user: userEvent.setup() }
}

describe('ShareImageScreen', () => {
  it('first use draws the avatar, the name, the content without tags, the logo and the QR code', async () => {
    openPoster()
    const poster = await screen.findByTestId('share-poster')
    expect(within(poster).getByTestId('poster-username')).toHaveTextContent('amy')
    expect(within(poster).getByTestId('poster-avatar')).toBeInTheDocument()
    expect(within(poster).getByTestId('poster-logo')).toHaveTextContent('Quillbrook')
    expect(within(poster).getByRole('img', { name: 'qr code' })).toHaveAttribute('src', expect.stringMatching(/^data:image\/png/))
    // The default settings leave title and totals off; queryBy returns null for a missing element
    // where getBy would throw.
    expect(within(poster).queryByTestId('poster-title')).toBeNull()
    expect(within(poster).queryByTestId('poster-stats')).toBeNull()
    expect(within(poster).getByTestId('poster-content')).not.toHaveTextContent('#idea')
    expect(within(poster).getByTestId('poster-footer')).toHaveStyle({ justifyContent: 'space-between' })
  })

  it('a switch in the options and a theme are drawn and kept', async () => {
    const { user, preferences } = openPoster()
    await screen.findByTestId('share-poster')
    await user.click(screen.getByRole('button', { name: '设置' }))
    await user.click(within(await screen.findByTestId('poster-options')).getByRole('switch', { name: '标题' }))
    // Role lookups skip elements hidden from the accessibility tree, so the options are closed
    // before the theme radio is sought.
    await user.keyboard('{Escape}')
    expect(await screen.findByTestId('poster-title')).toHaveTextContent('Title')
    await user.click(await screen.findByRole('radio', { name: 'red' }))
    await waitFor(() => expect(screen.getByTestId('share-poster')).toHaveAttribute('data-theme-key', 'red'))
    // Settings are stored as one JSON text under a single key. Until both changes have been
    // written the match fails and waitFor tries again; other fields are ignored.
    await waitFor(async () => expect(JSON.parse((await preferences.get(SHARE_SETTING_KEY))!)).toMatchObject({ isShowTitle: true, theme: 'red' }))
  })

  it('save draws the poster itself and shows the outcome; share closes it', async () => {
    const { user, renderElement, log, close } = openPoster()
    await screen.findByTestId('share-poster')
    await user.click(screen.getByRole('button', { name: '保存' }))
    await waitFor(() => expect(log).toEqual(['success: 已保存']))
    // toBe compares identity: the node rendered must be the very one on screen, not a lookalike.
    expect(renderElement.mock.calls[0][0]).toBe(screen.getByTestId('share-poster'))
    await user.click(screen.getByRole('button', { name: '分享' }))
    await waitFor(() => expect(close).toHaveBeenCalled())
  })
})

describe('ShareThemePicker', () => {
  it('marks nothing for an unknown key, and reports a pick even of the chosen theme', async () => {
    const onChange = vi.fn()
    const user = userEvent.setup()
    render(<ShareThemePicker theme="neon" onChange={onChange} />)
    // 'neon' is not among the offered keys, so no radio may be checked.
    expect(screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true')).toEqual([])
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual(['light', 'red', 'sunset', 'lavender'])
    await user.click(screen.getByRole('radio', { name: 'sunset' }))
    await user.click(screen.getByRole('radio', { name: 'sunset' }))
    // The second click on the same colour is reported too, unlike a native radio, which fires no
    // change when it is already chosen.
    expect(onChange.mock.calls).toEqual([['sunset'], ['sunset']])
    // The theme prop is still 'neon' here, so the mark comes from the picker's own state.
    expect(screen.getByRole('radio', { name: 'sunset' })).toHaveAttribute('aria-checked', 'true')
  })
})

describe('SharePoster footer', () => {
  // Spreading the default settings lets only the two footer switches differ between the cases.
  it.each([
    ['logo and QR code', true, true, 'space-between'],
    ['the logo alone', true, false, 'center'],
    ['the QR code alone', false, true, 'flex-end'],
  ])('with %s the items sit %s', (_name, isShowLogo, isShowQRCode, justify) => {
    render(
      <SharePoster
        width={412}
        settings={{ ...DEFAULT_POSTER_SETTINGS, isShowLogo, isShowQRCode }}
        title=""
        content="x"
        fontFamily=""
        userName="amy"
        avatarSrc="data:image/png;base64,AA=="
        qrSrc="data:image/png;base64,AA=="
        totals={{ pageCount: 0, cardCount: 0, wordCount: 0 }}
      />,
    )
    expect(screen.getByTestId('poster-footer')).toHaveStyle({ justifyContent: justify })
  })
})
