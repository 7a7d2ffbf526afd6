/** A plain object record (not null, not an array). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A value that is there: not null, not undefined, not an empty text. */
export function hasValue<T>(v: T | null | undefined | ''): v is T {
  return v !== null && v !== undefined && v !== ''
}

/** The service sends codes and flags as numbers or texts: 1 and "1" are one value. */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (!hasValue(a) || !hasValue(b)) return a === b
  return String(a) === String(b)
}
