/*
 * Keeps captured errors in memory in call order, each with its capture time, so a test can read
 * them back.
 */
import type { CrashReporter } from '../../platform/../platform/crash-reports/crash-reporter.ts'

export interface FakeCrashReporter extends CrashReporter {
  readonly reports: ReadonlyArray<{ error: unknown; time: Date }>
}

export function createFakeCrashReporter(): FakeCrashReporter {
  const reports: Array<{ error: unknown; time: Date }> = []
  return {
    reports,
    captureException(error) {
      reports.push({ error, time: new Date() })
    },
  }
}
