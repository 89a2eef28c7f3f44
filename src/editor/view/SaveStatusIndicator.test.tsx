/*
 * Mounts the indicator and drives it from outside through a SaveStatusKey, as an editor screen
 * would. Each test reads the state from data-status or the chip's text, and the message from the
 * shared toast list after a click. Fake timers make the 500 ms delay exact. Calls that change
 * React state run inside act, so the new state is rendered before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appToasts, dismissAllToasts } from '../../app/kit/toasts.ts'
import { ValueNotifier } from '../../model/listenable.ts'
import { SaveStatusIndicator, SaveStatusKey, markStatusFailed, markStatusSaving, restartStatusTimer } from './SaveStatusIndicator.tsx'

const toastTexts = () => appToasts.items.map((item) => (item.content.type === 'message' ? item.content.frame.text : 'spinner'))
const status = () => screen.getByTestId('save-status').getAttribute('data-status')

describe('SaveStatusIndicator', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // The toast list outlives a test; a leftover entry would break the exact lists compared in the
    // next one.
    dismissAllToasts()
    vi.useRealTimers()
  })

  it('shows saving, then saved once its timer ran out after the last restart', () => {
    const key = new SaveStatusKey()
    render(<SaveStatusIndicator statusKey={key} />)
    expect(status()).toBe('saved')
    act(() => {
      markStatusSaving(key)
      restartStatusTimer(key)
    })
    expect(status()).toBe('saving')
    act(() => { vi.advanceTimersByTime(300) })
    act(() => { restartStatusTimer(key) })
    // This reaches 799 ms after the first start but only 499 ms after the restart, so the look
    // holds; one more millisecond clears it.
    act(() => { vi.advanceTimersByTime(499) })
    expect(status()).toBe('saving')
    act(() => { vi.advanceTimersByTime(1) })
    expect(status()).toBe('saved')
    fireEvent.click(screen.getByTestId('save-status'))
    expect(toastTexts()).toEqual(['自动同步已开启'])
  })

  it('shows a failed save until the timer clears it, and says so on a tap', () => {
    const key = new SaveStatusKey()
    render(<SaveStatusIndicator statusKey={key} />)
    act(() => { markStatusFailed(key) })
    expect(status()).toBe('failed')
    fireEvent.click(screen.getByTestId('save-status'))
    expect(toastTexts()).toEqual(['自动保存失败，请尝试手动保存'])
    act(() => { restartStatusTimer(key) })
    act(() => { vi.advanceTimersByTime(500) })
    expect(status()).toBe('saved')
  })

  it('shows the offline chip whatever else holds, and does nothing once unmounted', () => {
    const key = new SaveStatusKey()
    const online = new ValueNotifier(true)
    const { unmount } = render(<SaveStatusIndicator statusKey={key} online={online} />)
    act(() => {
      // Failed and offline now both hold; the offline branch is tested first when rendering, so it
      // wins.
      markStatusFailed(key)
      online.value = false
    })
    expect(screen.getByTestId('save-status')).toHaveTextContent('离线模式')
    fireEvent.click(screen.getByText('离线模式'))
    expect(toastTexts()).toEqual(['离线模式'])
    unmount()
    // Unmounting set the key's handle to null, so both calls end at their optional chaining.
    expect(() => {
      markStatusSaving(key)
      restartStatusTimer(key)
    }).not.toThrow()
  })
})
