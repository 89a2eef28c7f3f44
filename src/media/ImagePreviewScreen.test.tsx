/*
 * Checks the preview from the outside: its three buttons against spies, its zoom through the scale
 * that the frame writes to `data-scale`, and the picture's `src` for addresses that are not http
 * or https.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setCurrentLocale } from '../l10n/index.ts'
import { ImagePreviewScreen } from './ImagePreviewScreen.tsx'

function renderPreview(url = 'https://img.example.com/a.png') {
  const handlers = { onClose: vi.fn(), onShare: vi.fn(), onDownload: vi.fn() }
  const view = render(<ImagePreviewScreen url={url} {...handlers} />)
  return { handlers, ...view }
}

describe('the picture preview', () => {
  beforeEach(() => setCurrentLocale('zh_CN'))

  it('closes, shares and downloads through its callbacks, with the address it shows', () => {
    const { handlers } = renderPreview()
    fireEvent.click(screen.getByRole('button', { name: '分享' }))
    fireEvent.click(screen.getByRole('button', { name: '下载' }))
    fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    expect(handlers.onShare).toHaveBeenCalledWith('https://img.example.com/a.png')
    expect(handlers.onDownload).toHaveBeenCalledWith('https://img.example.com/a.png')
    expect(handlers.onClose).toHaveBeenCalledTimes(1)
  })

  it('ignores a second download tap while the first runs', () => {
    const { handlers } = renderPreview()
    // A promise that never settles keeps the first download running, so the button is still
    // disabled at the second tap.
    handlers.onDownload.mockReturnValue(new Promise(() => {}))
    fireEvent.click(screen.getByRole('button', { name: '下载' }))
    fireEvent.click(screen.getByRole('button', { name: '下载' }))
    expect(handlers.onDownload).toHaveBeenCalledTimes(1)
  })

  it('zooms with the wheel, never past its bounds', () => {
    renderPreview()
    const frame = screen.getByTestId('image-preview-frame')
    // The turns only have to be enough to reach the bound; `data-scale` is written with three
    // decimals, hence "3.500".
    for (let turn = 0; turn < 20; turn++) fireEvent.wheel(frame, { deltaY: -200 })
    expect(frame.dataset.scale).toBe('3.500')
    // Twice as many, because the way down runs from the upper bound past the starting scale to the
    // lower one.
    for (let turn = 0; turn < 40; turn++) fireEvent.wheel(frame, { deltaY: 200 })
    expect(frame.dataset.scale).toBe('0.700')
  })

  it.each(['file:///sdcard/a.png', 'javascript:alert(1)'])('loads nothing from %j', (url) => {
    renderPreview(url)
    const shown = screen.getByTestId('image-preview-frame').querySelector('img')?.getAttribute('src') ?? ''
    // The screen falls back to its placeholder picture for these; the test asks only that neither
    // the address nor its scheme reaches `src`.
    expect(shown).not.toBe(url)
    expect(shown).not.toMatch(/^(file|javascript):/)
  })
})
