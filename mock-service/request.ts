import type { Context, MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import type { MockContext, MockUser } from './context'
import { refuse } from './envelope'

/** The fields of a JSON call, not yet checked. */
export type Body = Record<string, unknown>

const MB = 1024 * 1024
/** The largest JSON body any call may carry. */
export const JSON_BODY_LIMIT = MB
/** How deep objects and lists of a JSON body may nest; the app's deepest form needs four. */
export const MAX_BODY_DEPTH = 20

export const BAD_BODY = '请求参数格式错误'
export const DEEP_BODY = '请求参数层级过深'
export const tooLarge = (limit: number, upload: boolean) =>
  upload ? `上传文件不能超过${limit / MB}MB` : `请求内容不能超过${limit / MB}MB`
export const badField = (name: string) => `参数格式错误：${name}`

/** A body the service will not take: answered with its status and text, never handled further. */
export class BodyRefusal extends Error {
  constructor(
    readonly status: 400 | 413,
    message: string,
  ) {
    super(message)
  }
}

/** What the intake made of a call's body: its JSON object (none sent when `empty`), or a multipart form left to its route. */
type Intake = { json: Body; empty: boolean } | { multipart: true }
const intakes = new WeakMap<Context, Intake>()

/**
 * Whether the objects and lists of a JSON text nest deeper than `max`, counted on the text so a
 * hostile body is turned away before it is parsed.
 */
function nestsDeeper(json: string, max: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < json.length; i++) {
    const ch = json.charCodeAt(i)
    if (inString) {
      if (ch === 92 /* \ */) i++
      else if (ch === 34 /* " */) inString = false
    } else if (ch === 34) inString = true
    else if (ch === 123 /* { */ || ch === 91 /* [ */) {
      if (++depth > max) return true
    } else if (ch === 125 /* } */ || ch === 93 /* ] */) depth--
  }
  return false
}

function parseJsonBody(raw: string): Body {
  if (!raw.trim()) return {}
  if (nestsDeeper(raw, MAX_BODY_DEPTH)) throw new BodyRefusal(400, DEEP_BODY)
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    throw new BodyRefusal(400, BAD_BODY)
  }
  if (!isRecord(value)) throw new BodyRefusal(400, BAD_BODY)
  return value
}

function isRecord(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isMultipart(c: Context): boolean {
  return (c.req.header('Content-Type') ?? '').toLowerCase().includes('multipart/form-data')
}

/**
 * The refusal of a body over its limit, given before the rest of it is read: the connection can
 * carry no further call, as the rest of the body stands in the way.
 */
function tooLargeAnswer(c: Context, limit: number, upload: boolean): Response {
  return c.json(refuse(tooLarge(limit, upload), 413), 413, { Connection: 'close' })
}

/**
 * Reads the body of every call once, before any route: within its size limit (an upload path's
 * own, else the JSON limit; over it answers 413), and, unless it is a multipart form, as one JSON
 * object no deeper than `MAX_BODY_DEPTH` (else 400). Routes then take their fields with `fields`.
 */
export function bodyIntake(ctx: MockContext): MiddlewareHandler {
  const limiters = new Map<number, MiddlewareHandler>()
  const limiter = (limit: number, upload: boolean) => {
    let handler = limiters.get(limit)
    if (!handler) {
      handler = bodyLimit({ maxSize: limit, onError: (c) => tooLargeAnswer(c, limit, upload) })
      limiters.set(limit, handler)
    }
    return handler
  }
  return async (c, next) => {
    if (c.req.method === 'GET' || c.req.method === 'HEAD' || c.req.method === 'OPTIONS') return next()
    const uploadLimit = ctx.uploadLimits.get(c.req.path)
    const limit = uploadLimit ?? JSON_BODY_LIMIT
    let within = false
    const refused = await limiter(limit, uploadLimit !== undefined)(c, async () => {
      within = true
    })
    if (!within) return refused ?? tooLargeAnswer(c, limit, uploadLimit !== undefined)
    if (isMultipart(c)) intakes.set(c, { multipart: true })
    else {
      const text = await c.req.text()
      intakes.set(c, { json: parseJsonBody(text), empty: !text.trim() })
    }
    return next()
  }
}

/** The JSON object a call carried, as the intake read it (no fields for a GET or a form). */
export function rawBody(c: Context): Body {
  const intake = intakes.get(c)
  return intake && 'json' in intake ? intake.json : {}
}

/** The body as the call sent it, for the request log: undefined when it sent none. */
export function sentBody(c: Context): Body | '(multipart)' | undefined {
  const intake = intakes.get(c)
  if (!intake) return undefined
  return 'multipart' in intake ? '(multipart)' : intake.empty ? undefined : intake.json
}

/** Whether the call's body is a multipart form. */
export function isFormCall(c: Context): boolean {
  const intake = intakes.get(c)
  return !!intake && 'multipart' in intake
}

/**
 * The kinds of field a route expects. `text` takes a text or a number (ids and codes come either
 * way); `number` a number or a numeric text; `flag` a boolean; `list` a list; `json` any value.
 * An absent or null field reads as empty text, undefined, false or no items.
 */
export type FieldKind = 'text' | 'number' | 'flag' | 'list' | 'json'
interface KindValue {
  text: string
  number: number | undefined
  flag: boolean
  list: unknown[]
  json: unknown
}
export type Shape = Record<string, FieldKind>
export type Fields<S extends Shape> = { [K in keyof S]: KindValue[S[K]] }

function fieldValue(kind: FieldKind, value: unknown, name: string): unknown {
  const absent = value === undefined || value === null
  switch (kind) {
    case 'text':
      if (absent) return ''
      if (typeof value === 'string') return value
      if (typeof value === 'number' && Number.isFinite(value)) return String(value)
      break
    case 'number':
      if (absent || value === '') return undefined
      if (typeof value === 'number' && Number.isFinite(value)) return value
      if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
      break
    case 'flag':
      if (absent) return false
      if (typeof value === 'boolean') return value
      break
    case 'list':
      if (absent) return []
      if (Array.isArray(value)) return value
      break
    case 'json':
      return value
  }
  throw new BodyRefusal(400, badField(name))
}

/**
 * The fields of `shape` from an object, each of its kind; an object where a text is expected, or
 * a value that is no object at all, is refused with 400 and the field's name. `name` prefixes the
 * field names of a nested object in the refusal.
 */
export function fieldsOf<S extends Shape>(value: unknown, shape: S, name = ''): Fields<S> {
  if (!isRecord(value)) throw new BodyRefusal(400, name ? badField(name) : BAD_BODY)
  const out: Record<string, unknown> = {}
  for (const [field, kind] of Object.entries(shape))
    out[field] = fieldValue(kind, value[field], name ? `${name}.${field}` : field)
  return out as Fields<S>
}

/** The fields of `shape` from the call's JSON body. */
export function fields<S extends Shape>(c: Context, shape: S): Fields<S> {
  return fieldsOf(rawBody(c), shape)
}

/** The fields of a multipart upload: its text fields as texts, its files as non-empty files (else undefined). */
export async function formFields<T extends string, F extends string>(
  c: Context,
  texts: readonly T[],
  files: readonly F[],
): Promise<Record<T, string> & Record<F, Blob | undefined>> {
  const out: Record<string, unknown> = {}
  const form = isFormCall(c) ? await c.req.parseBody().catch(() => null) : {}
  if (form === null) throw new BodyRefusal(400, BAD_BODY)
  for (const name of texts) {
    const value = form[name]
    if (value !== undefined && typeof value !== 'string') throw new BodyRefusal(400, badField(name))
    out[name] = value ?? ''
  }
  for (const name of files) {
    const value = form[name]
    if (value !== undefined && !(value instanceof Blob)) throw new BodyRefusal(400, badField(name))
    out[name] = value instanceof Blob && value.size > 0 ? value : undefined
  }
  return out as Record<T, string> & Record<F, Blob | undefined>
}

/** A query value as text; an absent one is empty. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/** A typed-in value as the forms mean it, without the blanks around it. */
export function trimmed(value: unknown): string {
  return text(value).trim()
}

/** A page or page-size query value: a positive whole number, else the fallback. */
export function positiveInt(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** A route of the signed-in user: without a session the call answers 401 and the handler never runs. */
export function signedIn(ctx: MockContext, handler: (c: Context, user: MockUser) => Response | Promise<Response>) {
  return (c: Context): Response | Promise<Response> => {
    const user = ctx.userOf(c)
    return user ? handler(c, user) : c.json(refuse('请先登录', 401))
  }
}
