import {
  getCurrentPages,
  getStorage,
  hideLoading as hideMask,
  httpRequest,
  redirectTo,
  reLaunch,
  setStorage,
  showLoading as showMask,
  showToast,
  type HttpFailure,
  type HttpMethod,
  type HttpResponse,
} from '@/shell'
import { settings } from '@/settings'
import { BACK_URL, TOKEN, TOKEN_B } from './storageKeys'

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

export const SIGN_IN_ENTRY = '/pages-sub/login/unify-login'
/** Pages from which a sign-in redirect would make the sign-in page its own return address. */
export const SIGN_IN_ROUTES = ['pages-sub/login/unify-login', 'pages-sub/loginB/index', 'pages-sub/register/index']
export const SESSION_EXPIRED = '登录已过期，请重新登录'
const NETWORK_ERROR = '网络错误，请检查网络连接'
const REQUEST_ERROR = '请求错误'
const INVALID_ADDRESS = '请求地址无效'
const DEFAULT_LOADING_TEXT = '加载中...'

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

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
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

/** Set from the first expired call until the sign-in page has been shown or could not be opened. */
let signInOpening = false

/**
 * Saves the current page (with auth=1) as the return address and opens the sign-in entry, once:
 * calls that expire together all land here before the first redirect has, and each would
 * otherwise write the return address and open the sign-in page again. On a sign-in or
 * registration page it does nothing, so one met while signing in never makes the sign-in page its
 * own return address.
 */
export function goAuth(): void {
  if (signInOpening) return
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top && SIGN_IN_ROUTES.includes(top.route)) return
  signInOpening = true
  if (top) {
    const query = { ...top.query, auth: '1' }
    const pairs = Object.entries(query).map(([k, v]) => `${k}=${v}`)
    setStorage(BACK_URL, `/${top.route}?${pairs.join('&')}`)
  }
  void redirectTo({ url: `${SIGN_IN_ENTRY}?from=auth` })
    .catch(() => undefined)
    .finally(() => {
      signInOpening = false
    })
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

function buildHeaders(options: CallOptions): Record<string, string> {
  const header: Record<string, string> = { 'Content-Type': 'application/json', ...(options.header ?? {}) }
  if (!isServiceUrl(options.url)) return header
  const tokenB = getStorage(TOKEN_B)
  if (tokenB) header.Authorization = String(tokenB)
  const token = getStorage(TOKEN)
  if (token) header.token = String(token)
  // `Authori-zation` comes from the session store, added by the global hook just before sending.
  return header
}

function responseInterceptor<T>(options: CallOptions, res: HttpResponse): T {
  if (WHITE_LIST.some((fragment) => options.url.includes(fragment))) {
    if (options.showLoading) hideLoading()
    return res.body as T
  }
  if (options.showLoading) hideLoading()
  const body = res.body as Partial<ApiEnvelope> | undefined
  if (res.status >= 200 && res.status < 300) {
    if (!isRecord(body) && !Array.isArray(body)) {
      // An answer that is not JSON (cut short, a proxy's page) is a failure, never an envelope.
      if (!options.hideErrorToast) void showToast({ title: REQUEST_ERROR, icon: 'none' })
      throw res
    }
    if (isRecord(body) && (body.code === 401 || body.code === 402)) goAuth()
    return res.body as T
  }
  if (res.status === 401 || res.status === 402) {
    if (options.type === 'merchant') void reLaunch({ url: SIGN_IN_ENTRY }).catch(() => undefined)
    else goAuth()
    throw new Error(SESSION_EXPIRED)
  }
  if (!options.hideErrorToast) {
    const msg = isRecord(body) && typeof body.msg === 'string' && body.msg ? body.msg : REQUEST_ERROR
    void showToast({ title: msg, icon: 'none' })
  }
  throw res
}

/** Failures of calls that got no answer at all, as the client rejected them. */
const networkFailures = new WeakSet<object>()

function errorHandler(options: CallOptions, failure: HttpFailure): never {
  if (options.showLoading) hideLoading()
  void showToast({ title: NETWORK_ERROR, icon: 'none' })
  if (isRecord(failure)) networkFailures.add(failure)
  throw failure
}

/**
 * What a page shows for a call the client rejected: the network text for a call that got no
 * answer (never the transport's own words), the service's text of an HTTP refusal, the client's
 * own error (an expired session, an invalid address), else the page's fallback.
 */
export function rejectionText(err: unknown, fallback: string): string {
  if (isRecord(err) && networkFailures.has(err)) return NETWORK_ERROR
  if (typeof err === 'string') return err || fallback
  if (err instanceof Error) return err.message || fallback
  if (isRecord(err) && isRecord(err.body)) {
    const { msg, message } = err.body
    if (typeof msg === 'string' && msg) return msg
    if (typeof message === 'string' && message) return message
  }
  return fallback
}

/** "/a/../b", "/a/%2e%2e", "/a/." : a path that the URL parser would walk up or shorten. */
function hasDotSegment(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0] ?? ''
  return path.split('/').some((seg) => /^(\.|%2e){1,2}$/i.test(seg))
}

async function baseRequest<T>(options: CallOptions): Promise<T> {
  // An id of "." or ".." pasted into a path would reach another endpoint; such a call never leaves.
  if (hasDotSegment(options.url)) throw new Error(INVALID_ADDRESS)
  if (options.method === 'GET' && options.params) {
    const query = objectToQueryString(options.params)
    if (query) options.url += (options.url.includes('?') ? '&' : '?') + query
  }
  if (options.showLoading) showLoading(options.loadingText ?? DEFAULT_LOADING_TEXT)
  let res: HttpResponse
  try {
    res = await httpRequest({ url: options.url, method: options.method, data: options.data, header: buildHeaders(options) })
  } catch (failure) {
    return errorHandler(options, failure as HttpFailure)
  }
  return responseInterceptor<T>(options, res)
}

/**
 * The request client. A GET turns a record into the query string (other data goes as it is);
 * POST, PUT and DELETE send the data as the JSON body. Each resolves with the answer's body.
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
 * The text of a refusal: the envelope's `message`, else its `msg`, else the fallback. Empty or
 * non-text values count as absent, so a toast never shows "undefined" or an empty bubble.
 */
export function refusalText(envelope: { message?: unknown; msg?: unknown } | null | undefined, fallback: string): string {
  for (const text of [envelope?.message, envelope?.msg]) if (typeof text === 'string' && text.trim()) return text
  return fallback
}
