// Apart from guards.ts, which the start-up loads: only the pages opened later read answers this way.
import { isRecord } from './guards'

/** The records of a list the service sent: an entry that is not a record is skipped, and anything but a list is none. */
export function recordsOf<T>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.filter((entry: T) => isRecord(entry)) : []
}

/** A value of the service as text: a text, or a finite number as written; anything else is absent (''). */
export function textOf(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : ''
}
