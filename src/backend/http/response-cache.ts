/*
 * Answers repeated API requests from memory while the login state's cache policy is enabled. A
 * request step either resolves with a stored reply, which skips the network, or lets the request
 * go on, and the reply step later stores what came back. Both steps look the policy up anew on
 * every call, so a change to it takes effect without rebuilding the cache. The map's insertion
 * order serves as the age order for eviction.
 */
import type { ClientState } from './client-state.ts'
import { HttpError, type HttpReply, type HttpRequest, type Interceptor, type RequestVerdict } from './types.ts'

interface CacheEntry {
  reply: HttpReply
  storedAt: number
}

/**
 * Strictly `true`: a truthy value such as 1 or "yes" does not switch a flag on.
 */
const flag = (request: HttpRequest, key: string) => request.extra[key] === true

function cacheKeyOf(request: HttpRequest): string {
  const key = request.extra.cacheKey
  if (key === undefined || key === null) return request.url
  if (typeof key !== 'string') throw new HttpError('refused', request, 'cacheKey must be a text')
  return key
}

function storable(request: HttpRequest): boolean {
  if (flag(request, 'forceCache')) return true
  return !flag(request, 'noCache') && request.method.toLowerCase() === 'get'
}

/**
 * Recent GET replies of the API, in memory, under the login state's policy. A hit hands back
 * the very reply object that was stored. Requests to other hosts never pass through it.
 */
export class ResponseCache implements Interceptor {
  readonly name = 'response cache'
  readonly #entries = new Map<string, CacheEntry>()
  readonly #state: () => ClientState
  readonly #now: () => number

  constructor(state: () => ClientState, now: () => number = Date.now) {
    this.#state = state
    this.#now = now
  }

  get size(): number {
    return this.#entries.size
  }

  keys(): string[] {
    return [...this.#entries.keys()]
  }

  clear(): void {
    this.#entries.clear()
  }

  remove(key: string): void {
    this.#entries.delete(key)
  }

  onRequest(request: HttpRequest): RequestVerdict {
    const policy = this.#state().cache
    if (!request.toApi || policy?.enable !== true) return { next: request }

    if (flag(request, 'refresh')) {
      if (flag(request, 'list')) {
        // Matches by substring, so one refresh drops a list's entries whatever query string
        // follows the path.
        for (const key of [...this.#entries.keys()]) if (key.includes(request.path)) this.#entries.delete(key)
      } else {
        this.#entries.delete(request.url)
      }
      return { next: request }
    }
    if (!flag(request, 'forceCache') && (flag(request, 'noCache') || request.method.toLowerCase() !== 'get')) {
      return { next: request }
    }

    const key = cacheKeyOf(request)
    const entry = this.#entries.get(key)
    if (!entry) return { next: request }
    // Milliseconds become seconds, the unit of `maxAge`: with a `maxAge` of 60, an entry stored
    // 59,900 ms ago (59.9) is a hit, while one of exactly 60 is dropped.
    const age = (this.#now() - entry.storedAt) / 1000
    if (policy.maxAge > age) return { resolve: entry.reply }
    this.#entries.delete(key)
    return { next: request }
  }

  onReply(reply: HttpReply) {
    const policy = this.#state().cache
    const request = reply.request
    if (request.toApi && policy?.enable === true && storable(request) && policy.maxCount > 0) {
      // Evicting while the store is at or above its limit keeps it bounded even after the
      // limit was lowered.
      while (this.#entries.size > 0 && this.#entries.size >= policy.maxCount) {
        // A Map iterates in insertion order, so the first key is the oldest. With five entries and
        // a limit lowered to 3, the loop stops at two and the new reply makes three.
        const oldest = this.#entries.keys().next().value as string
        this.#entries.delete(oldest)
      }
      this.#entries.set(cacheKeyOf(request), { reply, storedAt: this.#now() })
    }
    return { next: reply }
  }
}
