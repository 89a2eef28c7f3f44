/*
 * Drives the downloader through installer events and checks the progress, message, failure flag
 * and open state that its dialog would show. A fake opener stands in for the dialog, so no view or
 * navigator is involved. Events go through followInstallerEvent, and fake timers step over the
 * delay between a complete download and the closing of the dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { InstallerEvent, InstallerStatus } from '../../platform/package-installer/index.ts'
import {
  followInstallerEvent,
  initUpdateDownloader,
  reportDownloadProgress,
  showUpdateDownloadDialog,
  type UpdateDownloader,
} from './update-downloader.ts'

// A dialog that stays open until the downloader closes it, counting its openings.
function openDownloader() {
  let opened = 0
  const downloader = initUpdateDownloader((d) => {
    opened++
    // The promise stays pending until close() calls the attached resolve, as a real dialog's would
    // until it has closed.
    return new Promise<void>((resolve) => {
      d.attachDialog(resolve)
    })
  })
  // The opener runs synchronously inside this call, so the count is already 1 when the helper
  // returns.
  showUpdateDownloadDialog(downloader, '下载中...')
  return { downloader, opened: () => opened }
}

const event = (status: InstallerStatus, value: string | null = null): InstallerEvent => ({ status, value })

beforeEach(() => {
  // Only the two timer functions that the closing delay uses are faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('following the installer', () => {
  it('takes the percentage of each download event; none or a bad value counts as 0', () => {
    const { downloader } = openDownloader()
    followInstallerEvent(downloader, event('DOWNLOADING', '42'))
    expect(downloader.progress.value).toBe(42)
    followInstallerEvent(downloader, event('DOWNLOADING', null))
    expect(downloader.progress.value).toBe(0)
    // A null value reads as 0 directly; 'abc' reads as undefined, which the DOWNLOADING branch
    // then replaces with 0.
    followInstallerEvent(downloader, event('DOWNLOADING', 'abc'))
    expect(downloader.progress.value).toBe(0)
    expect(downloader.showing).toBe(true)
  })

  it('closes the dialog 100 ms after the download is complete', async () => {
    const { downloader } = openDownloader()
    followInstallerEvent(downloader, event('DOWNLOADING', '100'))
    vi.advanceTimersByTime(99)
    expect(downloader.showing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(downloader.showing).toBe(false)
  })

  it.each([
    ['DOWNLOAD_ERROR', '下载出错啦，请重试'],
    ['INTERNAL_ERROR', '下载出错啦，请重试'],
    ['CHECKSUM_ERROR', '下载出错啦，请重试'],
    ['INSTALLATION_ERROR', '更新失败，请重试'],
    ['ALREADY_RUNNING_ERROR', '更新失败，请重试'],
    ['PERMISSION_NOT_GRANTED_ERROR', '更新失败，请重试'],
    ['CANCELED', '更新失败，请重试'],
  ] as const)('%s ends the dialog with a message and a way to close it', (status, text) => {
    const { downloader } = openDownloader()
    followInstallerEvent(downloader, event('DOWNLOADING', '30'))
    // The event carries no value. For the two statuses that read one, null counts as 0 percent;
    // the others leave progress at 30.
    followInstallerEvent(downloader, event(status))
    expect(downloader.statusText.value).toBe(text)
    expect(downloader.failed.value).toBe(true)
    expect(downloader.showing).toBe(true)
    downloader.close()
    expect(downloader.showing).toBe(false)
  })

  it('a download error takes its progress value when it is a number and keeps it otherwise', () => {
    const { downloader } = openDownloader()
    reportDownloadProgress(downloader, 30)
    // 'timeout' is not a whole number, so the failure is shown but progress stays at 30; '12' then
    // replaces it.
    followInstallerEvent(downloader, event('DOWNLOAD_ERROR', 'timeout'))
    expect(downloader.progress.value).toBe(30)
    followInstallerEvent(downloader, event('DOWNLOAD_ERROR', '12'))
    expect(downloader.progress.value).toBe(12)
  })

  it('reopens the dialog for a failure that comes after it closed itself, and keeps it open', async () => {
    const { downloader, opened } = openDownloader()
    followInstallerEvent(downloader, event('DOWNLOADING', '100'))
    // The async variant also lets promise callbacks run, so the first opening's cleanup has
    // finished before the dialog is opened again.
    await vi.advanceTimersByTimeAsync(100)
    expect(downloader.showing).toBe(false)

    followInstallerEvent(downloader, event('INSTALLATION_ERROR'))
    expect(opened()).toBe(2)
    // Progress is still 100 here, but the failure branch schedules no closing timer, so the
    // message stays up however long the user waits.
    await vi.advanceTimersByTimeAsync(1000)
    expect(downloader.showing).toBe(true)
    expect(downloader.statusText.value).toBe('更新失败，请重试')
  })

  it.each(['INSTALLING', 'INSTALLATION_DONE'] as const)('%s changes nothing', (status) => {
    const { downloader } = openDownloader()
    reportDownloadProgress(downloader, 60)
    // These statuses have no failure text, so the handler returns before it touches progress, text
    // or flag.
    followInstallerEvent(downloader, event(status))
    expect(downloader.progress.value).toBe(60)
    expect(downloader.statusText.value).toBe('下载中...')
    expect(downloader.failed.value).toBe(false)
  })
})

it('reportDownloadProgress sets the status text only when one is given', () => {
  const { downloader }: { downloader: UpdateDownloader } = openDownloader()
  reportDownloadProgress(downloader, 10)
  expect(downloader.statusText.value).toBe('下载中...')
  reportDownloadProgress(downloader, 0, '下载出错啦，请重试')
  expect(downloader.statusText.value).toBe('下载出错啦，请重试')
})
