/*
 * Renders the invite page over fake dependencies and works it as a user would, through its button
 * and tab labels. The answers are scripted before the render, because the page starts loading in
 * its first effect, and the findBy queries then wait until the loading indicator has gone. Copies,
 * messages, shared pictures and saved pictures land in the fakes' records, which the tests
 * compare.
 */
import { render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { createFakeInviteDeps } from '../../test/account/invite/fakes.ts'
import { InviteScreen } from './InviteScreen.tsx'

/**
 * Serves only as a recognisable value to compare with the shared and saved records; the tests
 * never draw it.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47])

function renderPage(setUp?: (fakes: ReturnType<typeof createFakeInviteDeps>) => void) {
  const fakes = createFakeInviteDeps()
  fakes.answer('fetchInviteCode', { success: true, data: 'qbx7mk' })
  // Runs after the default code answer and before the render, so answers added by a test are in
  // place for the first load.
  setUp?.(fakes)
  // Yields the bytes only for a real element, so a card ref that was never attached would give
  // null and fail the share and save checks.
  const renderCard = vi.fn(async (element: HTMLElement | null) => (element ? png : null))
  render(<InviteScreen deps={fakes.deps} onBack={() => {}} renderCard={renderCard} />)
  return { ...fakes, renderCard, user: userEvent.setup() }
}

describe('InviteScreen', () => {
  it('shows the code in capital letters on the page and on the card', async () => {
    renderPage()
    // The code stands on this tab twice, so the attribute in the selector is needed to tell the
    // page's copy from the card's.
    expect(await screen.findByText('QBX7MK', { selector: '[data-shown-invite-code]' })).toBeInTheDocument()
    expect(screen.getByText('QBX7MK', { selector: '[data-invite-code]' })).toBeInTheDocument()
    expect(screen.getByText('ada')).toBeInTheDocument()
  })

  it('copies the code and shares or saves the drawn card region', async () => {
    const { user, log, shared, saved, renderCard } = renderPage()
    await user.click(await screen.findByRole('button', { name: '复制' }))
    expect(log).toEqual(['copied: QBX7MK', 'info: 已复制'])
    await user.click(screen.getByRole('button', { name: '分享' }))
    await waitFor(() => expect(shared).toEqual([png]))
    expect(renderCard.mock.calls[0][0]).toHaveAttribute('data-invite-card', 'light')
    await user.click(screen.getByRole('button', { name: '下载' }))
    await waitFor(() => expect(saved).toEqual([png]))
  })

  it('switches the card between its two looks', async () => {
    const { user, store } = renderPage()
    await user.click(await screen.findByRole('button', { name: '切换主题' }))
    expect(document.querySelector('[data-invite-card]')).toHaveAttribute('data-invite-card', 'pro')
    expect(store.theme).toBe('pro')
  })

  it('shows the note with its close action when saving is not permitted', async () => {
    const { user, control } = renderPage()
    control.permission = false
    await user.click(await screen.findByRole('button', { name: '下载' }))
    expect(await screen.findByText('请授予存储权限')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '关闭' }))
    await waitFor(() => expect(screen.queryByText('请授予存储权限')).not.toBeInTheDocument())
  })

  it('lists the invited users masked, by date, with their verification', async () => {
    const { user } = renderPage(({ answer }) =>
      answer('fetchInvites', {
        success: true,
        data: {
          total: 7,
          list: [
            { username: 'abcdef', created: '2024-03-01T16:30:00.000Z', emailVerified: true },
            { username: 'bob', created: '2024-02-01T08:00:00.000Z', emailVerified: false },
          ],
        },
      }),
    )
    await user.click(await screen.findByRole('tab', { name: '邀请记录' }))
    // The total is 7 while the list holds two users: the count comes from the answer, not from the
    // list's length.
    expect(screen.getByText('7')).toBeInTheDocument()
    const table = screen.getByRole('table', { name: '邀请记录' })
    // The header row has the row role too and is dropped here.
    const rows = within(table).getAllByRole('row').slice(1)
    // The third cell holds an icon without text, so it is left out here and checked by its
    // attribute below. Even the three-letter name 'bob' gets the full mask and becomes 'bo***b'.
    expect(rows.map((row) => within(row).getAllByRole('cell').slice(0, 2).map((c) => c.textContent))).toEqual([
      ['ab***f', '2024-03-01'],
      ['bo***b', '2024-02-01'],
    ])
    expect(rows.map((row) => row.querySelector('[data-verified]')?.getAttribute('data-verified'))).toEqual(['true', 'false'])
  })

  it('shows the empty picture and a count of 0 when the records cannot be fetched', async () => {
    // Only the records request throws; the page must still leave its loading state.
    const { user } = renderPage(({ answer }) => answer('fetchInvites', new TypeError('Failed to fetch')))
    await user.click(await screen.findByRole('tab', { name: '邀请记录' }))
    expect(screen.getByText('0', { selector: '[data-invite-total]' })).toBeInTheDocument()
    expect(document.querySelector('[data-invite-empty]')).not.toBeNull()
    expect(screen.queryByRole('table')).not.toBeInTheDocument()
  })
})
