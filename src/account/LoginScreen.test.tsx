/*
 * Covers the sign-in screen over fake dependencies: filling from remembered values, messages on
 * submit, the sign-in itself, the links to other pages and hydration over server-drawn markup.
 * Answers are queued on the fake services before the screen acts, and the tests then read the
 * recorded service and navigation calls.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { hydrateRoot } from 'react-dom/client'
import { renderToString } from 'react-dom/server'
import { describe, expect, it } from 'vitest'
import { createFakeAccountDeps, tokenFor } from '../test/account/fakes.ts'
import { LoginScreen } from './LoginScreen.tsx'

/**
 * The shared type of the navigation does not show the fake's list of recorded calls, hence the
 * cast.
 */
const navCalls = (deps: ReturnType<typeof createFakeAccountDeps>) => (deps.navigation as unknown as { calls: string[] }).calls

describe('LoginScreen', () => {
  it('fills the remembered name and password and focuses the password', async () => {
    const deps = createFakeAccountDeps({ name: 'writer', password: 'secret1' })
    render(<LoginScreen deps={deps} />)
    // The stored values arrive through a promise after the first render, so the test has to wait
    // for the name. The password and the focus are set in the same callback and can be read
    // directly.
    await waitFor(() => expect(screen.getByPlaceholderText('邮箱/用户名')).toHaveValue('writer'))
    const password = screen.getByPlaceholderText('密码')
    expect(password).toHaveValue('secret1')
    expect(password).toHaveAttribute('type', 'password')
    expect(password).toHaveFocus()
  })

  it('shows its messages only after a submit, and sends nothing for empty fields', async () => {
    const deps = createFakeAccountDeps()
    render(<LoginScreen deps={deps} />)
    // Three spaces count as an empty password, so the submit below yields two messages, one for
    // the blank name and one for this field.
    await userEvent.type(screen.getByPlaceholderText('密码'), '   ')
    expect(screen.queryByText('请输入.')).toBeNull()
    await userEvent.click(screen.getByTestId('login-submit'))
    expect(await screen.findAllByText('请输入.')).toHaveLength(2)
    expect(deps.services.calls).toEqual([])
    // A submit refused by the form's checks must not leave the button spinning.
    expect(screen.getByTestId('login-submit')).toHaveAttribute('aria-busy', 'false')
  })

  it('signs in with the remember option and replaces the page with home', async () => {
    const deps = createFakeAccountDeps()
    deps.services.answer('login', { success: true, data: { token: tokenFor({ id: 'u1', username: 'writer' }) } })
    render(<LoginScreen deps={deps} />)
    // The spaces around the name are typed on purpose: the service must receive "writer" without
    // them.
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

  it('hydrated over its drawn markup, keeps and sends what was typed there before, over the remembered name', async () => {
    const deps = createFakeAccountDeps({ name: 'remembered', password: '' })
    deps.services.answer('login', { success: true, data: { token: tokenFor({ id: 'u1', username: 'writer' }) } })
    const container = document.createElement('div')
    // Stands in for the page as the server sends it: plain markup with no handlers attached yet.
    container.innerHTML = renderToString(<LoginScreen deps={deps} />)
    document.body.append(container)
    // Typed into the page's drawn fields while the scripts loaded.
    const name = container.querySelector<HTMLInputElement>('input[name="name"]')!
    const password = container.querySelector<HTMLInputElement>('input[name="password"]')!
    // Set straight on the nodes, as no React code is listening at this point.
    name.value = 'writer'
    password.value = 'secret'
    password.focus()
    // Puts the caret after "sec", so the key "1" pressed after hydration has to give "sec1ret". A
    // replaced node or a rewritten value would lose that position.
    password.setSelectionRange(3, 3)
    const errors: unknown[] = []
    // Hydration mismatches that React recovers from do not throw; they only reach this callback,
    // so they are collected and must come to none.
    const root = await act(async () => hydrateRoot(container, <LoginScreen deps={deps} />, { onRecoverableError: (error) => errors.push(error) }))
    expect(errors).toEqual([])
    // The same nodes: the caret where it was, and the next key goes on from there.
    expect(container.querySelector('input[name="password"]')).toBe(password)
    expect(password).toHaveFocus()
    await userEvent.keyboard('1')
    expect(password).toHaveValue('sec1ret')
    expect(name).toHaveValue('writer')
    fireEvent.click(screen.getByTestId('login-submit'))
    await waitFor(() => expect(deps.services.callsOf('login')).toEqual([['writer', 'sec1ret']]), { timeout: 3000 })
    // This root was made by hand, outside the testing library's render, so the test unmounts it
    // and removes its container itself.
    act(() => root.unmount())
    container.remove()
  })
})
