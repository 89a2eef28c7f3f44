import { FieldReader, JsonReadError, type JsonObject } from '../../model/json.ts'

/** How the response cache behaves; start-up puts the default in when the state has none. */
export interface CachePolicy {
  enable: boolean
  /** Seconds an entry stays fresh. */
  maxAge: number
  /** Entries kept at most. */
  maxCount: number
}

export function defaultCachePolicy(): CachePolicy {
  return { enable: true, maxAge: 3600, maxCount: 100 }
}

export function cachePolicyFromJson(json: unknown): CachePolicy {
  const r = new FieldReader(json, 'CachePolicy')
  // All three keys are required: a half-written policy is a broken stored state, not a default.
  for (const key of ['enable', 'maxAge', 'maxCount']) {
    if (!r.has(key)) throw new JsonReadError('CachePolicy', key, key === 'enable' ? 'true or false' : 'an integer', r.json[key])
  }
  return { enable: r.bool('enable', true), maxAge: r.int('maxAge', 0), maxCount: r.int('maxCount', 0) }
}

export function cachePolicyToJson(policy: CachePolicy): JsonObject {
  return { enable: policy.enable, maxAge: policy.maxAge, maxCount: policy.maxCount }
}
