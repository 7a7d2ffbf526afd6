/*
 * Runs the request client against a mock service and checks what leaves, what comes back and what
 * the user sees. Each test starts with a new service, a new store and a loading count of 0. A
 * recording hook keeps the calls as they leave, while headersAt reads what the service received.
 * Answers are then followed through to a resolved body or a RequestError, along with the toast,
 * the loading mask and the return address saved under `back_url`. The sign-in tests also mount
 * pages, because their result is read from the page stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import {
  addRequestHook,
  getCurrentPages,
  getStorage,
  isLoadingShown,
  navigateTo,
  reLaunch,
  redirectTo,
  deviceDouble,
  setFetch,
  setStorage,
  uploadFile,
  mediaDouble,
  chooseImage,
  onPageLoad,
  type HttpFailure,
  type OutgoingCall,
} from '@/shell'
import {
  goAuth,
  hideLoading,
  isCode,
  isExactCode,
  isServiceUrl,
  listData,
  loadingCounter,
  MSG_FIRST,
  objectToQueryString,
  refusalText,
  rejectionText,
  request,
  RequestError,
  resetLoadingCounter,
} from '@/utils/request'
import { httpInterceptor } from '@/interceptors/request'
import { scheduleDeepLink } from '@/startup'
import { useUserStore } from '@/store/user'
import { settings } from '@/settings'
import { addFault, type MockService } from '../../../mock-service/app'
import { callsTo, useMockService } from '../helpers/service'
import {
  flushAll,
  mountShell,
  pageOf,
  unmountShells,
  type OpenOptions,
  openPage,
  routes,
  toasts,
} from '../helpers/pages'

/**
 * Each call makes a separate component that shows its own name.
 */
const Page = (name: string) => defineComponent({ name, render: () => h('div', name) })
const table = [
  pageOf('pages/index/index', Page('home'), { entry: true, tabIndex: 0, quit: true }),
  pageOf('pages-sub/detail/detail', Page('detail')),
  pageOf('pages-sub/login/unify-login', Page('login')),
  pageOf('pages-sub/register/index', Page('register')),
]

let service: MockService
/** Every address as it left, after the global hook. */
let sent: OutgoingCall[]

beforeEach(() => {
  service = useMockService()
  setActivePinia(createPinia())
  // The count belongs to the request module and outlives a test, so a call left open in one would
  // shift the numbers in the next.
  resetLoadingCounter()
  sent = []
  // The call and its header are copied because hooks change the call object in place; a kept
  // reference could show later changes. `void` drops the new length that push returns.
  addRequestHook((call) => void sent.push({ ...call, header: { ...call.header } }))
})

/** The headers the service received on its first call to `path`, names in lower case. */
function headersAt(path: string): Record<string, string> {
  // With no call to the path there is no first entry, and the test stops here with an error
  // instead of comparing empty headers.
  const h = callsTo(service, path)[0]!.headers
  return Object.fromEntries(Object.entries(h).map(([k, v]) => [k.toLowerCase(), v]))
}

describe('query building', () => {
  // null and undefined are left out, while '' and 0 are kept. An address that already has a query
  // is continued with &, and a list becomes one value joined by commas, so [1, 2, 3] leaves as
  // 1%2C2%2C3.
  it.each([
    ['/x', { a: 1, b: null, c: undefined, d: '' }, '/x?a=1&d='],
    ['/x?id=5', { a: 1, b: null, c: undefined, d: '' }, '/x?id=5&a=1&d='],
    ['/x', {}, '/x'],
    ['/x', { ids: [1, 2, 3], ok: true, n: 0 }, '/x?ids=1%2C2%2C3&ok=true&n=0'],
    ['/x', { 'k y': 'a&b=c#d' }, '/x?k%20y=a%26b%3Dc%23d'],
  ])('GET %s with %j leaves as %s', async (path, data, expected) => {
    // What comes back does not matter here, so a rejection is swallowed and the address is read
    // from the recorded call.
    await request.get(path, data).catch(() => undefined)
    expect(sent[0]!.url).toBe(expected)
  })

  it('passes non-record data through and adds no query for null', async () => {
    await request.get('/x', null).catch(() => undefined)
    expect(sent[0]!.url).toBe('/x')
    expect(objectToQueryString({ a: null, b: undefined })).toBe('')
  })
})

describe('headers and the global hook', () => {
  // Three tokens have three separate sources: storage `token`, the user store and storage
  // `tokenB`. Different values are used so that a mix-up between them shows.
  it('sends storage `token`, the store token as Authori-zation and no Authorization while tokenB is empty', async () => {
    setStorage('token', 'T-storage')
    useUserStore().setToken('T-store')
    await request.post('/api/tracking/track', {})
    const h = headersAt('/api/tracking/track')
    expect(h).toMatchObject({
      token: 'T-storage',
      'authori-zation': 'T-store',
      platform: 'app',
      'content-type': 'application/json',
    })
    // toMatchObject ignores extra headers, so the absence of this one needs its own check.
    expect(h).not.toHaveProperty('authorization')
  })

  it('sends tokenB as Authorization, and a call header over Content-Type', async () => {
    setStorage('tokenB', 'B1')
    // Content-Type is application/json by default; the call's own header has to win over it
    // without losing the session header.
    await request.post('/api/tracking/track', {}, { header: { 'Content-Type': 'text/plain', 'X-Extra': '1' } })
    expect(headersAt('/api/tracking/track')).toMatchObject({
      authorization: 'B1',
      'content-type': 'text/plain',
      'x-extra': '1',
    })
  })

  it('signed out, a call carries no session header at all', async () => {
    await request.post('/api/tracking/track', {})
    const h = headersAt('/api/tracking/track')
    expect(Object.keys(h).filter((k) => ['token', 'authorization', 'authori-zation'].includes(k))).toEqual([])
  })

  it('gives service calls the 10 s time-out and leaves calls to other hosts untouched', async () => {
    setStorage('token', 'T1')
    useUserStore().setToken('S1')
    await request.get('/api/front/user', null)
    await request.get('http://elsewhere.example/ip', null).catch(() => undefined)
    expect(sent[0]).toMatchObject({ timeout: 10000, header: { 'Authori-zation': 'S1', token: 'T1', platform: 'app' } })
    expect(sent[1]!.url).toBe('http://elsewhere.example/ip')
    // 60000 is the time-out a call carries before the interceptor, which lowers it to 10000 for
    // service calls alone.
    expect(sent[1]!.timeout).toBe(60000)
    // The exact list of names proves that neither a token nor the platform header goes along to
    // another host.
    expect(Object.keys(sent[1]!.header)).toEqual(['Content-Type'])
  })

  // The base has to end at a path boundary: `prefixevil` and `api.example.com.evil.io` begin with
  // the same text but are other addresses. `//ip.example` starts with a slash yet names a host, so
  // it is not relative. A wrong yes here would send the session headers to that host.
  it.each([
    ['/api/x', 'https://api.example.com/prefix', true],
    ['https://api.example.com/prefix/api/x', 'https://api.example.com/prefix', true],
    ['https://api.example.com/prefix', 'https://api.example.com/prefix', true],
    ['https://api.example.com/prefixevil/x', 'https://api.example.com/prefix', false],
    ['https://api.example.com.evil.io/x', 'https://api.example.com', false],
    ['http://ip.example/json', 'https://api.example.com', false],
    ['http://ip.example/json', '', false],
    ['//ip.example/json', '', false],
  ])('%s against base %j is a service call: %s', (url, base, expected) => {
    expect(isServiceUrl(url, base)).toBe(expected)
  })

  it('prefixes the base URL only to relative addresses', () => {
    // settings is one shared object, so the old value is kept and put back in the finally block
    // even when an expectation fails.
    const original = settings.apiBaseUrl
    ;(settings as { apiBaseUrl: string }).apiBaseUrl = 'https://api.example.com/p'
    try {
      const rel: OutgoingCall = { kind: 'request', url: '/api/a', header: {}, timeout: 60000 }
      const abs: OutgoingCall = { kind: 'request', url: 'https://api.example.com/p/api/b', header: {}, timeout: 60000 }
      // The interceptor changes the call it is given, which is why the results are read from rel
      // and abs afterwards.
      httpInterceptor(rel)
      httpInterceptor(abs)
      expect([rel.url, abs.url]).toEqual(['https://api.example.com/p/api/a', 'https://api.example.com/p/api/b'])
      expect(abs.timeout).toBe(10000)
    } finally {
      ;(settings as { apiBaseUrl: string }).apiBaseUrl = original
    }
  })

  it('uploads get the base URL and the session, and keep their own time-out', async () => {
    useUserStore().setToken('S2')
    setStorage('token', 'T-up')
    setStorage('tokenB', 'B-up')
    // The handler returns the header it received, so the answer itself proves that the session
    // reached the service.
    service.post('/api/test/upload', (c) => c.json({ code: 200, data: c.req.header('Authori-zation') }))
    // chooseImage takes its picture from this queue.
    mediaDouble.queue({ size: 10 })
    const picked = await chooseImage()
    // A plain service call would be cut to 10000; an upload must keep its 300000, since a large
    // file can take longer than 10 s.
    const res = await uploadFile({ url: '/api/test/upload', filePath: picked.path, name: 'f', timeout: 300000 })
    expect(JSON.parse(res.body)).toMatchObject({ data: 'S2' })
    expect(sent.at(-1)).toMatchObject({ kind: 'upload', timeout: 300000, header: { platform: 'app' } })
    // The request client's own headers are not an upload's.
    expect(Object.keys(sent.at(-1)!.header)).not.toContain('token')
    expect(Object.keys(sent.at(-1)!.header)).not.toContain('Authorization')
  })
})

describe('answers', () => {
  // For such an address the caller judges the body itself: the HTTP 500 causes neither a rejection
  // nor a toast. The match has to hold with a query behind the path.
  it('a white-listed address resolves with the raw body whatever the status, mask back to 0', async () => {
    service.get('/api/front/rent/getMyBill', (c) => c.json({ code: 500, raw: true }, 500))
    const res = await request.get('/api/front/rent/getMyBill?orderNo=X1', {}, { showLoading: true })
    expect(res).toEqual({ code: 500, raw: true })
    expect(loadingCounter()).toBe(0)
    expect(toasts()).toEqual([])
  })

  // The toast reads `msg` and not `message`: with `message` alone the general text is shown,
  // although the rejected error still carries the whole body.
  it.each([
    ['msg set', { code: 500, msg: '库存不足', message: 'x' }, '库存不足'],
    ['only message', { code: 500, message: '只有message' }, '请求错误'],
  ])('HTTP 500 with %s toasts %j and rejects with the answer', async (_case, body, text) => {
    service.get('/api/test/fail', (c) => c.json(body, 500))
    await expect(request.get('/api/test/fail', {})).rejects.toMatchObject({ status: 500, body })
    expect(toasts()).toEqual([text])
  })

  it('HTTP 502 with an HTML page toasts "请求错误"; hideErrorToast keeps it quiet', async () => {
    service.get('/api/test/gateway', (c) => c.html('<html><body>Bad Gateway</body></html>', 502))
    await expect(request.get('/api/test/gateway', {})).rejects.toMatchObject({ status: 502 })
    await expect(request.get('/api/test/gateway', {}, { hideErrorToast: true })).rejects.toMatchObject({ status: 502 })
    // Two calls failed and one toast is left, which is the one from the call without
    // hideErrorToast.
    expect(toasts()).toEqual(['请求错误'])
  })

  // The status alone does not make an answer good: a body that cannot be parsed takes the failure
  // path and keeps its status of 200.
  it('a 200 whose JSON is cut short is a failure with a toast, not an envelope', async () => {
    addFault(service, { path: '/api/front/user', kind: 'malformed' })
    await expect(request.get('/api/front/user', null, { showLoading: true })).rejects.toMatchObject({ status: 200 })
    expect(toasts()).toEqual(['请求错误'])
    expect(loadingCounter()).toBe(0)
  })

  // Rejection follows the HTTP status, not the code in the body, so a caller that skips the code
  // check would take this refusal for a success.
  it('a business refusal inside a 2xx answer resolves; the caller reads it', async () => {
    addFault(service, { path: '/api/front/user', kind: 'code', code: 333, message: '请先完成实名认证' })
    await expect(request.get('/api/front/user', null)).resolves.toMatchObject({
      code: 333,
      message: '请先完成实名认证',
    })
    expect(toasts()).toEqual([])
  })

  it('a network failure toasts once (even with hideErrorToast), lowers the mask and rejects', async () => {
    // A TypeError is what fetch rejects with when no answer can be had.
    setFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    // Stands for a page's own busy flag, which has to be cleared when the call rejects.
    let busy = true
    // If the call resolved, the check inside catch would be skipped; the toast list further down
    // would then be empty and fail the test.
    await request
      .post('/api/x', {}, { showLoading: true, hideErrorToast: true })
      .catch((e: unknown) =>
        expect(e).toMatchObject({ kind: 'network', cause: { message: 'request:fail Failed to fetch' } }),
      )
      .finally(() => (busy = false))
    expect(busy).toBe(false)
    expect(toasts()).toEqual(['网络错误，请检查网络连接'])
    expect(loadingCounter()).toBe(0)
    expect(isLoadingShown()).toBe(false)
  })

  it('a call with no answer in 10 s fails as a time-out, shown as a network failure', async () => {
    vi.useFakeTimers()
    // This fetch stays open until its signal is aborted, so the call can end through the client's
    // own time-out and nothing else.
    setFetch(
      (_u, init) =>
        new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    )
    const call = request.get('/api/slow', {}, { showLoading: true })
    // The handlers are attached before the clock moves; otherwise the rejection would come while
    // nobody is listening.
    const outcome = call.then(
      () => 'resolved',
      (e: RequestError) => `${e.kind}: ${(e.cause as HttpFailure).message}`,
    )
    // At 9999 ms the mask is still up, and one more millisecond reaches the limit of 10000.
    await vi.advanceTimersByTimeAsync(9999)
    expect(loadingCounter()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('timeout: request:fail timeout')
    expect(toasts()).toEqual(['网络错误，请检查网络连接'])
  })

  // URL parsing folds a dot segment, also in its escaped form, so the first address would turn
  // into /api/front/order/ and reach another endpoint. The rejection has to come before the call
  // is recorded as sent.
  it('an id of ".." pasted into a path never leaves', async () => {
    await expect(request.get('/api/front/order/detail/..', {})).rejects.toThrow('请求地址无效')
    await expect(request.get('/api/front/order/detail/%2E%2e', {})).rejects.toThrow('请求地址无效')
    expect(sent).toEqual([])
  })
})

describe('what a caller sees of each failure', () => {
  const NETWORK = '网络错误，请检查网络连接'
  // One row holds the three views of a failure: the error the caller catches, the toasts the user
  // saw and the text a page would show in place. `seen.shown` tells the page whether the user has
  // already been told.
  type Case = {
    name: string
    arrange: () => void
    path?: string
    options?: { hideErrorToast?: boolean }
    /** Milliseconds of fake time to let pass before the call settles. */
    wait?: number
    seen: { kind: string; message: string; shown: boolean; status?: number }
    toasts: string[]
    /** What `rejectionText(err, '兜底')` gives a page. */
    pageText: string
  }
  const cases: Case[] = [
    {
      name: 'HTTP 500 with a msg',
      arrange: () =>
        service.get('/api/test/fail', (c) => c.json({ code: 500, msg: '库存不足', message: '另一个' }, 500)),
      seen: { kind: 'http', message: '库存不足', shown: true, status: 500 },
      toasts: ['库存不足'],
      pageText: '库存不足',
    },
    {
      name: 'HTTP 500 with only a message',
      // Toast and page text part here: the toast keeps to `msg` and falls back to the general
      // text, while rejectionText also finds `message` in the body.
      arrange: () => service.get('/api/test/fail', (c) => c.json({ code: 500, message: '只有message' }, 500)),
      seen: { kind: 'http', message: '请求错误', shown: true, status: 500 },
      toasts: ['请求错误'],
      pageText: '只有message',
    },
    {
      name: 'HTTP 502 without a body text',
      // An HTML page holds no text field to read, so a page gets its own fallback, '兜底'.
      arrange: () => service.get('/api/test/fail', (c) => c.html('<html><body>Bad Gateway</body></html>', 502)),
      seen: { kind: 'http', message: '请求错误', shown: true, status: 502 },
      toasts: ['请求错误'],
      pageText: '兜底',
    },
    {
      name: 'HTTP 503 with a msg, toasts off',
      // With toasts off the error still carries the text, but shown is false, so the page knows
      // that it has to speak for itself.
      arrange: () => service.get('/api/test/fail', (c) => c.json({ msg: '维护中' }, 503)),
      options: { hideErrorToast: true },
      seen: { kind: 'http', message: '维护中', shown: false, status: 503 },
      toasts: [],
      pageText: '维护中',
    },
    {
      name: 'a 200 whose JSON is cut short',
      arrange: () => addFault(service, { path: '/api/test/fail', kind: 'malformed' }),
      seen: { kind: 'http', message: '请求错误', shown: true, status: 200 },
      toasts: ['请求错误'],
      pageText: '兜底',
    },
    {
      name: 'no answer at all',
      // hideErrorToast does not silence a network failure, hence shown is true and the toast is
      // there.
      arrange: () => setFetch(() => Promise.reject(new TypeError('Failed to fetch'))),
      options: { hideErrorToast: true },
      seen: { kind: 'network', message: NETWORK, shown: true },
      toasts: [NETWORK],
      pageText: NETWORK,
    },
    {
      name: 'no answer in time',
      arrange: () =>
        setFetch(
          (_u, init) =>
            new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
        ),
      wait: 10000,
      seen: { kind: 'timeout', message: NETWORK, shown: true },
      toasts: [NETWORK],
      pageText: NETWORK,
    },
    {
      name: 'HTTP 401 (session expired)',
      // A lost session leads to sign-in instead of a toast, so shown stays false.
      arrange: () => addFault(service, { path: '/api/test/fail', kind: 'status', status: 401, message: '未登录' }),
      seen: { kind: 'session', message: '登录已过期，请重新登录', shown: false, status: 401 },
      toasts: [],
      pageText: '登录已过期，请重新登录',
    },
    {
      name: 'an address with a dot segment',
      // Nothing has to be arranged, because the address is refused before any call is made.
      arrange: () => undefined,
      path: '/api/test/fail/..',
      seen: { kind: 'address', message: '请求地址无效', shown: true },
      toasts: ['请求地址无效'],
      pageText: '请求地址无效',
    },
  ]

  it.each(cases)('$name', async ({ arrange, path, options, wait, seen, toasts: shown, pageText }) => {
    arrange()
    if (wait) vi.useFakeTimers()
    // The error is turned into a value, so a call that wrongly resolves gives null and fails the
    // instance check below.
    const outcome = request.get(path ?? '/api/test/fail', {}, { showLoading: true, ...options }).then(
      () => null,
      (e: unknown) => e,
    )
    if (wait) await vi.advanceTimersByTimeAsync(wait)
    const err = await outcome
    expect(err).toBeInstanceOf(RequestError)
    // status is written out even when the row has none, so a failure without an answer must hold
    // undefined there; left out, toMatchObject would not look at it.
    expect(err).toMatchObject({ ...seen, status: seen.status })
    expect(toasts()).toEqual(shown)
    expect(rejectionText(err, '兜底')).toBe(pageText)
    // Each way of failing has to lower the mask it raised, or the page would stay covered.
    expect(loadingCounter()).toBe(0)
  })
})

describe('codes and refusal texts', () => {
  // The loose check accepts the code as text, even with blanks around it; the strict one wants the
  // number itself.
  it.each([
    [200, true, true],
    ['200', true, false],
    [' 200 ', true, false],
    [500, false, false],
    [undefined, false, false],
  ])('code %j is 200 loosely: %s, strictly: %s', (code, loose, strict) => {
    expect([isCode({ code }, 200), isExactCode({ code }, 200)]).toEqual([loose, strict])
  })

  // Whatever is not a list becomes an empty one, so a caller can loop over the result without a
  // check of its own.
  it.each([
    ['a list', [1, 2], [1, 2]],
    ['null', null, []],
    ['a record in its place', { list: [1] }, []],
    ['nothing', undefined, []],
  ])('the list an answer carries, from %s', (_, data, list) => {
    expect(listData({ data: data as number[] })).toEqual(list)
  })

  // The field list sets both the order and the choice: by default `message` comes before `msg`,
  // MSG_FIRST turns that round, and ['msg'] leaves `message` unread. A blank or non-text value is
  // passed over, and the fallback comes last.
  it.each([
    ['both, by default', { message: 'M', msg: 'm' }, undefined, 'M'],
    ['only msg, by default', { msg: 'm' }, undefined, 'm'],
    ['both, msg first', { message: 'M', msg: 'm' }, MSG_FIRST, 'm'],
    ['only message, msg first', { message: 'M' }, MSG_FIRST, 'M'],
    ['only message, msg alone', { message: 'M' }, ['msg'] as const, '兜底'],
    ['blank and non-text values', { message: '  ', msg: 5 }, undefined, '兜底'],
    ['no envelope', null, undefined, '兜底'],
  ])('%s gives %j', (_name, envelope, fields, text) => {
    expect(refusalText(envelope, '兜底', fields)).toBe(text)
  })
})

describe('loading mask', () => {
  it('two overlapping masked calls show one mask, with the first text, until the second answer', async () => {
    // Each handler parks its resolver here, so the test decides when an answer goes out.
    const gates: Array<() => void> = []
    service.get('/api/test/slow/:n', async (c) => {
      await new Promise<void>((r) => gates.push(r))
      return c.json({ code: 200, data: c.req.param('n') })
    })
    const first = request.get('/api/test/slow/1', {}, { showLoading: true, loadingText: '第一个' })
    const second = request.get('/api/test/slow/2', {}, { showLoading: true, loadingText: '第二个' })
    // Both requests must have arrived before the gates are used, or gates[1] would not exist yet.
    await vi.waitFor(() => expect(gates).toHaveLength(2))
    expect(loadingCounter()).toBe(2)
    expect(document.body.textContent).toContain('第一个')
    expect(document.body.textContent).not.toContain('第二个')
    gates[0]!()
    await first
    // One of two calls has ended, which takes the count from 2 to 1, and the mask goes away at 0.
    expect(isLoadingShown()).toBe(true)
    gates[1]!()
    await second
    expect(isLoadingShown()).toBe(false)
    expect(loadingCounter()).toBe(0)
  })

  // Starting from -1, the next masked call would bring the count to 0 instead of 1.
  it('never goes below 0', () => {
    hideLoading()
    hideLoading()
    expect(loadingCounter()).toBe(0)
  })
})

describe('sign-in redirects', () => {
  const DETAIL = 'pages-sub/detail/detail'
  // The home page lies below, so the tests can tell a redirect, which keeps it, from a relaunch,
  // which clears it.
  const onDetail: OpenOptions = { pages: table, below: 'pages/index/index', query: 'id=7' }
  const top = () => getCurrentPages().at(-1)

  // The HTTP status is 200 here, so the call resolves as usual; the redirect happens beside it,
  // and the caller still gets the envelope.
  it('a body code 401 saves the page with auth=1, redirects to sign-in and still resolves', async () => {
    await openPage(DETAIL, onDetail)
    addFault(service, { path: '/api/front/user', kind: 'code', code: 401, message: '请先登录' })
    await expect(request.get('/api/front/user', null)).resolves.toMatchObject({ code: 401 })
    await flushAll()
    expect(getStorage('back_url')).toBe('/pages-sub/detail/detail?id=7&auth=1')
    expect(top()).toEqual({ route: 'pages-sub/login/unify-login', query: { from: 'auth' } })
  })

  it('a page without query is saved as its route with ?auth=1, an existing auth replaced', async () => {
    await openPage(DETAIL, { ...onDetail, query: '' })
    goAuth()
    await flushAll()
    expect(getStorage('back_url')).toBe('/pages-sub/detail/detail?auth=1')
    // An `auth` already in the query is rewritten where it stands, not added twice, and a%20b
    // keeps its escape.
    await navigateTo({ url: '/pages-sub/detail/detail?auth=0&x=a%20b' })
    goAuth()
    await flushAll()
    expect(getStorage('back_url')).toBe('/pages-sub/detail/detail?auth=1&x=a%20b')
  })

  // Sign-in follows the number 401, not the text, so this answer goes to the caller like any
  // other.
  it('a body code "401" as text is handed over without redirect', async () => {
    await openPage(DETAIL, onDetail)
    service.get('/api/test/text-code', (c) => c.json({ code: '401' }))
    await request.get('/api/test/text-code', {})
    await flushAll()
    expect(top()!.route).toBe('pages-sub/detail/detail')
    expect(getStorage('back_url')).toBe('')
  })

  it('several 401 answers at once keep the first page as the return address', async () => {
    await openPage(DETAIL, onDetail)
    addFault(service, { path: '/api/front/user', kind: 'code', code: 401 })
    await Promise.all([
      request.get('/api/front/user', null),
      request.get('/api/front/user', null),
      request.get('/api/front/user', null),
    ])
    await flushAll()
    // The first answer saves the page and starts the redirect. Had a later one saved again, the
    // return address could be the sign-in page itself.
    expect(getStorage('back_url')).toBe('/pages-sub/detail/detail?id=7&auth=1')
    expect(routes()).toEqual(['pages/index/index', 'pages-sub/login/unify-login'])
  })

  describe('many expired calls at about the same time', () => {
    /** The sign-in pages opened, each as the return address saved when it loaded. */
    let signInLoads: string[]
    // Each load adds the address saved at that moment, so the length of the list counts the
    // sign-in pages opened and its entry shows where the user would return.
    const CountedLogin = defineComponent({
      name: 'counted-login',
      setup() {
        onPageLoad(() => signInLoads.push(String(getStorage('back_url'))))
        return () => h('div', 'login')
      },
    })

    async function onCountedDetail() {
      signInLoads = []
      await openPage(DETAIL, {
        ...onDetail,
        pages: [
          ...table.filter((p) => p.route !== 'pages-sub/login/unify-login'),
          pageOf('pages-sub/login/unify-login', CountedLogin),
        ],
      })
    }

    // Body and HTTP answers of both codes, in every mix a page of parallel calls could meet.
    const ANSWERS: Array<(c: import('hono').Context) => Response> = [
      (c) => c.json({ code: 401, message: '请先登录' }),
      (c) => c.json({ code: 401 }, 401),
      (c) => c.json({ code: 402 }),
      (c) => c.json({}, 402),
      (c) => c.json({ code: 401 }),
    ]

    it.each([3, 5])('%i of them open the sign-in page once, returning to the page the user was on', async (count) => {
      await onCountedDetail()
      // Every call gets its own path and its own kind of answer; ANSWERS holds five, so a count
      // above 5 would find no handler.
      for (let i = 0; i < count; i++) service.get(`/api/test/expired/${i}`, ANSWERS[i]!)
      // HTTP 401 and 402 reject while the body codes resolve, so allSettled is needed to wait for
      // the whole mix.
      await Promise.allSettled(Array.from({ length: count }, (_, i) => request.get(`/api/test/expired/${i}`, {})))
      await flushAll()
      expect(signInLoads).toEqual(['/pages-sub/detail/detail?id=7&auth=1'])
      expect(getCurrentPages()).toEqual([
        { route: 'pages/index/index', query: {} },
        { route: 'pages-sub/login/unify-login', query: { from: 'auth' } },
      ])
    })

    it('a redirect that failed lets the next expired call try again', async () => {
      // The table has no sign-in page, so the redirect started by goAuth cannot succeed and the
      // detail page stays on top.
      mountShell(table.filter((p) => p.route !== 'pages-sub/login/unify-login'))
      await reLaunch({ url: '/pages-sub/detail/detail?id=1' })
      goAuth()
      await flushAll()
      expect(top()!.route).toBe('pages-sub/detail/detail')
      unmountShells()
      await onCountedDetail()
      goAuth()
      await flushAll()
      // A redirect still marked as running after the failure would leave this list empty.
      expect(signInLoads).toEqual(['/pages-sub/detail/detail?id=7&auth=1'])
    })
  })

  describe('expired calls from the pages of the stack at once', () => {
    let signInLoads: string[]
    // null means that the detail page loads at once. hold puts a placeholder here, and the load
    // then replaces it with the function that delivers the page.
    let arrive: (() => void) | null
    // Once held, the detail page's code arrives when the test says, as a deep-linked page's chunk does.
    const hold = () => (arrive = () => undefined)
    const pages = () => [
      ...table.filter((p) => p.route !== DETAIL && p.route !== 'pages-sub/login/unify-login'),
      {
        route: DETAIL,
        // `arrive` is read when the page is opened, not when the table is built, so a test can
        // call hold after the shell has been mounted.
        load: () =>
          arrive ? new Promise<Component>((r) => (arrive = () => r(Page('detail')))) : Promise.resolve(Page('detail')),
      },
      pageOf(
        'pages-sub/login/unify-login',
        defineComponent({
          setup() {
            onPageLoad(() => signInLoads.push(String(getStorage('back_url'))))
            return () => h('div', 'login')
          },
        }),
      ),
    ]
    // The name merely tells the two callers apart; one handler answers both with code 401.
    const expired = (name: 'home-feed' | 'detail') => request.get(`/api/test/expired/${name}`, {})

    beforeEach(async () => {
      signInLoads = []
      arrive = null
      service.get('/api/test/expired/:name', (c) => c.json({ code: 401 }))
      mountShell(pages())
      await reLaunch({ url: '/pages/index/index' })
    })

    it('the home tab expiring while a deep-linked page is on its way up returns to that page, with one sign-in page', async () => {
      hold()
      const deepLink = redirectTo({ url: `/${DETAIL}?id=7` })
      // The home page's call expires while the detail page is still waiting for its code, so two
      // moves compete for the same stack.
      await expired('home-feed')
      // By now the load has put its resolver here, and calling it lets the deep link finish.
      arrive!()
      await deepLink
      await expired('detail')
      await flushAll()
      expect(signInLoads).toEqual(['/pages-sub/detail/detail?id=7&auth=1'])
      // The deep link took the place of the home page and sign-in took the place of the detail
      // page, so a single page remains.
      expect(getCurrentPages()).toEqual([{ route: 'pages-sub/login/unify-login', query: { from: 'auth' } }])
    })

    it.each([
      ['while the sign-in redirect is under way', false],
      ['once the sign-in page is shown', true],
    ])(
      'a deep link followed %s becomes the return address instead of covering the sign-in page',
      async (_case, shown) => {
        // Faking setTimeout alone holds back the scheduled deep link, while promises go on running
        // as usual.
        vi.useFakeTimers({ toFake: ['setTimeout'] })
        try {
          await expired('home-feed')
          // In the second row the sign-in page gets time to load before the link is followed; in
          // the first the redirect is still running.
          if (shown) await flushAll()
          deviceDouble.setLaunchArgs(`vemo://${DETAIL}?id=7`)
          scheduleDeepLink()
          // The scheduled link is due within these 300 ms.
          vi.advanceTimersByTime(300)
          await flushAll()
        } finally {
          vi.useRealTimers()
        }
        // The number of loads is checked and not the address seen at load, since in the second row
        // the page loads before the link is known.
        expect(signInLoads).toHaveLength(1)
        expect(getStorage('back_url')).toBe('/pages-sub/detail/detail?id=7&auth=1')
        expect(getCurrentPages()).toEqual([{ route: 'pages-sub/login/unify-login', query: { from: 'auth' } }])
      },
    )

    // The counterpart of the two cases above: with `back_url` empty nobody was sent here to sign
    // in, so the link may replace the page and is not saved for later.
    it('a sign-in page the user opened, with no return address waiting, gives way to a deep link as before', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      try {
        await reLaunch({ url: '/pages-sub/login/unify-login' })
        deviceDouble.setLaunchArgs(`vemo://${DETAIL}?id=7`)
        scheduleDeepLink()
        vi.advanceTimersByTime(300)
        await flushAll()
      } finally {
        vi.useRealTimers()
      }
      expect(getCurrentPages()).toEqual([{ route: DETAIL, query: { id: '7' } }])
      expect(getStorage('back_url')).toBe('')
    })
  })

  it('a 401 met on the registration page neither saves it nor redirects', async () => {
    mountShell(table)
    await reLaunch({ url: '/pages-sub/register/index' })
    // An address saved earlier has to survive, because registering is a step on the way back to
    // it.
    setStorage('back_url', '/pages-sub/detail/detail?id=1&auth=1')
    addFault(service, { path: '/api/front/user', kind: 'code', code: 402 })
    await request.get('/api/front/user', null)
    await flushAll()
    expect(top()!.route).toBe('pages-sub/register/index')
    expect(getStorage('back_url')).toBe('/pages-sub/detail/detail?id=1&auth=1')
  })

  // This call type starts afresh: the relaunch clears the home page from the stack, the sign-in
  // page gets no `from`, and `back_url` stays empty.
  it('HTTP 401 on a "merchant" call re-launches sign-in without a return address and rejects', async () => {
    await openPage(DETAIL, onDetail)
    addFault(service, { path: '/api/front/user', kind: 'status', status: 401 })
    await expect(request.get('/api/front/user', null, { type: 'merchant' })).rejects.toThrow('登录已过期，请重新登录')
    await flushAll()
    expect(getCurrentPages()).toEqual([{ route: 'pages-sub/login/unify-login', query: {} }])
    expect(getStorage('back_url')).toBe('')
    expect(toasts()).toEqual([])
  })

  it('HTTP 402 on any other call saves the return address, redirects and rejects', async () => {
    await openPage(DETAIL, onDetail)
    addFault(service, { path: '/api/front/user', kind: 'status', status: 402 })
    await expect(request.get('/api/front/user', null)).rejects.toThrow('登录已过期，请重新登录')
    await flushAll()
    expect(getStorage('back_url')).toBe('/pages-sub/detail/detail?id=7&auth=1')
    // toThrow and the saved address match a normal expiry: `from` is set to auth, so here the user
    // can be brought back.
    expect(top()).toEqual({ route: 'pages-sub/login/unify-login', query: { from: 'auth' } })
  })
})
