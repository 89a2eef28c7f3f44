// The widget's refresh while the app is closed. The platform's background runner starts this in
// a JavaScript context of its own, without the web view: no DOM, no URL, a plain `fetch` and a
// string key-value store (`CapacitorKV`) that is the widget's own store on the device. So this
// module talks to the API with `fetch` alone and keeps every value as text.
import { writingPickPath } from '../../backend/services/stats-service.ts'
import type { HomeWidgetStore, WidgetValue } from '../../platform/home-widget/index.ts'
import { refreshDailyTopic, refreshWritingPick, type WidgetEnvironment, type WidgetReply, type WidgetRequestOptions, type WidgetServices } from './widget-actions.ts'
import { describeWithoutSecrets } from './widget-values.ts'

/** The runner's key-value store: strings only, and synchronous. */
export interface RunnerKeyValues {
  get(key: string): { value: string } | string | null | undefined
  set(key: string, value: string): void
  remove(key: string): void
}

/** What a run is given: the store, the runner's `fetch`, the API's address and the clock. */
export interface RunnerHost {
  readonly kv: RunnerKeyValues
  readonly fetch: (url: string, init: { method: string; headers: Record<string, string> }) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>
  readonly apiBaseUrl: string
  readonly now: () => number
}

/** When the topic was last drawn; a new one is drawn once a day, the writing pick every run. */
export const topicRefreshedAtKey = 'topicDailyRefreshedAt'
export const topicRefreshMs = 24 * 60 * 60 * 1000

/** The widget store over the runner's strings: numbers and flags are written as their text. */
export function runnerWidgetStore(kv: RunnerKeyValues): HomeWidgetStore {
  return {
    async saveWidgetData(id: string, data: WidgetValue) {
      if (data === null) kv.remove(id)
      else kv.set(id, String(data))
    },
    async getWidgetData(id: string) {
      const stored = kv.get(id)
      const text = typeof stored === 'string' ? stored : (stored?.value ?? null)
      return text === undefined ? null : text
    },
    async onInteraction() {
      return () => {}
    },
  }
}

function runnerServices(host: RunnerHost): WidgetServices {
  const get = async (path: string, options: WidgetRequestOptions): Promise<WidgetReply> => {
    const reply = await host.fetch(`${host.apiBaseUrl}${path}`, { method: 'GET', headers: { authorization: options.headers.authorization, 'cache-control': 'no-cache' } })
    if (!reply.ok) throw new Error(`HTTP ${reply.status} for GET ${path.split('?')[0]}`)
    const body: unknown = JSON.parse(await reply.text())
    const envelope = body !== null && typeof body === 'object' ? (body as { success?: unknown; data?: unknown }) : {}
    return { success: envelope.success === true, data: envelope.data }
  }
  return {
    fetchWritingPick: (userId, box, space, options) => get(writingPickPath(userId, box, space), options),
    getRandomTopic: (options) => get('/topics/random', options),
  }
}

/**
 * One background run: a new writing pick, and a new daily topic when the last one is a day old.
 * Without a signed-in user it sends nothing (the actions check). Rejects with a description that
 * holds no token.
 */
export async function refreshWidgetInBackground(host: RunnerHost): Promise<void> {
  const store = runnerWidgetStore(host.kv)
  const env: WidgetEnvironment = { store, services: () => runnerServices(host), now: host.now }
  try {
    await refreshWritingPick(env)
    const last = Number((await store.getWidgetData(topicRefreshedAtKey)) ?? 0)
    if (!(host.now() - last < topicRefreshMs)) {
      await refreshDailyTopic(env)
      await store.saveWidgetData(topicRefreshedAtKey, host.now())
    }
  } catch (error) {
    const token = await store.getWidgetData('accessToken')
    // The cause stays behind on purpose: its message may quote the bearer token.
    // eslint-disable-next-line preserve-caught-error
    throw new Error(describeWithoutSecrets(error, [typeof token === 'string' ? token : '']))
  }
}
