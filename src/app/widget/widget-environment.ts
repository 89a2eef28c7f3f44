import { HttpClient } from '../../backend/http/http-client.ts'
import type { RequestOptions } from '../../backend/http/types.ts'
import { ApiServices } from '../../backend/services/api-services.ts'
import { getHomeWidgetStore, type HomeWidgetStore } from '../../platform/home-widget/index.ts'
import { settings } from '../../build-settings.ts'
import type { WidgetEnvironment, WidgetRequestOptions, WidgetServices } from './widget-actions.ts'

function requestOptions(options: WidgetRequestOptions): RequestOptions {
  return { headers: { ...options.headers }, extra: { noCache: options.noCache } }
}

/**
 * A service registry of its own for one widget action. Its client has the API's base address
 * and none of the interceptors start-up installs (no login state, cookie jar or response cache
 * is there when the platform starts an entry): the action sends its own bearer header.
 */
export function createWidgetServices(baseUrl: string = settings.apiBaseUrl, fetchImpl?: typeof fetch): WidgetServices {
  const services = new ApiServices({ client: new HttpClient({ baseUrl, fetch: fetchImpl }) })
  return {
    fetchWritingPick: (userId, box, space, options) =>
      services.stats.fetchWritingPick(userId, box, space, requestOptions(options)),
    getRandomTopic: (options) => services.topics.getRandomTopic(requestOptions(options)),
  }
}

export function createWidgetEnvironment(store: HomeWidgetStore = getHomeWidgetStore()): WidgetEnvironment {
  return { store, services: () => createWidgetServices(), now: () => Date.now() }
}
