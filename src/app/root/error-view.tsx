import { Box } from '@mui/material'
import { Component, type ReactNode } from 'react'
import { appState } from '../../backend/state/index.ts'
import { showErrorToast } from '../kit/toasts.ts'

/** The toast of a view that failed: fixed texts, in Chinese unless another language is stored. */
export function errorViewToastText(storedLocale: string | null | undefined): string {
  return (storedLocale ?? 'zh_CN') === 'zh_CN' ? '对不起，遇到点问题~' : 'Oops~Something wrong~'
}

/** What takes the place of a failed view: an empty area. The error's details are never shown. */
export function ErrorView() {
  return <Box data-error-view sx={{ minHeight: '100%' }} />
}

interface BoundaryProps {
  children: ReactNode
  /** The stored language, read when a view fails. */
  storedLocale?: () => string | null
}

/**
 * Catches a failed build of the view below it: shows the error view and one error toast. The
 * error itself travels on to the root's error callback, which reports it.
 */
export class RouteErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  override componentDidCatch(): void {
    const storedLocale = this.props.storedLocale ?? (() => appState.locale)
    showErrorToast(errorViewToastText(storedLocale()))
  }

  override render(): ReactNode {
    return this.state.failed ? <ErrorView /> : this.props.children
  }
}
