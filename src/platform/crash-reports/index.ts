import { settings } from '../../settings.ts'
import type { CrashReporter } from './crash-reporter.ts'
import { createSentryCrashReporter } from './sentry.ts'

export type { CrashReporter } from './crash-reporter.ts'
export { createFakeCrashReporter, type FakeCrashReporter } from './fake.ts'
export { createSentryCrashReporter } from './sentry.ts'
export { scrubCrashEvent } from './scrub.ts'

let current: CrashReporter | null = null

/** The app's crash-report client, made on first use with the build's DSN. */
export function getCrashReporter(): CrashReporter {
  current ??= createSentryCrashReporter({ dsn: settings.sentryDsn })
  return current
}

export function setCrashReporter(reporter: CrashReporter): void {
  current = reporter
}
