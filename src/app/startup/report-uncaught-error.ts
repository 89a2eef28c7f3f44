import type { CrashReporter } from '../../platform/crash-reports/index.ts'

function errorText(error: unknown): string {
  if (error instanceof Error) return String(error)
  if (typeof error === 'string') return error
  try {
    return JSON.stringify(error) ?? String(error)
  } catch {
    return String(error)
  }
}

// Start-up hands in the device's reporter (tests a fake one); until then errors are only logged.
let reporter: (() => CrashReporter) | null = null

/** Where crash reports go from now on. */
export function setUncaughtErrorReporter(next: (() => CrashReporter) | null): void {
  reporter = next
}

/**
 * Where every uncaught error ends: window errors, unhandled rejections, React's root
 * callbacks and a failed start-up. Logs it and queues a crash report; never throws.
 */
export function reportUncaughtError(error: unknown, stackTrace?: string): void {
  try {
    const stack = stackTrace || (error instanceof Error ? error.stack : undefined)
    if (stack) console.error(`Caught error: ${errorText(error)}`, `\n${stack}`)
    else console.error(`Caught error: ${errorText(error)}`)
    reporter?.().captureException(error)
  } catch {
    // Reporting must not become a second failure.
  }
}

/**
 * Sends the window's uncaught errors and unhandled promise rejections to
 * `reportUncaughtError`; the app keeps running. The browser's own report of them is
 * suppressed, since ours already logs them.
 */
export function installGlobalErrorHandlers(win: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    event.preventDefault()
    reportUncaughtError(event.error ?? event.message)
  }
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault()
    reportUncaughtError(event.reason)
  }
  win.addEventListener('error', onError)
  win.addEventListener('unhandledrejection', onRejection)
  return () => {
    win.removeEventListener('error', onError)
    win.removeEventListener('unhandledrejection', onRejection)
  }
}

/**
 * React's root callbacks for errors below it, caught by an error boundary or not. The error's
 * own stack says more than the component stack, which stands in only when there is none.
 */
export const forwardToolkitError = (error: unknown, info: { componentStack?: string }) => {
  reportUncaughtError(error, error instanceof Error && error.stack ? error.stack : (info.componentStack ?? ''))
}
