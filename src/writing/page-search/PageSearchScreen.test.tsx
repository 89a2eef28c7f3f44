/*
 * Plays one user session on the search screen, with a real controller over a faked page service,
 * from typing blanks to searching, opening a result and clearing, so each step starts from the
 * state the one before it left.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { setCurrentLocale } from '../../l10n/index.ts'
import type { CurrentWriting } from '../../model/writing.ts'
import { createFakePages, pagedAnswer } from '../../test/writing/recycle-bin/fakes.ts'
import { PageSearchScreen } from './PageSearchScreen.tsx'

describe('PageSearchScreen', () => {
  it('searches the trimmed keyword once, counts, opens a page and clears', async () => {
    setCurrentLocale('zh_CN')
    const fake = createFakePages({ searchPages: (_user, _keyword, skip) => pagedAnswer(3)(null, skip) })
    const writing: CurrentWriting = { currentPage: null, currentStory: null, currentNotebook: null }
    const opened: string[] = []
    render(<PageSearchScreen deps={{ pages: fake.pages, currentUserId: () => 'u1', writing, openPage: (page) => void opened.push(page._id ?? '') }} />)
    const field = screen.getByRole('textbox', { name: '输入关键字' })
    // Two blanks trim to the empty keyword the controller starts with, so no request goes out and
    // the calls recorded below begin at 's'.
    await userEvent.type(field, '  ')
    expect(screen.queryByRole('button', { name: '清空' })).not.toBeInTheDocument()
    await userEvent.clear(field)
    await userEvent.type(field, 'sea ')
    expect(await screen.findByText('Page 3')).toBeInTheDocument()
    // Typing 'sea ' changes the field four times, but the last change trims to 'sea' again and is
    // skipped: three requests, not four.
    expect(fake.calls.map((call) => call.args[1])).toEqual(['s', 'se', 'sea'])
    expect(screen.getByText('3', { selector: '[data-result-count]' })).toBeInTheDocument()
    await userEvent.click(screen.getByText('Page 2'))
    expect([opened, writing.currentPage?._id, writing.currentNotebook?._id]).toEqual([['p2'], 'p2', 'n1'])
    await userEvent.click(screen.getByRole('button', { name: '清空' }))
    expect(field).toHaveValue('')
    expect(screen.getByText('0', { selector: '[data-result-count]' })).toBeInTheDocument()
    expect(screen.queryByText('Page 1')).not.toBeInTheDocument()
    // Clearing refreshes the paging too, but a load without a keyword returns before it reaches
    // the service, so the calls stay at three.
    expect(fake.calls).toHaveLength(3)
  })
})
