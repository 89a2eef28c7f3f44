import { FieldReader, type JsonValue } from './json.ts'

/**
 * The envelope of every server reply. The server's `message` and `action` are checked and
 * dropped: the app shows its own failure texts, never the server's.
 */
export interface ApiResponse {
  success: boolean
  /** Absent when the reply has none (a null `data` counts as none). */
  data?: JsonValue
  errorCode: number
}

export function apiResponseFromJson(json: unknown): ApiResponse {
  const r = new FieldReader(json, 'ApiResponse')
  const success = r.bool('success', false)
  r.optText('message')
  r.optText('action')
  const errorCode = r.int('errorCode', 0)
  const data = r.raw('data')
  return data === undefined ? { success, errorCode } : { success, data, errorCode }
}

/** What a service answers when it sends nothing (no signed-in user, an empty id). */
export function emptyApiResponse(): ApiResponse {
  return apiResponseFromJson({})
}

/** Whether a name check says "taken": a failed check, or one without a yes or no, counts as taken. */
export function takenFromCheck(reply: ApiResponse | null): boolean {
  if (!reply || !reply.success) return true
  return typeof reply.data === 'boolean' ? reply.data : true
}
