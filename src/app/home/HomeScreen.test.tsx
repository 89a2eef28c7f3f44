/*
 * Renders the home route over the real session bootstrap and checks which screen it ends on. The
 * app state passed in decides the path: without a user the sign-in form shows, otherwise the
 * setting or a waiting share picks the landing. The landings are plain paragraphs, so a test can
 * tell them apart by their text. The bootstrap answers through promises, so what follows the first
 * frame has to be awaited.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { freshAppState, type AppState } from '../../backend/state/index.ts'
import { cardFromJson } from '../../model/card.ts'
import { idOnlySpace } from '../../model/space.ts'
import { userSettingsFromJson } from '../../model/user-settings.ts'
import { newUser, userProfileFromJson } from '../../model/user.ts'
import { createFakeSharedTextIntake } from '../../test/platform/shared-text.ts'
import { createFakeAccountDeps, replyOf } from '../../test/account/fakes.ts'
import { LoginScreen } from '../../account/LoginScreen.tsx'
import { editorFontFamilyOf } from '../../settings/editor-fonts.ts'
import { HomeScreen, type HomeDeps } from './HomeScreen.tsx'
import { SharedTextReceiver } from './shared-text-receiver.ts'

/**
 * `shared` is the text waiting in the share intake; the default '' stands for a start without a
 * share.
 */
function homeDeps(state: AppState, shared = '') {
  return {
    signIn: () => <LoginScreen deps={createFakeAccountDeps()} />,
    bootstrap: {
      state,
      services: {
        // The three fetches fail, so the landing has to come from the state passed in.
        fetchAppSetting: () => replyOf({ success: false }),
        fetchUserProfile: () => replyOf({ success: false }),
        fetchUserSpace: () => replyOf({ success: false }),
        createCard: () => replyOf({ success: true, data: { _id: 'c9', title: 't' } }),
      },
      saveAppState: () => {},
      fonts: { familyOf: editorFontFamilyOf, isFontDownloaded: async () => false, ensureFontDownloaded: async () => false },
      writing: { quickAddAutoOpenPending: true, currentCard: null },
      readCard: cardFromJson,
      // Opens nothing, so after a share only the empty page beneath the editor is left to check.
      openCardEditor: () => {},
      showErrorToast: () => {},
      receiver: new SharedTextReceiver(createFakeSharedTextIntake(shared)),
    },
    startUpdateCheck: vi.fn<() => void>(),
    onStart: vi.fn<() => void>(),
    landings: { slipBox: () => <p>card box</p>, writing: () => <p>writing home</p> },
  } satisfies HomeDeps
}

const signedIn = (setting: Record<string, unknown> = {}): AppState => ({
  ...freshAppState(),
  user: newUser({ id: 'u1', username: 'writer' }),
  setting: userSettingsFromJson(setting),
  userProfile: userProfileFromJson({}),
  space: idOnlySpace('default'),
})

describe('HomeScreen', () => {
  it('shows the sign-in form when no one is signed in, without an update check', async () => {
    const deps = homeDeps(freshAppState())
    render(<HomeScreen deps={deps} />)
    expect(await screen.findByPlaceholderText('邮箱/用户名')).toBeInTheDocument()
    expect(deps.startUpdateCheck).not.toHaveBeenCalled()
  })

  // A setting without a login behaviour lands on the card box, the same as an explicit 'slipBox'.
  it.each([
    [{ defaultLoginBehavior: 'writing' }, 'writing home'],
    [{}, 'card box'],
    [{ defaultLoginBehavior: 'slipBox' }, 'card box'],
  ])('lands by the setting %j on the %s', async (setting, text) => {
    const deps = homeDeps(signedIn(setting))
    const { container } = render(<HomeScreen deps={deps} />)
    // Checked before anything is awaited, because the pending phase lasts only until the
    // bootstrap's promise resolves.
    expect(container.querySelector('[data-home-phase="pending"]')).not.toBeNull()
    expect(await screen.findByText(text)).toBeInTheDocument()
    // Both effects depend on `deps`, which stays the same object here, so the render after landing
    // doesn't run them again.
    expect(deps.startUpdateCheck).toHaveBeenCalledTimes(1)
    expect(deps.onStart).toHaveBeenCalledTimes(1)
  })

  it('shows an empty page under the card editor after a share, and tells about a missing font', async () => {
    // The font fakes report every font as not downloaded, so choosing one in the settings brings
    // up the notice.
    const deps = homeDeps(signedIn({ fontFamily: 'HarmonyOS' }), 'shared words')
    const { container } = render(<HomeScreen deps={deps} />)
    await waitFor(() => expect(container.querySelector('[data-landing="addCard"]')).not.toBeNull())
    expect(screen.queryByText('card box')).toBeNull()
    // The snackbar is loaded lazily, so its text comes later than the landing.
    expect(await screen.findByText('自定义字体未下载，请到设置→编辑器下载使用')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    // Closing only clears the notice; the snackbar stays mounted to play its way out, so the text
    // goes after a delay.
    await waitFor(() => expect(screen.queryByText('自定义字体未下载，请到设置→编辑器下载使用')).toBeNull())
  })
})
