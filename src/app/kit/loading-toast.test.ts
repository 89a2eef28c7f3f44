/*
 * Runs the loading toast on fake timers to pin down its time limit, its early close through the
 * returned handle, and its independence from the spinner, which lives in another controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ToastController, appToasts, showLoadingSpinner } from './toasts.ts'
import { loadingToasts, showLoadingToast } from './loading-toast.ts'

describe('the loading toast', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // Both controllers are emptied before the real timers return, so that their timeouts are
    // cleared on the fake clock that made them.
    loadingToasts.dismissAll()
    appToasts.dismissAll()
    vi.useRealTimers()
  })

  it('disappears after 300 seconds when nobody closes it, and not before', () => {
    const toast = showLoadingToast('下载中')
    vi.advanceTimersByTime(299_999)
    expect(toast.isShown).toBe(true)
    vi.advanceTimersByTime(1)
    expect(toast.isShown).toBe(false)
  })

  it('closes when its caller closes it', () => {
    const toasts = new ToastController()
    const toast = showLoadingToast('下载中', toasts)
    toast.close()
    expect(toasts.items).toEqual([])
  })

  it('stays apart from the 3-second spinner', () => {
    const toast = showLoadingToast('下载中')
    const spinner = showLoadingSpinner()
    // The message went to loadingToasts, so appToasts lists the spinner alone.
    expect(appToasts.items).toEqual([spinner])
    vi.advanceTimersByTime(3_000)
    expect(spinner.isShown).toBe(false)
    expect(toast.isShown).toBe(true)
  })
})
