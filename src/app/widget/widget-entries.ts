import type { BackgroundTasks, TaskInputData } from '../../platform/background-tasks/index.ts'
import type { HomeWidgetStore } from '../../platform/home-widget/index.ts'
import { homeWidgetKeys } from './home-widget-keys.ts'
import {
  refreshDailyTopic,
  refreshWritingPick,
  showNextWritingPick,
  showPreviousWritingPick,
  type WidgetEnvironment,
} from './widget-actions.ts'
import { createWidgetEnvironment } from './widget-environment.ts'
import { describeWithoutSecrets } from './widget-values.ts'

type WidgetAction = (env: WidgetEnvironment) => Promise<void>

const widgetActions: Readonly<Record<string, WidgetAction>> = {
  refreshWritingPick,
  prevWritingPick: showPreviousWritingPick,
  nextWritingPick: showNextWritingPick,
  refreshPrompt: refreshDailyTopic,
}

const backgroundTasks: Readonly<Record<string, WidgetAction>> = {
  writingPickTask: refreshWritingPick,
  promptTask: refreshDailyTopic,
}

/** The action an address of a widget control names ("quillbrook://action?action=nextWritingPick"), if any. */
export function widgetActionOf(address: string | null | undefined): WidgetAction | undefined {
  if (!address) return undefined
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return undefined
  }
  if (url.host !== 'action') return undefined
  const name = url.searchParams.get('action') ?? ''
  return Object.hasOwn(widgetActions, name) ? widgetActions[name] : undefined
}

// Errors of the widget's requests may quote the request; the stored token must not reach a log.
async function describeFailure(error: unknown, env: WidgetEnvironment): Promise<string> {
  let token = ''
  try {
    const value = await env.store.getWidgetData(homeWidgetKeys.accessToken)
    if (typeof value === 'string') token = value
  } catch {
    /* the description still blanks bearer headers */
  }
  return describeWithoutSecrets(error, [token])
}

/**
 * The entry the widget calls when a control is tapped. Runs without the app's start-up;
 * completes when the action has. A failed action ends with its error on the developer console.
 */
export async function interactiveCallback(
  address: string | null | undefined,
  env: WidgetEnvironment,
): Promise<void> {
  const action = widgetActionOf(address)
  if (!action) return
  try {
    await action(env)
  } catch (error) {
    console.error(`Home widget action failed: ${await describeFailure(error, env)}`)
  }
}

export class BackgroundTaskError extends Error {
  override name = 'BackgroundTaskError'
}

/**
 * Runs one task the scheduler started and reports success. A failure goes to the developer
 * console and back to the scheduler as a failed task; no retry is made here.
 */
export async function runBackgroundTask(
  taskName: string,
  _inputData: TaskInputData,
  env: WidgetEnvironment,
): Promise<boolean> {
  const task = Object.hasOwn(backgroundTasks, taskName) ? backgroundTasks[taskName] : undefined
  try {
    await task?.(env)
  } catch (error) {
    const description = await describeFailure(error, env)
    console.error(`Background task ${taskName} failed: ${description}`)
    throw new BackgroundTaskError(`${taskName} failed: ${description}`)
  }
  return true
}

/** The entry the platform's scheduler starts: hands it the task handler. The returned function takes it back. */
export function backgroundTaskcallback(
  tasks: BackgroundTasks,
  env: WidgetEnvironment,
): Promise<() => void> {
  return tasks.executeTask((taskName, inputData) => runBackgroundTask(taskName, inputData, env))
}

/**
 * Connects the platform to both entries: widget taps to `interactiveCallback`, scheduled runs
 * to `runBackgroundTask`. Needs nothing of the app's start-up, so it may run before it.
 */
export async function startHomeWidgetEntries(facilities: { homeWidget: HomeWidgetStore; backgroundTasks: BackgroundTasks }): Promise<() => void> {
  const env = createWidgetEnvironment(facilities.homeWidget)
  const stopTaps = await env.store.onInteraction((address) => interactiveCallback(address, env))
  const stopTasks = await backgroundTaskcallback(facilities.backgroundTasks, env)
  return () => {
    stopTaps()
    stopTasks()
  }
}
