/*
 * Drives the password reset screen over fake dependencies the way a user would: type, press the
 * button, read the result. The first test stops at the form's own checks, so the fake services
 * must stay untouched. The second gets past them with a well-formed address that the fake server
 * does not know.
 */
import { render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { createFakeAccountDeps } from '../test/account/fakes.ts'
import { ForgotPasswordScreen } from './ForgotPasswordScreen.tsx'

describe('ForgotPasswordScreen', () => {
  it('checks the address form before sending anything', async () => {
    const deps = createFakeAccountDeps()
    render(<ForgotPasswordScreen deps={deps} />)
    expect(screen.getByRole('heading', { name: '重置密码' })).toBeInTheDocument()
    await userEvent.click(screen.getByTestId('reset-submit'))
    expect(await screen.findByText('请输入.')).toBeInTheDocument()
    await userEvent.type(screen.getByPlaceholderText('请输入您注册时的邮箱。'), 'not-an-address')
    await userEvent.click(screen.getByTestId('reset-submit'))
    expect(await screen.findByText('格式错误')).toBeInTheDocument()
    expect(deps.services.calls).toEqual([])
  })

  it('tells an unknown address apart', async () => {
    const deps = createFakeAccountDeps()
    deps.services.answer('checkEmailExists', { success: true, data: false })
    render(<ForgotPasswordScreen deps={deps} />)
    await userEvent.type(screen.getByPlaceholderText('请输入您注册时的邮箱。'), 'who@example.com')
    await userEvent.click(screen.getByTestId('reset-submit'))
    // The fake notes an error toast in the same list as page moves, so equality with this one
    // entry also shows that the screen did not navigate.
    await waitFor(() => expect((deps.navigation as unknown as { calls: string[] }).calls).toEqual(['error:邮箱有误或不存在']))
  })
})
