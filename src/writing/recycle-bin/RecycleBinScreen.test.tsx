/*
 * Renders the whole recycle bin screen over fake page services and clicks through restore and
 * clear. The helper keeps a count of the pages left, which restoring and clearing lower, so the
 * reload after either shows the change. Toasts, questions and cache drops go into one log, so
 * their order is checked as well.
 */
import { render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { setCurrentLocale } from '../../l10n/index.ts'
import { createFakePages, ok, pagedAnswer } from '../../test/writing/recycle-bin/fakes.ts'
import type { RecycleBinDeps } from './recycle-bin-controller.ts'
import { RecycleBinScreen } from './RecycleBinScreen.tsx'

function renderBin(count: number, answer: boolean | undefined = true) {
  setCurrentLocale('zh_CN')
  let left = count
  const fake = createFakePages({
    // Reads `left` at call time, so a reload sees the count after a restore or a clear.
    fetchRecycledPages: (_user, skip) => pagedAnswer(left)(null, skip),
    restorePage: () => {
      left--
      return ok({})
    },
    clearRecycledPages: () => {
      left = 0
      return ok(count)
    },
  })
  const log: string[] = []
  const deps: RecycleBinDeps = {
    pages: fake.pages,
    currentUserId: () => 'u1',
    userSettings: () => null,
    dropStoryPagesCache: (id) => void log.push(`drop ${id}`),
    confirm: async (text) => {
      log.push(`ask ${text}`)
      return answer
    },
    ui: { showSuccessToast: (text) => void log.push(text), showErrorToast: (text) => void log.push(text) },
  }
  render(<RecycleBinScreen deps={deps} />)
  return { log, ops: () => fake.calls.map(({ op, args }) => `${op} ${args.join(',')}`) }
}

describe('RecycleBinScreen', () => {
  it('restores a page through its menu, drops its story list from the cache and reloads the bin', async () => {
    const { log, ops } = renderBin(2)
    expect(await screen.findByText('Page 2')).toBeInTheDocument()
    expect(screen.getAllByText('Travels >> Voyage')).toHaveLength(2)
    // Both rows have a button of this name; the first belongs to p1.
    await userEvent.click(screen.getAllByRole('button', { name: '还原' })[0])
    // The drawer is rendered in a portal, outside the rows, so it is looked up in the document;
    // throwing makes `waitFor` try again.
    const sheet = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-menu-sheet]')
      if (!found) throw new Error('the menu sheet is not open')
      return found
    })
    await userEvent.click(within(sheet).getAllByRole('button', { name: '还原' })[0])
    // The fake only lowers its count: p1 is restored, yet with 1 page left the list holds Page 1,
    // so Page 2 is the one that goes.
    await waitFor(() => expect(screen.queryByText('Page 2')).not.toBeInTheDocument())
    expect(ops()).toEqual(['fetchRecycledPages u1,0', 'restorePage p1', 'fetchRecycledPages u1,0'])
    expect(log).toEqual(['还原成功', 'drop s1'])
  })

  it('asks before clearing and sends nothing on a no', async () => {
    const { log, ops } = renderBin(3, false)
    await screen.findByText('Page 3')
    await userEvent.click(screen.getByRole('button', { name: '清空' }))
    await waitFor(() => expect(log).toEqual(['ask 确定清空吗？']))
    expect(ops()).toEqual(['fetchRecycledPages u1,0'])
    // The busy state starts only after a yes, so a no leaves the button as it was.
    expect(screen.getByRole('button', { name: '清空' })).toBeEnabled()
  })

  it('clears after a yes and shows the empty list', async () => {
    const { log, ops } = renderBin(3)
    await screen.findByText('Page 3')
    await userEvent.click(screen.getByRole('button', { name: '清空' }))
    expect(await screen.findByText('空空如也')).toBeInTheDocument()
    expect(log).toEqual(['ask 确定清空吗？', '清空成功'])
    expect(ops()).toEqual(['fetchRecycledPages u1,0', 'clearRecycledPages u1', 'fetchRecycledPages u1,0'])
  })
})
