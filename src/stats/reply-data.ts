import type { ApiResponse } from '../backend/services/index.ts'

/** The reply's data when it is an object; anything else reads as an empty map. */
export function replyObject(reply: ApiResponse): Record<string, unknown> {
  const data = reply.data
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
}

/** A count from a reply: a whole number, or 0 for anything missing or not a number. */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0
}

/** A request that throws counts as a failed one: the screens show zeros, never an error. */
export async function replyOrNull(request: () => Promise<ApiResponse>): Promise<ApiResponse | null> {
  try {
    const reply = await request()
    return reply.success ? reply : null
  } catch (error) {
    console.warn(`A statistics request failed: ${error instanceof Error ? error.message : String(error)}`)
    return null
  }
}
