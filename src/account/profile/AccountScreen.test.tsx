/*
 * Renders the account page inside a navigator with fake services, drives it by taps and typing,
 * and checks what is on screen together with the service calls the fakes recorded. Tests start
 * from renderPage, which answers the e-mail check as unverified unless the test replaces that
 * answer before the first render. Later answers are set just before the tap that needs them. Since
 * dialogs open and close asynchronously, the tests wait for a dialog to be gone before they open
 * the next one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { Navigator } from '../../app/navigation/navigator.ts'
import { NavigatorView } from '../../app/navigation/NavigatorView.tsx'
import { Route } from '../../app/navigation/route.ts'
import { AccountScreen } from './AccountScreen.tsx'
import { createFakeAccountPageDeps } from '../../test/account/profile/fakes.ts'

/**
 * Answers have to be in place before render, because the page asks for the verification status as
 * soon as it mounts.
 */
function renderPage(setUp?: (fakes: ReturnType<typeof createFakeAccountPageDeps>) => void) {
  const fakes = createFakeAccountPageDeps()
  fakes.services.answer('checkEmailVerification', { success: true, data: { emailVerified: false, emailCode: '' } })
  // Runs after the default answer, so a test that answers checkEmailVerification itself replaces
  // the unverified reply.
  setUp?.(fakes)
  // The page opens its dialogs through the navigator around it, so it is rendered as a route of
  // one and not on its own.
  const navigator = new Navigator({
    initialRoutes: [new Route(() => <AccountScreen deps={fakes.deps} onBack={() => {}} />, { name: 'account' })],
  })
  render(<NavigatorView navigator={navigator} />)
  return { ...fakes, navigator, user: userEvent.setup() }
}

/**
 * Looks the dialog up anew at each call, because a reopened dialog is a new element. It throws
 * when no dialog, or more than one, is open.
 */
const dialog = () => screen.getByRole('dialog')

describe('AccountScreen', () => {
  it('shows the name, the masked address, and the send button once the check has ended', async () => {
    renderPage()
    expect(screen.getByText('ada')).toBeInTheDocument()
    expect(screen.getByText('ad***ce@example.com')).toBeInTheDocument()
    // These six stars are fixed text, not derived from the password or its length. The password
    // tests tap them to open the dialog.
    expect(screen.getByText('******')).toBeInTheDocument()
    // The area renders nothing until the check has ended, so the button has to be awaited while
    // the rows above are there at once.
    expect(await screen.findByRole('button', { name: '发送验证码' })).toBeInTheDocument()
  })

  it('shows the verified row for a verified address', async () => {
    renderPage(({ services }) => services.answer('checkEmailVerification', { success: true, data: { emailVerified: true } }))
    expect(await screen.findByText('此邮箱已验证')).toBeInTheDocument()
    // Meaningful only after the awaited row above: before the check ends the button is absent for
    // a verified and an unverified address alike.
    expect(screen.queryByRole('button', { name: '发送验证码' })).not.toBeInTheDocument()
  })

  it('never puts the code the server knows into the field', async () => {
    // With a code in the reply the button offers the entry step straight away, so this test
    // reaches the dialog without sending anything.
    const { user, services } = renderPage(({ services }) =>
      services.answer('checkEmailVerification', { success: true, data: { emailVerified: false, emailCode: '493817' } }),
    )
    await user.click(await screen.findByRole('button', { name: '点击输入验证码' }))
    const field = within(dialog()).getByRole('textbox', { name: '请输入邮箱验证码' })
    expect(field).toHaveValue('')
    // An input's value is not part of textContent, so the field is checked separately above and
    // this line covers the remaining text of the page.
    expect(document.body.textContent).not.toContain('493817')

    // Five characters are one short of the required six, so the validator refuses them and
    // verifyEmail is not called.
    await user.type(field, '12345')
    await user.click(within(dialog()).getByRole('button', { name: '确定' }))
    expect(await within(dialog()).findByText('长度为6-6')).toBeInTheDocument()
    expect(services.callsOf('verifyEmail')).toEqual([])

    services.answer('verifyEmail', { success: true, data: true })
    services.answer('checkEmailVerification', { success: true, data: { emailVerified: true } })
    // The refused text stays in the field, so one more character turns 12345 into 123459, the code
    // expected in the call below.
    await user.type(field, '9')
    await user.click(within(dialog()).getByRole('button', { name: '确定' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument())
    expect(services.callsOf('verifyEmail')).toEqual([['5f2b8c1e9a0d4e3f2a1b0c9d', '123459']])
    expect(await screen.findByText('此邮箱已验证')).toBeInTheDocument()
  })

  it('opens the code dialog empty and without messages a second time', async () => {
    // Here the page begins at the send step, and the successful resendVerificationEmail turns the
    // same button into the entry to the code dialog.
    const { user } = renderPage(({ services }) => services.answer('resendVerificationEmail', { success: true, data: 'sent' }))
    await user.click(await screen.findByRole('button', { name: '发送验证码' }))
    const entry = await screen.findByRole('button', { name: '点击输入验证码' })
    await user.click(entry)
    await user.type(within(dialog()).getByRole('textbox'), '12')
    await user.click(within(dialog()).getByRole('button', { name: '确定' }))
    expect(await within(dialog()).findByText('长度为6-6')).toBeInTheDocument()
    await user.click(within(dialog()).getByRole('button', { name: '取消' }))
    // Without this wait the checks after the second opening could look into the old dialog, which
    // still holds the text and the message.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument())
    await user.click(entry)
    expect(within(dialog()).getByRole('textbox')).toHaveValue('')
    expect(within(dialog()).queryByText('长度为6-6')).not.toBeInTheDocument()
  })

  it('keeps a typed name between openings and shows a taken name under the field', async () => {
    // For this call success with data true means that the name exists already, so it is taken.
    const { user, services } = renderPage(({ services }) => services.answer('checkUsernameExists', { success: true, data: true }))
    await user.click(screen.getByText('ada'))
    expect(within(dialog()).getByText('编辑用户名')).toBeInTheDocument()
    const field = within(dialog()).getByRole('textbox', { name: '账号' })
    // The field opens with text in it, so it is cleared first; otherwise the new name would be
    // appended to the old one.
    await user.clear(field)
    await user.type(field, 'grace')
    await user.click(within(dialog()).getByRole('button', { name: '保存' }))
    expect(await within(dialog()).findByText('用户名不可用')).toBeInTheDocument()
    expect(services.callsOf('updateUser')).toEqual([])
    await user.click(within(dialog()).getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument())
    // The row still shows ada because typing in the dialog changes the kept text and not the user
    // name itself.
    await user.click(screen.getByText('ada'))
    // Cancel does not undo the typing: the dialog hands each change to the page controller, which
    // outlives the dialog and fills the next one.
    expect(within(dialog()).getByRole('textbox', { name: '账号' })).toHaveValue('grace')
  })

  it('empties the password dialog every time and closes it unsent when left empty', async () => {
    const { user, services } = renderPage()
    await user.click(screen.getByText('******'))
    // Password inputs have no textbox role, so they are found by label. The string must match the
    // whole label, which keeps the confirmation field out of the result.
    const password = within(dialog()).getByLabelText('密码')
    await user.type(password, 'secret1')
    await user.click(within(dialog()).getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument())
    await user.click(screen.getByText('******'))
    expect(within(dialog()).getByLabelText('密码')).toHaveValue('')
    // An empty password means no change, so saving closes the dialog and sends no request.
    await user.click(within(dialog()).getByRole('button', { name: '保存' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument())
    expect(services.callsOf('updateUser')).toEqual([])
  })

  it('accepts a new password with an empty confirmation and signs out after the save', async () => {
    const { user, services, deps } = renderPage(({ services }) => services.answer('updateUser', { success: true }))
    await user.click(screen.getByText('******'))
    await user.type(within(dialog()).getByLabelText('密码'), 'secret1')
    await user.click(within(dialog()).getByRole('button', { name: '保存' }))
    // Sign-out follows the save, so once it is recorded the update call can be checked without
    // another wait. The confirmation was never typed, which shows that an empty one is accepted.
    await waitFor(() => expect(deps.signOuts).toHaveLength(1))
    expect(services.callsOf('updateUser')).toEqual([[{ _id: deps.user!.id, id: deps.user!.id, password: 'hashed(secret1)' }]])
  })

  it('refuses different passwords', async () => {
    const { user, services } = renderPage()
    await user.click(screen.getByText('******'))
    await user.type(within(dialog()).getByLabelText('密码'), 'secret1')
    await user.type(within(dialog()).getByLabelText('确认密码'), 'secret2')
    await user.click(within(dialog()).getByRole('button', { name: '保存' }))
    // Each of the two fields is validated against the other, so a mismatch puts the message under
    // both.
    expect(await within(dialog()).findAllByText('密码必须一致')).toHaveLength(2)
    expect(services.callsOf('updateUser')).toEqual([])
  })

  it('signs out from its button and opens the deletion screen from the bar', async () => {
    const { user, deps } = renderPage()
    await user.click(screen.getByRole('button', { name: '退出登录' }))
    await waitFor(() => expect(deps.signOuts).toHaveLength(1))
    // The fake sign-out leaves the page mounted, so the same render can go on to the deletion
    // button.
    await act(() => user.click(screen.getByRole('button', { name: '删除账号' })))
    expect(deps.deletions).toBe(1)
  })
})
