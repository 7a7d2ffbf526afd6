/**
 * One JSON request over fetch, with a time-out, and the global request hook chain. A request
 * resolves for any HTTP status; it rejects with `{ message }` only when no answer arrives.
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type Headers = Record<string, string>

export interface HttpRequest {
  url: string
  method?: HttpMethod
  data?: unknown
  header?: Headers
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  status: number
  /** Parsed as JSON when it can be, else the text as it came. */
  body: T
  headers: Headers
}

export interface HttpFailure {
  message: string
}

/** What a hook sees and may rewrite, just before a call leaves. */
export interface OutgoingCall {
  kind: 'request' | 'upload'
  url: string
  header: Headers
  timeout: number
}

export type RequestHook = (call: OutgoingCall) => void

/** The failure's message when a call got no answer within its time-out. */
export const TIMEOUT_FAILURE = 'request:fail timeout'

/** The app configuration's time-out for a call that sets none. */
export const DEFAULT_TIMEOUT = 60000

const hooks: RequestHook[] = []

export function addRequestHook(hook: RequestHook): () => void {
  hooks.push(hook)
  return () => {
    const i = hooks.indexOf(hook)
    if (i >= 0) hooks.splice(i, 1)
  }
}

export function clearRequestHooks(): void {
  hooks.length = 0
}

export function runRequestHooks(call: OutgoingCall): OutgoingCall {
  for (const hook of hooks) hook(call)
  return call
}

let inFlight = 0
let settledWaiters: Array<() => void> = []

/** The number of requests sent and not yet answered (or failed). */
export function callsInFlight(): number {
  return inFlight
}

/** Resolves once no request is in flight (at once when none is). */
export function whenCallsSettled(): Promise<void> {
  if (inFlight === 0) return Promise.resolve()
  return new Promise((resolve) => settledWaiters.push(resolve))
}

function callEnded(): void {
  inFlight--
  if (inFlight > 0) return
  const waiters = settledWaiters
  settledWaiters = []
  for (const resolve of waiters) resolve()
}

type FetchLike = (input: string, init: RequestInit) => Promise<Response>

let fetchImpl: FetchLike = (input, init) => globalThis.fetch(input, init)

/** Tests point the shell at the stand-in service's `app.fetch`. */
export function setFetch(fn: FetchLike): void {
  fetchImpl = fn
}

/** A relative address made absolute on the app's own origin, when the app is served over the web. */
export function onAppOrigin(url: string): string {
  if (/^https?:\/\//i.test(url) || typeof location === 'undefined' || !/^https?:$/.test(location.protocol)) return url
  return new URL(url, location.origin).href
}

/** A plain object record (not null, not an array): the query of a GET. */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function appendQuery(url: string, data: Record<string, unknown>): string {
  const parts = Object.entries(data)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  if (!parts.length) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}

export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function httpRequest<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> {
  const method = req.method ?? 'GET'
  const call = runRequestHooks({
    kind: 'request',
    url: req.url,
    header: { ...(req.header ?? {}) },
    timeout: req.timeout ?? DEFAULT_TIMEOUT,
  })
  let url = call.url
  let body: string | undefined
  if (method === 'GET') {
    if (isRecord(req.data)) url = appendQuery(url, req.data)
  } else if (req.data !== undefined && req.data !== null) {
    body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
  }
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, call.timeout)
  inFlight++
  try {
    const res = await fetchImpl(url, { method, headers: call.header, body, signal: controller.signal })
    const text = await res.text()
    const headers: Headers = {}
    res.headers.forEach((v, k) => (headers[k] = v))
    return { status: res.status, body: parseBody(text) as T, headers }
  } catch (err) {
    const failure: HttpFailure = {
      message: timedOut ? TIMEOUT_FAILURE : `request:fail ${(err as Error)?.message ?? ''}`.trim(),
    }
    throw failure
  } finally {
    clearTimeout(timer)
    callEnded()
  }
}
