/*
 * Renders the host with its own `ToastController` and follows one loading toast from showing to
 * closing.
 */
import { act, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { ToastController } from './toasts.ts'
import { LoadingToastHost } from './LoadingToastHost.tsx'
import { showLoadingToast } from './loading-toast.ts'

describe('the loading toast host', () => {
  it('shows each loading message under a ripple until it is closed', () => {
    const toasts = new ToastController()
    render(<LoadingToastHost controller={toasts} />)
    // Assigned inside the `act` callback, which TypeScript cannot follow, hence the `!`.
    let toast!: ReturnType<typeof showLoadingToast>
    act(() => {
      toast = showLoadingToast('下载中', toasts)
    })
    const shown = screen.getByTestId('loading-toast')
    expect(shown).toHaveTextContent('下载中')
    expect(shown.querySelector('[data-spinner="ripple"]')).not.toBeNull()
    // `act` applies the state update before the next query.
    act(() => toast.close())
    expect(screen.queryByTestId('loading-toast')).toBeNull()
  })
})
