import type { BackgroundTasks } from './background-tasks.ts'

/** A browser has no scheduler: no task ever starts, so there is no handler to keep. */
export function createWebBackgroundTasks(): BackgroundTasks {
  return {
    async executeTask() {
      return () => {}
    },
  }
}
