/** The crash-report client: sends an uncaught error to the crash-report service. */
export interface CrashReporter {
  /** Queues a report of `error` and returns at once; delivery problems stay inside the client. */
  captureException(error: unknown): void
}
