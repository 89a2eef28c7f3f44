import { settings } from '../../build-settings.ts'
import { facility } from '../facility.ts'
import type { CrashReporter } from './crash-reporter.ts'
import { createSentryCrashReporter } from './sentry.ts'

export type { CrashReporter } from './crash-reporter.ts'
export { createSentryCrashReporter } from './sentry.ts'
export { scrubCrashEvent } from './scrub.ts'

/** The app's crash-report client, made on first use with the build's DSN (the same on the device). */
export const { get: getCrashReporter, set: setCrashReporter } = facility<CrashReporter>({
  web: () => createSentryCrashReporter({ dsn: settings.sentryDsn }),
})
