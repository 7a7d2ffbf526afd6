/**
 * How the order cards and components write the service's values: a missing value is an empty text
 * and a count that is no number is nothing, so "undefined" or "NaN" never shows.
 */

/** A value of the service as it was sent; null and undefined are empty. */
export function shown(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** A count as a number's text, or empty when it is missing or no finite number. */
export function countText(value: unknown): string {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return ''
  const n = Number(value)
  return Number.isFinite(n) ? String(n) : ''
}

/** The date of a date-time text: the text before its first blank. */
export function beforeBlank(value: unknown): string {
  return shown(value).split(' ')[0] ?? ''
}

/** The date of a date-time text: its first 10 characters. */
export function firstTen(value: unknown): string {
  return shown(value).slice(0, 10)
}
