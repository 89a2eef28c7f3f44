export {
  apiHttpClient,
  clearResponseCache,
  configureClient,
  createApiClient,
  deleteAllCookies,
  handleAccessTokenUpdate,
  readAccessTokenCookie,
  removeCacheEntry,
  setUpHttpClient,
  storeAccessTokenCookie,
  type ClientSetUp,
} from './api-client.ts'
export { clientState, currentSpaceId, setClientStateSource, type CachePolicyView, type ClientState } from './client-state.ts'
export { readEventStream, readStreamLines, readStreamText, type ByteStream } from './event-stream.ts'
export { HttpClient, joinUrl } from './http-client.ts'
export { redactHeaders, redactValue } from './redact.ts'
export { ResponseCache } from './response-cache.ts'
export { signRequestBody } from './signing.ts'
export { HttpError, type HttpReply, type HttpRequest, type Interceptor, type RequestOptions } from './types.ts'
