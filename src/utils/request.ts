import {
  getCurrentPages,
  getStorage,
  hideLoading as hideMask,
  httpRequest,
  parseTarget,
  setStorage,
  settled,
  showLoading as showMask,
  showToast,
  TIMEOUT_FAILURE,
  type HttpFailure,
  type HttpMethod,
  type HttpResponse,
} from '@/shell'
import { settings } from '@/settings'
import { pageUrl } from '@/pageAddress'
import { relaunch, replace } from './navigation'
import { BACK_URL } from './storageKeys'
import { isRecord } from './guards'

/** Time-out of every service call, whatever the caller asked for (the global hook sets it). */
export const REQUEST_TIMEOUT = 10000

/** The body of every answer of the service. Callers compare `code` loosely (333 and "333" alike). */
export interface ApiEnvelope<T = unknown> {
  code: number | string
  data: T
  message?: string
  msg?: string
}

/** What an endpoint wrapper hands to the client besides the path and the data. */
export interface RequestOptions {
  showLoading?: boolean
  /** "加载中..." when absent; an empty text gives a mask without text. */
  loadingText?: string
  /** "merchant": an HTTP 401 or 402 re-launches the sign-in entry. */
  type?: 'merchant'
  header?: Record<string, string>
  hideErrorToast?: boolean
}

interface CallOptions extends RequestOptions {
  url: string
  method: HttpMethod
  params?: Record<string, unknown>
  data?: unknown
}

/** Paths whose answers skip every check and reach the caller as they came. */
export const WHITE_LIST = ['/api/front/order/apply/extensionBill', '/api/front/rent/getMyBill']

export const SIGN_IN_ENTRY = pageUrl('pages-sub/login/unify-login')
/** Pages from which a sign-in redirect would make the sign-in page its own return address. */
export const SIGN_IN_ROUTES = ['pages-sub/login/unify-login', 'pages-sub/loginB/index', 'pages-sub/register/index']
export const SESSION_EXPIRED = '登录已过期，请重新登录'
const NETWORK_ERROR = '网络错误，请检查网络连接'
const REQUEST_ERROR = '请求错误'
const INVALID_ADDRESS = '请求地址无效'
const DEFAULT_LOADING_TEXT = '加载中...'

/**
 * How a call failed: an HTTP error status or an answer that is not JSON (`http`), no answer at all
 * (`network`) or none in time (`timeout`), an expired session (`session`), or an address refused
 * before it left (`address`).
 */
export type RequestErrorKind = 'http' | 'network' | 'timeout' | 'session' | 'address'

interface RequestErrorDetails {
  shown: boolean
  status?: number
  body?: unknown
  headers?: Record<string, string>
  cause?: unknown
}

/**
 * The one thing the request client rejects with. `message` is the text for the user: the
 * service's `msg` or "请求错误" for an HTTP failure, the network text for a call without an answer,
 * the expired-session or invalid-address text; `shown` says whether the client has toasted it
 * already. An HTTP failure carries the answer's status, body and headers; a call without an
 * answer carries the transport's own failure as `cause`, which is never shown.
 */
export class RequestError extends Error {
  readonly kind: RequestErrorKind
  readonly shown: boolean
  readonly status: number | undefined
  readonly body: unknown
  readonly headers: Record<string, string> | undefined

  constructor(kind: RequestErrorKind, message: string, details: RequestErrorDetails) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause })
    this.name = 'RequestError'
    this.kind = kind
    this.shown = details.shown
    this.status = details.status
    this.body = details.body
    this.headers = details.headers
  }
}

let loadingCount = 0

/** Raises the app-wide mask; only the first of overlapping calls shows it, with its text. */
export function showLoading(title = DEFAULT_LOADING_TEXT): void {
  if (loadingCount === 0) showMask({ title, mask: true })
  loadingCount++
}

export function hideLoading(): void {
  if (loadingCount <= 0) return
  loadingCount--
  if (loadingCount === 0) hideMask()
}

/** The number of masked calls still running; for tests. */
export function loadingCounter(): number {
  return loadingCount
}

export function resetLoadingCounter(): void {
  loadingCount = 0
}

/** a=1&d= : null and absent values left out, keys and values URI-encoded, lists joined by ",". */
export function objectToQueryString(record: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(record)) {
    if (value === null || value === undefined) continue
    const text = Array.isArray(value) ? value.join(',') : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

/** The sign-in redirect of an expired session, from the first expired call until it has settled. */
let signInOpening: Promise<boolean> | null = null

const onSignInPage = (): boolean => {
  const top = getCurrentPages().at(-1)
  return top !== undefined && SIGN_IN_ROUTES.includes(top.route)
}

/** "/route?…&auth=1": the page's query as it stands, `auth` set to 1 (in place when it is there). */
function returnAddress(route: string, query: Record<string, string>): string {
  const pairs = Object.entries({ ...query, auth: '1' }).map(([k, v]) => `${k}=${v}`)
  return `/${route}?${pairs.join('&')}`
}

/**
 * Saves the page the user is looking at (with auth=1) as the return address and opens the sign-in
 * entry, once for the whole stack: calls that expire together, from the page on top and from the
 * pages under it, all land here before the first redirect has, and each would otherwise write the
 * return address and open the sign-in page again. The page is read once the page moves already
 * asked for have run, so a page on its way to the top (a deep link, a step back) is the one the
 * user comes back to, not the page it covers. On a sign-in or registration page it does nothing,
 * so one met while signing in never makes the sign-in page its own return address.
 */
export function goAuth(): void {
  if (signInOpening || onSignInPage()) return
  signInOpening = settled()
    .then(() => {
      if (onSignInPage()) return false
      const top = getCurrentPages().at(-1)
      if (top) setStorage(BACK_URL, returnAddress(top.route, top.query))
      return replace(pageUrl('pages-sub/login/unify-login', { from: 'auth' }))
    })
    .finally(() => {
      signInOpening = null
    })
}

/**
 * For a page asked for from outside (a deep link) while an expired session takes the user to sign
 * in: the redirect is under way, or a sign-in page is on top with a return address waiting. The
 * page then becomes the return address instead of covering the sign-in page, which it would
 * otherwise open a second time with its own expired calls. Resolves true when it did; false when
 * no sign-in is waiting and the caller opens the page itself.
 */
export async function keepForSignIn(url: string): Promise<boolean> {
  if (signInOpening) await signInOpening
  const { route, query } = parseTarget(url)
  if (!onSignInPage() || SIGN_IN_ROUTES.includes(route) || !getStorage(BACK_URL)) return false
  setStorage(BACK_URL, returnAddress(route, query))
  return true
}

/**
 * Whether an address goes to the operator's service: a relative path, or an address under the API
 * base URL (at a path boundary, so a look-alike host never matches). Only such calls carry the
 * session headers.
 */
export function isServiceUrl(url: string, base: string = settings.apiBaseUrl): boolean {
  if (url.startsWith('//')) return false
  if (!/^https?:\/\//i.test(url)) return true
  if (!base || !/^https?:\/\//i.test(base) || !url.startsWith(base)) return false
  const rest = url.slice(base.length)
  return base.endsWith('/') || rest === '' || rest.startsWith('/') || rest.startsWith('?')
}

// The session headers are not built here: the global request hook adds them to service calls.
function buildHeaders(options: CallOptions): Record<string, string> {
  return { 'Content-Type': 'application/json', ...(options.header ?? {}) }
}

/** The failure of an answer with an HTTP error status, or of one that is not JSON. */
function httpFailure(options: CallOptions, res: HttpResponse): RequestError {
  const body = res.body
  const message = isRecord(body) && typeof body.msg === 'string' && body.msg ? body.msg : REQUEST_ERROR
  const shown = !options.hideErrorToast
  if (shown) void showToast({ title: message, icon: 'none' })
  return new RequestError('http', message, { shown, status: res.status, body, headers: res.headers })
}

function responseInterceptor<T>(options: CallOptions, res: HttpResponse): T {
  if (WHITE_LIST.some((fragment) => options.url.includes(fragment))) {
    if (options.showLoading) hideLoading()
    return res.body as T
  }
  if (options.showLoading) hideLoading()
  const body = res.body as Partial<ApiEnvelope> | undefined
  if (res.status >= 200 && res.status < 300) {
    // An answer that is not JSON (cut short, a proxy's page) is a failure, never an envelope.
    if (!isRecord(body) && !Array.isArray(body)) throw httpFailure(options, res)
    // Only the numbers sign the user out here; a code "401" as text reaches the caller as it is.
    if (isExactCode(body, 401) || isExactCode(body, 402)) goAuth()
    return res.body as T
  }
  if (res.status === 401 || res.status === 402) {
    if (options.type === 'merchant') void relaunch(SIGN_IN_ENTRY)
    else goAuth()
    throw new RequestError('session', SESSION_EXPIRED, {
      shown: false,
      status: res.status,
      body: res.body,
      headers: res.headers,
    })
  }
  throw httpFailure(options, res)
}

function errorHandler(options: CallOptions, failure: HttpFailure): never {
  if (options.showLoading) hideLoading()
  void showToast({ title: NETWORK_ERROR, icon: 'none' })
  const kind = isRecord(failure) && failure.message === TIMEOUT_FAILURE ? 'timeout' : 'network'
  throw new RequestError(kind, NETWORK_ERROR, { shown: true, cause: failure })
}

/**
 * What a page shows for a call that failed: for an HTTP failure the service's own text (`msg`,
 * else `message`) or the page's fallback, never the client's "请求错误"; otherwise the failure's
 * message (the network text, never the transport's words; the expired-session or invalid-address
 * text), else the fallback.
 */
export function rejectionText(err: unknown, fallback: string): string {
  if (err instanceof RequestError && err.kind === 'http')
    return refusalText(isRecord(err.body) ? err.body : null, fallback, MSG_FIRST)
  if (typeof err === 'string') return err || fallback
  if (err instanceof Error) return err.message || fallback
  return fallback
}

/** "/a/../b", "/a/%2e%2e", "/a/." : a path that the URL parser would walk up or shorten. */
function hasDotSegment(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0] ?? ''
  return path.split('/').some((seg) => /^(\.|%2e){1,2}$/i.test(seg))
}

async function baseRequest<T>(options: CallOptions): Promise<T> {
  // An id of "." or ".." pasted into a path would reach another endpoint; such a call never leaves.
  if (hasDotSegment(options.url)) {
    // Pages that leave reported failures alone would otherwise show nothing for it.
    if (!options.hideErrorToast) void showToast({ title: INVALID_ADDRESS, icon: 'none' })
    throw new RequestError('address', INVALID_ADDRESS, { shown: !options.hideErrorToast })
  }
  if (options.method === 'GET' && options.params) {
    const query = objectToQueryString(options.params)
    if (query) options.url += (options.url.includes('?') ? '&' : '?') + query
  }
  if (options.showLoading) showLoading(options.loadingText ?? DEFAULT_LOADING_TEXT)
  let res: HttpResponse
  try {
    res = await httpRequest({
      url: options.url,
      method: options.method,
      data: options.data,
      header: buildHeaders(options),
    })
  } catch (failure) {
    return errorHandler(options, failure as HttpFailure)
  }
  return responseInterceptor<T>(options, res)
}

/**
 * The request client. A GET turns a record into the query string (other data goes as it is);
 * POST, PUT and DELETE send the data as the JSON body. Each resolves with the answer's body and
 * rejects with a `RequestError`.
 */
export const request = {
  get<T = ApiEnvelope>(url: string, data?: unknown, options: RequestOptions = {}): Promise<T> {
    return isRecord(data)
      ? baseRequest<T>({ ...options, url, method: 'GET', params: data })
      : baseRequest<T>({ ...options, url, method: 'GET', data })
  },
  post<T = ApiEnvelope>(url: string, data?: unknown, options: RequestOptions = {}): Promise<T> {
    return baseRequest<T>({ ...options, url, method: 'POST', data })
  },
  put<T = ApiEnvelope>(url: string, data?: unknown, options: RequestOptions = {}): Promise<T> {
    return baseRequest<T>({ ...options, url, method: 'PUT', data })
  },
  delete<T = ApiEnvelope>(url: string, data?: unknown, options: RequestOptions = {}): Promise<T> {
    return baseRequest<T>({ ...options, url, method: 'DELETE', data })
  },
}

/** Loose code comparison: 200 and "200" are one code. */
export function isCode(envelope: { code?: unknown } | null | undefined, code: number): boolean {
  return envelope != null && Number(envelope.code) === code
}

/**
 * Strict code comparison, for the screens that count only the number: "200" as text is not 200.
 * Everything else compares with `isCode`.
 */
export function isExactCode(envelope: { code?: unknown } | null | undefined, code: number): boolean {
  return envelope != null && envelope.code === code
}

/** The list an answer carries, or none when the service sent something else in its place. */
export function listData<T>(envelope: { data?: T[] | null }): T[] {
  return Array.isArray(envelope.data) ? envelope.data : []
}

/** The envelope fields that may hold a refusal's text, in the order a screen reads them. */
export type RefusalFields = ReadonlyArray<'message' | 'msg'>

/** `message`, then `msg`: what a screen shows unless it names one field. */
export const MESSAGE_FIRST: RefusalFields = ['message', 'msg']
/** `msg`, then `message`: for the screens that show the service's `msg`. */
export const MSG_FIRST: RefusalFields = ['msg', 'message']

/**
 * The text of a refusal: the first of `fields` that holds one (`message`, then `msg`, unless the
 * screen names its own), else the fallback. Empty or non-text values count as absent, so a toast
 * never shows "undefined" or an empty bubble.
 */
export function refusalText(
  envelope: { message?: unknown; msg?: unknown } | null | undefined,
  fallback: string,
  fields: RefusalFields = MESSAGE_FIRST,
): string {
  for (const field of fields) {
    const text = envelope?.[field]
    if (typeof text === 'string' && text.trim()) return text
  }
  return fallback
}
