import type { BackgroundTaskHandler, BackgroundTasks } from './background-tasks.ts'

/** A browser has no scheduler: the handler is kept, and no task ever starts. */
export function createWebBackgroundTasks(): BackgroundTasks {
  let handler: BackgroundTaskHandler | null = null
  return {
    async executeTask(next) {
      handler = next
      return () => {
        if (handler === next) handler = null
      }
    },
  }
}
