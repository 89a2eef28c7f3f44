/*
 * Renders the two update views on their own and checks their text and buttons. The sheet gets mock
 * callbacks; the download dialog gets a real downloader, whose state is changed by installer
 * events. Those events are wrapped in act so that the re-render is done before the next assertion.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { UpdateDialogContent } from './UpdateDialogContent.tsx'
import { UpdateDownloadDialog } from './UpdateDownloadDialog.tsx'
import { followInstallerEvent, initUpdateDownloader, showUpdateDownloadDialog } from './update-downloader.ts'

describe('the update sheet', () => {
  it('shows the version and release text and answers its two buttons', async () => {
    const onAccept = vi.fn()
    const onDismissVersion = vi.fn()
    render(<UpdateDialogContent version="2.4.0" releaseText={'## 2.4.0\n\n- 修复了**若干**问题'} onAccept={onAccept} onDismissVersion={onDismissVersion} />)

    expect(screen.getByRole('heading', { name: '新版本提示' })).toBeInTheDocument()
    expect(screen.getByRole('heading', { level: 2, name: '2.4.0' })).toBeInTheDocument()
    // The release text is rendered as markdown: the ** pair becomes a STRONG element, as ## became
    // the level 2 heading above.
    expect(screen.getByText('若干').tagName).toBe('STRONG')
    await userEvent.click(screen.getByRole('button', { name: '更新 V2.4.0' }))
    await userEvent.click(screen.getByRole('button', { name: '忽略此版本' }))
    expect(onAccept).toHaveBeenCalledTimes(1)
    expect(onDismissVersion).toHaveBeenCalledTimes(1)
  })
})

describe('the download dialog', () => {
  function open() {
    // This opener never settles, so the downloader counts as showing until something calls
    // close(); the view is rendered separately below.
    const downloader = initUpdateDownloader(() => new Promise(() => {}))
    showUpdateDownloadDialog(downloader, '下载中...')
    render(<UpdateDownloadDialog downloader={downloader} />)
    return downloader
  }

  it('shows the progress out of 100 once there is some, and no way out while it runs', () => {
    const downloader = open()
    expect(screen.getByRole('status')).toHaveTextContent('下载中...')
    // Progress is still 0 at this point, and the count appears only after the first event with a
    // percentage.
    expect(screen.queryByText(/\/100/)).toBeNull()
    act(() => followInstallerEvent(downloader, { status: 'DOWNLOADING', value: '37' }))
    expect(screen.getByText('37/100')).toBeInTheDocument()
    expect(screen.queryByRole('button')).toBeNull()
  })

  it('ends a failed install with its message and a close button', async () => {
    const downloader = open()
    // The spy still calls the real method, and it is in place before the failure makes the close
    // button appear.
    const close = vi.spyOn(downloader, 'close')
    act(() => followInstallerEvent(downloader, { status: 'CHECKSUM_ERROR', value: null }))
    expect(screen.getByRole('status')).toHaveTextContent('下载出错啦，请重试')
    await userEvent.click(screen.getByRole('button', { name: '关闭' }))
    expect(close).toHaveBeenCalled()
  })
})
