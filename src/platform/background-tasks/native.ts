import { registerPlugin } from '@capacitor/core'
import type { BackgroundTasks, TaskInputData } from './background-tasks.ts'

// The Android side schedules the work (WorkManager) and, when a task is due, asks the app to
// run it and waits for `finishTask` with the same id
// (android/app/src/main/java/app/quillbrook/android/background/BackgroundTasksPlugin.java).
interface BackgroundTasksPlugin {
  addListener(
    event: 'taskRequested',
    listener: (event: { taskId: string; taskName: string; inputData?: TaskInputData }) => void,
  ): Promise<{ remove: () => Promise<void> }>
  finishTask(options: { taskId: string; success: boolean; error?: string }): Promise<void>
}

const BackgroundTasksNative = registerPlugin<BackgroundTasksPlugin>('BackgroundTasks')

export function createNativeBackgroundTasks(): BackgroundTasks {
  return {
    async executeTask(handler) {
      const handle = await BackgroundTasksNative.addListener('taskRequested', (event) => {
        handler(event.taskName, event.inputData ?? null).then(
          (success) => BackgroundTasksNative.finishTask({ taskId: event.taskId, success }),
          (error: unknown) =>
            BackgroundTasksNative.finishTask({
              taskId: event.taskId,
              success: false,
              error: error instanceof Error ? error.message : String(error),
            }),
        )
      })
      return () => {
        void handle.remove()
      }
    },
  }
}
