import { facility } from '../facility.ts'
import type { BackgroundTasks } from './background-tasks.ts'
import { createNativeBackgroundTasks } from './native.ts'
import { createWebBackgroundTasks } from './web.ts'

export type { BackgroundTaskHandler, BackgroundTasks, TaskInputData } from './background-tasks.ts'

/** The device's scheduler; a browser has none. */
export const { get: getBackgroundTasks, set: setBackgroundTasks } = facility<BackgroundTasks>({
  native: createNativeBackgroundTasks,
  web: createWebBackgroundTasks,
})
