/*
 * Exercises the toast functions against the shared appToasts controller under fake timers: how
 * long each toast stays, how its frame looks, how several overlap, and how a returned handle
 * closes one early. The teardown empties the controller, so the tests can count its items from
 * zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  appToasts,
  dismissAllToasts,
  showErrorToast,
  showInfoToast,
  showLoadingSpinner,
  showSuccessToast,
  type ToastFrame,
} from './toasts.ts'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Dismissing comes first because the pending timeouts belong to the fake clock and have to be
  // cleared while it is still installed.
  dismissAllToasts()
  vi.useRealTimers()
})

/**
 * The frames of the message toasts in the order they were shown; a spinner has no frame and drops
 * out.
 */
const frames = () =>
  appToasts.items.flatMap((item) => (item.content.type === 'message' ? [item.content.frame as ToastFrame] : []))

describe('toasts', () => {
  it.each([
    ['error', () => showErrorToast('删除失败，请重试'), 1500],
    ['success', () => showSuccessToast('已保存'), 1500],
    ['success for 3 s', () => showSuccessToast('已保存', 3000), 3000],
    ['info', () => showInfoToast('已复制'), 1500],
    ['loading spinner', () => showLoadingSpinner(), 3000],
  ])('the %s toast stays for its display time, then closes itself', (_name, show, displayMs) => {
    show()
    // The two steps bracket the limit: for 1500 ms the toast is still listed at 1499, and one more
    // millisecond removes it.
    vi.advanceTimersByTime(displayMs - 1)
    expect(appToasts.items).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(appToasts.items).toHaveLength(0)
  })

  it('keeps the colours, corners and borders of each kind', () => {
    showErrorToast('a')
    showSuccessToast('b')
    showInfoToast('c')
    // Alpha is rounded to three places: 0xee is 238, and 238 / 255 gives 0.933; the border's 0x1a
    // is 26, which gives 0.102.
    expect(frames().map(({ color, cornerRadius, border, overlayStyle, kind }) => ({ color, cornerRadius, border, overlayStyle, kind }))).toEqual([
      { color: 'rgba(242, 95, 92, 0.933)', cornerRadius: 24, border: undefined, overlayStyle: 'flat', kind: 'error' },
      { color: '#70C1B3', cornerRadius: 24, border: '1px solid rgba(0, 0, 0, 0.102)', overlayStyle: 'flat', kind: 'success' },
      { color: '#70C1B3', cornerRadius: 100, border: undefined, overlayStyle: 'simple', kind: 'default' },
    ])
  })

  it('stacks several toasts, each on its own timer, and closes all at once on request', () => {
    showErrorToast('first')
    vi.advanceTimersByTime(1000)
    showSuccessToast('second')
    // The clock now stands at 1500 ms, so the first toast's time is up, while the second, shown at
    // 1000, would run until 2500.
    vi.advanceTimersByTime(500)
    expect(frames().map((frame) => frame.text)).toEqual(['second'])
    showInfoToast('third')
    showLoadingSpinner()
    dismissAllToasts()
    expect(appToasts.items).toHaveLength(0)
    vi.advanceTimersByTime(5000)
    expect(appToasts.items).toHaveLength(0)
  })

  it('lets the caller close an info toast or the spinner early', () => {
    const info = showInfoToast('copied')
    const spinner = showLoadingSpinner(10_000)
    info.close()
    expect(info.isShown).toBe(false)
    expect(spinner.isShown).toBe(true)
    spinner.close()
    expect(appToasts.items).toHaveLength(0)
  })
})
