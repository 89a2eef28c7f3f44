import type { BrowserOptions } from '@sentry/react'
import type { CrashReporter } from './crash-reporter.ts'
import { scrubCrashEvent } from './scrub.ts'

export interface SentryReporterOptions {
  /** The project's address; empty means the app sends no reports at all. */
  dsn: string
  /** Tests hand in a transport that records instead of sending. */
  transport?: BrowserOptions['transport']
}

/**
 * The crash-report client over Sentry, set up on the first report, so that a run without
 * errors never loads it. The app reports window errors and unhandled rejections itself
 * (through one handler that also logs them), so Sentry's own global handlers stay off;
 * otherwise every such error would be reported twice.
 */
export function createSentryCrashReporter(options: SentryReporterOptions): CrashReporter {
  let client: Promise<typeof import('@sentry/react') | null> | null = null

  function start() {
    client ??= import('@sentry/react')
      .then((sentry) => {
        sentry.init({
          dsn: options.dsn,
          transport: options.transport,
          integrations: (defaults) => defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
          beforeSend: (event) => scrubCrashEvent(event),
          beforeBreadcrumb: (breadcrumb) => scrubCrashEvent(breadcrumb),
        })
        return sentry
      })
      .catch(() => null)
    return client
  }

  return {
    captureException(error) {
      if (!options.dsn) return
      void start().then((sentry) => {
        try {
          sentry?.captureException(error)
        } catch {
          // A report that cannot be made is dropped; the app carries on.
        }
      })
    },
  }
}
