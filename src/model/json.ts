// The one way every record reads its JSON: an absent key and a null value are the same, and a
// value of the wrong type stops the read with an error that names the record and the key.
// Callers turn that error into their own failure text; nothing here is shown to the user.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject
export type JsonObject = { [key: string]: JsonValue }

/** A JSON value that does not have the shape a record expects. */
export class JsonReadError extends Error {
  readonly record: string
  readonly key: string

  constructor(record: string, key: string, expected: string, actual: unknown) {
    const where = key === '' ? record : key.startsWith('[') ? record + key : `${record}.${key}`
    super(`${where}: expected ${expected}, got ${describe(actual)}`)
    this.name = 'JsonReadError'
    this.record = record
    this.key = key
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'a list'
  // Never the text itself: a misplaced value may be a token or a password.
  if (typeof value === 'string') return 'text'
  if (typeof value === 'number') return `the number ${value}`
  if (typeof value === 'object') return 'an object'
  return typeof value
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Requires a JSON object: the top of every record reader. */
export function requireObject(value: unknown, record: string, key = ''): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(record, key, 'an object', value)
  return value
}

/** Requires a JSON list; absent (undefined or null) gives null. */
export function optionalList(value: unknown, record: string, key = ''): JsonValue[] | null {
  if (value === undefined || value === null) return null
  if (!Array.isArray(value)) throw new JsonReadError(record, key, 'a list', value)
  return value as JsonValue[]
}

/**
 * Typed access to the fields of one JSON object. `opt*` give null for an absent or null key;
 * the others give the fallback. Any other type under the key throws.
 */
export class FieldReader {
  readonly json: JsonObject
  readonly record: string

  constructor(value: unknown, record: string) {
    this.json = requireObject(value, record)
    this.record = record
  }

  has(key: string): boolean {
    const value = this.json[key]
    return value !== undefined && value !== null
  }

  raw(key: string): JsonValue | undefined {
    const value = this.json[key]
    return value === null ? undefined : value
  }

  fail(key: string, expected: string): never {
    throw new JsonReadError(this.record, key, expected, this.json[key])
  }

  optText(key: string): string | null {
    const value = this.raw(key)
    if (value === undefined) return null
    if (typeof value !== 'string') this.fail(key, 'text')
    return value
  }

  text(key: string, fallback: string): string {
    return this.optText(key) ?? fallback
  }

  optInt(key: string): number | null {
    const value = this.raw(key)
    if (value === undefined) return null
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(key, 'an integer')
    return value
  }

  int(key: string, fallback: number): number {
    return this.optInt(key) ?? fallback
  }

  optBool(key: string): boolean | null {
    const value = this.raw(key)
    if (value === undefined) return null
    if (typeof value !== 'boolean') this.fail(key, 'true or false')
    return value
  }

  bool(key: string, fallback: boolean): boolean {
    return this.optBool(key) ?? fallback
  }

  optObject(key: string): JsonObject | null {
    const value = this.raw(key)
    if (value === undefined) return null
    if (!isJsonObject(value)) this.fail(key, 'an object')
    return value
  }

  optList(key: string): JsonValue[] | null {
    return optionalList(this.raw(key), this.record, key)
  }

  /** A list whose items must all be texts. */
  optTextList(key: string): string[] | null {
    const list = this.optList(key)
    if (list === null) return null
    return list.map((item, index) => {
      if (typeof item !== 'string') throw new JsonReadError(this.record, `${key}[${index}]`, 'text', item)
      return item
    })
  }

  /** A list whose items must all be objects, each read by `read`. */
  optObjectList<T>(key: string, read: (json: JsonObject) => T): T[] | null {
    const list = this.optList(key)
    if (list === null) return null
    return list.map((item, index) => read(requireObject(item, this.record, `${key}[${index}]`)))
  }

  /**
   * A referenced record, given either as its JSON object or as its bare id text; the id gives
   * the record's id-only form.
   */
  optRef<T>(key: string, read: (json: JsonObject) => T, idOnly: (id: string) => T): T | null {
    const value = this.raw(key)
    if (value === undefined) return null
    return readRef(value, read, idOnly, this.record, key)
  }
}

export function readRef<T>(
  value: unknown,
  read: (json: JsonObject) => T,
  idOnly: (id: string) => T,
  record: string,
  key: string,
): T {
  if (typeof value === 'string') return idOnly(value)
  if (isJsonObject(value)) return read(value)
  throw new JsonReadError(record, key, 'an object or an id text', value)
}

/** Reads an optional JSON list whose items are all objects; absent gives the empty list. */
export function readObjectList<T>(value: unknown, record: string, read: (json: JsonObject) => T): T[] {
  const list = optionalList(value, record)
  if (list === null) return []
  return list.map((item, index) => read(requireObject(item, record, `[${index}]`)))
}
