/**
 * Page queries carry plain values as they are (ids, order numbers, times, stage texts), and the
 * shell never decodes them. A value holding "&" would add keys of its own to the target, and one
 * holding "%" would change on a receiver that decodes; only such values are percent-encoded.
 */
export function routeValue(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  return /[&%#]/.test(text) ? encodeURIComponent(text) : text
}

/** A query value decoded once; a value that is not valid percent-encoding is taken as it came. */
export function queryValue(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/**
 * A record handed over in a query as URI-encoded JSON: decoded once and parsed. Null when the text
 * is not valid percent-encoding, not JSON, or not an object.
 */
export function routeRecord(value: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(value))
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}
