/**
 * Typed readers shared by every record's fromJson. A required key that is missing, or any key whose
 * value has the wrong type, throws JsonFormatError; callers treat that as a failed reply.
 * "Present" means the key exists with a non-null value.
 */
export class JsonFormatError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`"${key}" is not ${expected}`)
    this.name = 'JsonFormatError'
  }
}

export type JsonMap = Record<string, unknown>

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value as a map, or the error. */
export function asMap(value: unknown, what = 'object'): JsonMap {
  if (!isJsonMap(value)) throw new JsonFormatError(what, 'an object')
  return value
}

function present(map: JsonMap, key: string): boolean {
  return map[key] !== undefined && map[key] !== null
}

/** A text when present, else undefined. */
export function optText(map: JsonMap, key: string): string | undefined {
  if (!present(map, key)) return undefined
  const v = map[key]
  if (typeof v !== 'string') throw new JsonFormatError(key, 'a text')
  return v
}

/** An integer when present, else undefined. */
export function optInt(map: JsonMap, key: string): number | undefined {
  if (!present(map, key)) return undefined
  const v = map[key]
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonFormatError(key, 'an integer')
  return v
}

/** A number (integer or not) when present, else undefined. */
export function optNum(map: JsonMap, key: string): number | undefined {
  if (!present(map, key)) return undefined
  const v = map[key]
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonFormatError(key, 'a number')
  return v
}

export function optBool(map: JsonMap, key: string): boolean | undefined {
  if (!present(map, key)) return undefined
  const v = map[key]
  if (typeof v !== 'boolean') throw new JsonFormatError(key, 'a boolean')
  return v
}

export function optList(map: JsonMap, key: string): unknown[] | undefined {
  if (!present(map, key)) return undefined
  const v = map[key]
  if (!Array.isArray(v)) throw new JsonFormatError(key, 'a list')
  return v
}

export function reqText(map: JsonMap, key: string): string {
  const v = optText(map, key)
  if (v === undefined) throw new JsonFormatError(key, 'a text')
  return v
}

export function reqInt(map: JsonMap, key: string): number {
  const v = optInt(map, key)
  if (v === undefined) throw new JsonFormatError(key, 'an integer')
  return v
}

export function reqBool(map: JsonMap, key: string): boolean {
  const v = optBool(map, key)
  if (v === undefined) throw new JsonFormatError(key, 'a boolean')
  return v
}

/** A list's elements, each read by `read`; undefined when the key is absent. */
export function optListOf<T>(map: JsonMap, key: string, read: (element: unknown) => T): T[] | undefined {
  return optList(map, key)?.map(read)
}
