// Until the records' envelope reader lands in src/model, the services read replies with this
// one; it follows the same rule, and the services import it only from here.

export interface ApiResponse {
  success: boolean
  data?: unknown
  errorCode: number
}

function fail(key: string, expected: string): never {
  throw new TypeError(`ApiResponse.${key}: expected ${expected}`)
}

export function apiResponseFromJson(json: unknown): ApiResponse {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) fail('', 'an object')
  const map = json as Record<string, unknown>
  const success = map.success ?? false
  if (typeof success !== 'boolean') fail('success', 'true or false')
  for (const key of ['message', 'action']) {
    const value = map[key]
    if (value !== undefined && value !== null && typeof value !== 'string') fail(key, 'text')
  }
  const errorCode = map.errorCode ?? 0
  if (typeof errorCode !== 'number' || !Number.isInteger(errorCode)) fail('errorCode', 'an integer')
  const response: ApiResponse = { success, errorCode }
  if (map.data !== undefined && map.data !== null) response.data = map.data
  return response
}
