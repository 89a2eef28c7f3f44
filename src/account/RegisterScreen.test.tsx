/*
 * Covers the registration screen over fake dependencies: the notes under the fields, the length
 * limits of the password, a taken name, a mismatch and a full registration. By default the fakes
 * accept everything, so each refusal comes from the one value or answer that its test changes.
 */
import { render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { createFakeAccountDeps, tokenFor } from '../test/account/fakes.ts'
import { RegisterScreen } from './RegisterScreen.tsx'

/**
 * Finds each field by its whole placeholder, so the password's text does not also match the longer
 * one of the confirmation field. An empty value leaves the field cleared, since there is nothing
 * to type.
 */
async function fill(fields: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(fields)) {
    const input = screen.getByPlaceholderText(placeholder)
    await userEvent.clear(input)
    if (value) await userEvent.type(input, value)
  }
}

/**
 * Answers are set before the render, with both existence checks saying "not found". A test may set
 * another answer afterwards, as long as it does so before the submit.
 */
function setUp() {
  const deps = createFakeAccountDeps()
  deps.services.answer('checkUsernameExists', { success: true, data: false })
  deps.services.answer('checkEmailExists', { success: true, data: false })
  deps.services.answer('register', { success: true, data: { token: tokenFor({ id: 'u2', username: 'inkwell' }) } })
  deps.services.answer('createCard', { success: true })
  render(<RegisterScreen deps={deps} />)
  return deps
}

/**
 * Keyed by placeholder and valid as a whole; tests spread it and override just the fields they are
 * about.
 */
const good = { 用户名: 'inkwell', 邮箱: 'ink@example.com', 密码: 'secret1', 确认密码: 'secret1' }

describe('RegisterScreen', () => {
  it('shows the notes under the fields before any submit', () => {
    setUp()
    expect(screen.getByText('长度为3-20,字符、中文、数字或下划线')).toBeInTheDocument()
    expect(screen.getAllByText('长度为6-20')).toHaveLength(2)
    expect(screen.getByPlaceholderText('邀请码(可选)')).toBeInTheDocument()
  })

  // Five and 21 characters, one below and one above the accepted range of 6 to 20.
  it.each([
    ['12345', '长度为6-20'],
    ['1'.repeat(21), '长度为6-20'],
  ])('refuses the password %j', async (password, message) => {
    const deps = setUp()
    // The same text goes into both password fields, so the length is the only rule broken and no
    // mismatch gets in the way.
    await fill({ ...good, 密码: password, 确认密码: password })
    await userEvent.click(screen.getByTestId('register-submit'))
    await waitFor(() => expect(screen.getAllByText(message)).toHaveLength(2))
    expect(deps.services.callsOf('register')).toHaveLength(0)
  })

  it('shows the taken message of the name the server knows', async () => {
    const deps = setUp()
    deps.services.answer('checkUsernameExists', { success: true, data: true })
    await fill(good)
    await userEvent.click(screen.getByTestId('register-submit'))
    expect(await screen.findByText('用户名不可用')).toBeInTheDocument()
    expect(deps.services.callsOf('register')).toHaveLength(0)
  })

  it('registers with a 20-character password and lands on home', async () => {
    const deps = setUp()
    // Twenty characters is the upper limit itself, which must still pass.
    await fill({ ...good, 密码: 'a'.repeat(20), 确认密码: 'a'.repeat(20) })
    await userEvent.click(screen.getByTestId('register-submit'))
    await waitFor(() => expect((deps.navigation as unknown as { calls: string[] }).calls).toContain('home'))
    // Registration also creates one card for the new account, and exactly one.
    expect(deps.services.callsOf('createCard')).toHaveLength(1)
  })

  it('shows the mismatch under both password fields', async () => {
    setUp()
    await fill({ ...good, 确认密码: 'secret2' })
    await userEvent.click(screen.getByTestId('register-submit'))
    // Each password field is checked against the other, so one wrong confirmation marks both.
    expect(await screen.findAllByText('密码必须一致')).toHaveLength(2)
  })
})
