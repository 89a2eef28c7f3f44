// The background runner's script (built on its own into runners/widget-refresh.js): the one
// event it answers refreshes the home-screen widget while the app is closed.
import { settings } from '../../build-settings.ts'
import { refreshWidgetInBackground, type RunnerHost, type RunnerKeyValues } from './runner-refresh.ts'

/** The event name the runner's configuration (capacitor.config.ts) schedules. */
export const widgetRefreshEvent = 'widgetRefresh'

declare const CapacitorKV: RunnerKeyValues
declare function addEventListener(event: string, handler: (resolve: () => void, reject: (error: string) => void) => void): void

addEventListener(widgetRefreshEvent, (resolve, reject) => {
  const host: RunnerHost = { kv: CapacitorKV, fetch: (url, init) => fetch(url, init), apiBaseUrl: settings.apiBaseUrl, now: () => Date.now() }
  refreshWidgetInBackground(host).then(resolve, (error: unknown) => reject(error instanceof Error ? error.message : String(error)))
})
