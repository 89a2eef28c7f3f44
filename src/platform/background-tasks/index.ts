import { isNativePlatform } from '../runtime.ts'
import type { BackgroundTasks } from './background-tasks.ts'
import { createFakeBackgroundTasks } from './fake.ts'
import { createNativeBackgroundTasks } from './native.ts'

export type { BackgroundTaskHandler, BackgroundTasks, TaskInputData } from './background-tasks.ts'
export { createFakeBackgroundTasks, type FakeBackgroundTasks } from './fake.ts'

let current: BackgroundTasks | null = null

/** The device's scheduler; in a browser, one that runs tasks only when asked. */
export function getBackgroundTasks(): BackgroundTasks {
  current ??= isNativePlatform() ? createNativeBackgroundTasks() : createFakeBackgroundTasks()
  return current
}

export function setBackgroundTasks(tasks: BackgroundTasks): void {
  current = tasks
}
