import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { createFakeAccountDeps, tokenFor } from '../test/account/fakes.ts'
import { LoginScreen } from './LoginScreen.tsx'

const navCalls = (deps: ReturnType<typeof createFakeAccountDeps>) => (deps.navigation as unknown as { calls: string[] }).calls

describe('LoginScreen', () => {
  it('fills the remembered name and password and focuses the password', async () => {
    const deps = createFakeAccountDeps({ name: 'writer', password: 'secret1' })
    render(<LoginScreen deps={deps} />)
    await waitFor(() => expect(screen.getByPlaceholderText('邮箱/用户名')).toHaveValue('writer'))
    const password = screen.getByPlaceholderText('密码')
    expect(password).toHaveValue('secret1')
    expect(password).toHaveAttribute('type', 'password')
    expect(password).toHaveFocus()
  })

  it('shows its messages only after a submit, and sends nothing for empty fields', async () => {
    const deps = createFakeAccountDeps()
    render(<LoginScreen deps={deps} />)
    await userEvent.type(screen.getByPlaceholderText('密码'), '   ')
    expect(screen.queryByText('请输入.')).toBeNull()
    await userEvent.click(screen.getByTestId('login-submit'))
    expect(await screen.findAllByText('请输入.')).toHaveLength(2)
    expect(deps.services.calls).toEqual([])
    expect(screen.getByTestId('login-submit')).toHaveAttribute('aria-busy', 'false')
  })

  it('signs in with the remember option and replaces the page with home', async () => {
    const deps = createFakeAccountDeps()
    deps.services.answer('login', { success: true, data: { token: tokenFor({ id: 'u1', username: 'writer' }) } })
    render(<LoginScreen deps={deps} />)
    await userEvent.type(screen.getByPlaceholderText('邮箱/用户名'), ' writer ')
    await userEvent.type(screen.getByPlaceholderText('密码'), 'secret1')
    await userEvent.click(screen.getByRole('checkbox'))
    fireEvent.click(screen.getByTestId('login-submit'))
    await waitFor(() => expect(navCalls(deps)).toContain('home'), { timeout: 3000 })
    expect(deps.services.callsOf('login')).toEqual([['writer', 'secret1']])
    expect(deps.session.state).toMatchObject({ remember: true, rememberedPassword: 'secret1' })
  })

  it('opens the reset and registration pages', async () => {
    const deps = createFakeAccountDeps()
    render(<LoginScreen deps={deps} />)
    await userEvent.click(screen.getByRole('button', { name: '忘记密码？' }))
    await userEvent.click(screen.getByRole('button', { name: '注册' }))
    expect(navCalls(deps)).toEqual(['forgotPassword', 'register'])
  })
})
