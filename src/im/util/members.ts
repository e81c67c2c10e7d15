// Narrowing of the native module's parsed JSON, whose members the IM records take over as they are.

/** True for a non-null object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Whether the value is a record whose named members are of the kinds given, as `typeof` names them. */
export function hasMemberKinds(value: unknown, kinds: Record<string, 'string' | 'number' | 'boolean'>): value is Record<string, unknown> {
  return isRecord(value) && Object.entries(kinds).every(([key, kind]) => typeof value[key] === kind)
}

/** Copies every own member of `source` onto `target` (a source that is not an object copies nothing). */
export function assignMembers<T extends object>(target: T, source: unknown): T {
  if (!isRecord(source)) return target
  for (const key of Object.keys(source)) {
    // A parsed "__proto__" member would replace the record's prototype through assignment.
    if (key === '__proto__') continue
    ;(target as Record<string, unknown>)[key] = source[key]
  }
  return target
}

/** The number of a number, a numeric text or a bigint; `fallback` for anything else. */
export function toNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isNaN(value) ? fallback : value
  if (typeof value === 'bigint') return Number(value)
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isNaN(n) ? fallback : n
  }
  return fallback
}

/** The value when it is a text, else undefined. */
export function optText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** The value when it is a list of texts (other items dropped), else undefined. */
export function optTextList(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : undefined
}
