/** Input data the scheduler hands a task; the app's tasks need none. */
export type TaskInputData = Readonly<Record<string, unknown>> | null

/**
 * Runs one task the scheduler started. True reports success; a rejection reports a failed
 * task, which the scheduler may run again on its own schedule.
 */
export type BackgroundTaskHandler = (taskName: string, inputData: TaskInputData) => Promise<boolean>

/** The platform's background work scheduler. When and how often tasks run is set on the platform side. */
export interface BackgroundTasks {
  /** Hands `handler` to the scheduler; the returned function takes it back. */
  executeTask(handler: BackgroundTaskHandler): Promise<() => void>
}
