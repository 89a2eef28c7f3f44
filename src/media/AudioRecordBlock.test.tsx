/*
 * Renders the record block with spies for its actions and drives it by clicks, as a user would.
 * The tests cover which rows the menu offers when editable and read-only, what the actions
 * receive, and that the player's own controls do not open the menu. Rows and controls are found by
 * their Chinese labels, so the locale is set before each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setCurrentLocale } from '../l10n/index.ts'
import { AudioRecordBlock } from './AudioRecordBlock.tsx'

function renderBlock(editable: boolean, name = '') {
  const handlers = { onBeforeMenu: vi.fn(), onDownload: vi.fn(), onShare: vi.fn(), onDelete: vi.fn(), log: vi.fn() }
  render(<AudioRecordBlock url="https://records.example.com/r.wav" name={name} editable={editable} {...handlers} />)
  return handlers
}

/**
 * Looks only inside the menu's `presentation` root, so the player's own buttons are not counted.
 * The texts come in document order, which lets `toEqual` check the order as well as the content.
 */
const menuRows = () => within(screen.getByRole('presentation')).getAllByRole('button').map((row) => row.textContent)

describe('the record block', () => {
  beforeEach(() => setCurrentLocale('zh_CN'))

  it('offers download and share, then a divider and delete while the editor is editable', () => {
    const handlers = renderBlock(true)
    fireEvent.click(screen.getByTestId('record-block'))
    expect(handlers.onBeforeMenu).toHaveBeenCalledTimes(1)
    expect(menuRows()).toEqual(['下载', '分享', '删除'])
    expect(within(screen.getByRole('presentation')).getByRole('separator')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: '删除' }))
    expect(handlers.onDelete).toHaveBeenCalledTimes(1)
  })

  it('offers only download and share in a read-only editor', () => {
    renderBlock(false)
    fireEvent.click(screen.getByTestId('record-block'))
    expect(menuRows()).toEqual(['下载', '分享'])
    expect(within(screen.getByRole('presentation')).queryByRole('separator')).toBeNull()
  })

  it('downloads under the block name ("" without one) and shares the address', () => {
    const handlers = renderBlock(false)
    fireEvent.click(screen.getByTestId('record-block'))
    fireEvent.click(screen.getByRole('button', { name: '下载' }))
    expect(handlers.onDownload).toHaveBeenCalledWith('', 'https://records.example.com/r.wav')
    fireEvent.click(screen.getByTestId('record-block'))
    fireEvent.click(screen.getByRole('button', { name: '分享' }))
    expect(handlers.onShare).toHaveBeenCalledWith('https://records.example.com/r.wav')
  })

  it('keeps taps on the player controls to the player', () => {
    const handlers = renderBlock(true)
    // Each tap is stopped at a different place: the speed button stops its own; the menu item's
    // bubbles through the React tree, although the menu is drawn elsewhere in the page, and stops
    // at the menu; the slider's stops at the box around it.
    fireEvent.click(screen.getByRole('button', { name: '播放速度' }))
    fireEvent.click(screen.getByRole('menuitem', { name: '1.5x' }))
    fireEvent.click(screen.getByRole('slider', { name: '播放进度' }))
    expect(handlers.onBeforeMenu).not.toHaveBeenCalled()
    expect(screen.getByRole('button', { name: '播放速度' })).toHaveTextContent('1.5x')
    expect(handlers.log).toHaveBeenCalledWith('Speed: 1.5')
  })
  it('logs, and plays nothing, for an address that is not a web address', () => {
    const log = vi.fn()
    render(
      <AudioRecordBlock url="file:///sdcard/r.wav" name="" editable={false} log={log} onDownload={vi.fn()} onShare={vi.fn()} onDelete={vi.fn()} />,
    )
    // A missing audio element would give undefined here and fail, so this shows that the element
    // is there but has no `src`.
    expect(document.querySelector('audio')?.getAttribute('src')).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: '播放' }))
    expect(log).toHaveBeenCalledWith('Error: not a web address')
  })
})
