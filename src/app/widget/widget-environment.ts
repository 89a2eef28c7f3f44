import { HttpClient } from '../../backend/http/http-client.ts'
import type { RequestOptions } from '../../backend/http/types.ts'
import { TopicService } from '../../backend/services/misc-services.ts'
import { StatsService } from '../../backend/services/stats-service.ts'
import type { HomeWidgetStore } from '../../platform/home-widget/index.ts'
import { settings } from '../../build-settings.ts'
import type { WidgetEnvironment, WidgetRequestOptions, WidgetServices } from './widget-actions.ts'

function requestOptions(options: WidgetRequestOptions): RequestOptions {
  return { headers: { ...options.headers }, extra: { noCache: options.noCache } }
}

/**
 * The two services a widget action uses, on a client of their own. The platform starts an entry
 * without the app, so no composition root has made the app's services: the client has the API's
 * base address and none of the interceptors start-up installs (no login state, cookie jar or
 * response cache is there), and the action sends its own bearer header.
 */
export function createWidgetServices(baseUrl: string = settings.apiBaseUrl, fetchImpl?: typeof fetch): WidgetServices {
  const client = new HttpClient({ baseUrl, fetch: fetchImpl })
  const stats = new StatsService(client)
  const topics = new TopicService(client)
  return {
    fetchWritingPick: (userId, box, space, options) => stats.fetchWritingPick(userId, box, space, requestOptions(options)),
    getRandomTopic: (options) => topics.getRandomTopic(requestOptions(options)),
  }
}

export function createWidgetEnvironment(store: HomeWidgetStore): WidgetEnvironment {
  return { store, services: () => createWidgetServices(), now: () => Date.now() }
}
