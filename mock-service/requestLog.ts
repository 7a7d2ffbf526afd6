import type { LogEntry } from './context'

/** What stands in the log for a secret value. */
export const MASK = '******'
/** Bodies longer than this (as JSON text) are kept cut, with their length. */
export const LOG_BODY_LIMIT = 4096

/** Headers that carry a session. */
const SECRET_HEADERS = new Set(['token', 'authorization', 'authori-zation', 'cookie'])

/**
 * Body and query fields that carry a password, a code, a session, a card or an identity number,
 * by their lower-cased name.
 */
const SECRET_FIELDS = new Set([
  'password',
  'passwordnew',
  'captcha',
  'code',
  'smscode',
  'smsstr',
  'safetycode',
  'uniquecode',
  'token',
  'tokenb',
  'banknum',
  'idcard',
  'idcardno',
  'idno',
  'numberid',
])

function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue)
  if (typeof value !== 'object' || value === null) return value
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value))
    out[k] = SECRET_FIELDS.has(k.toLowerCase()) && v !== '' && v !== null && v !== undefined ? MASK : maskValue(v)
  return out
}

function maskRecord(record: Record<string, string>, secret: Set<string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(record)) out[k] = secret.has(k.toLowerCase()) && v !== '' ? MASK : v
  return out
}

/**
 * The body as the log keeps it: as sent when short, else its masked JSON text cut to
 * `LOG_BODY_LIMIT` (a cut text can no longer be masked, so it is masked before the cut).
 */
export function loggedBody(body: unknown): unknown {
  if (body === undefined) return undefined
  const json = JSON.stringify(body) ?? ''
  if (json.length <= LOG_BODY_LIMIT) return body
  const masked = typeof body === 'string' ? body : JSON.stringify(maskValue(body))
  return `${masked.slice(0, LOG_BODY_LIMIT)}…(${json.length} chars)`
}

/** A log entry as the control path shows it: no session, password, code or card number in clear. */
export function maskedEntry(entry: LogEntry): LogEntry {
  return {
    ...entry,
    query: maskRecord(entry.query, SECRET_FIELDS),
    headers: maskRecord(entry.headers, SECRET_HEADERS),
    body: maskValue(entry.body),
  }
}
