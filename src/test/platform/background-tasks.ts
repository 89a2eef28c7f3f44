import type { BackgroundTaskHandler, BackgroundTasks, TaskInputData } from '../../platform/../platform/background-tasks/background-tasks.ts'

export interface FakeBackgroundTasks extends BackgroundTasks {
  /**
   * Starts a task on demand, as the scheduler would: resolves with the handler's report, or
   * rejects with its failure. Fails when no handler was handed over.
   */
  run(taskName: string, inputData?: TaskInputData): Promise<boolean>
}

/** A scheduler that runs tasks only when asked: the web build has none, and tests start them by hand. */
export function createFakeBackgroundTasks(): FakeBackgroundTasks {
  let handler: BackgroundTaskHandler | null = null
  return {
    async executeTask(next) {
      handler = next
      return () => {
        if (handler === next) handler = null
      }
    },
    async run(taskName, inputData = null) {
      if (!handler) throw new Error(`no task handler for ${taskName}`)
      return handler(taskName, inputData)
    },
  }
}
