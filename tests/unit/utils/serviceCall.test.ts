/*
 * Checks how callService turns one request into an outcome (ok, refused, failed or stale) and
 * which toasts go with it, then how callSlot settles overlapping calls. The first block is mostly
 * a table: a row prepares the mock service or fetch, the shared test sends a GET through the real
 * request client, and seen() flattens the outcome for comparison. The second block skips the
 * network and uses held(), whose promises the test settles by hand, so overlaps happen in a fixed
 * order. Toasts are read after flushAll().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setFetch } from '@/shell'
import { request, resetLoadingCounter, MSG_FIRST, RequestError, type ApiEnvelope } from '@/utils/request'
import { callService, callSlot, type CallOptions, type Outcome, type Shape } from '@/utils/serviceCall'
import { addFault, type MockService } from '../../../mock-service/app'
import { useMockService } from '../helpers/service'
import { flushAll, toasts } from '../helpers/pages'

const NETWORK = '网络错误，请检查网络连接'
const PATH = '/api/test/call'

let service: MockService

beforeEach(() => {
  service = useMockService()
  setActivePinia(createPinia())
  // The loading count outlives a single test, so it has to be cleared along with the store.
  resetLoadingCounter()
})

/**
 * Gives back a sender, not a promise, because callService starts the request itself. A row without
 * a path passes undefined, which selects the default.
 */
const get =
  (path = PATH) =>
  () =>
    request.get<ApiEnvelope<unknown>>(path, {})
/**
 * The outer call only stores the body. The case table is built while tests are collected, before
 * beforeEach has assigned service, so service may be touched only when arrange() runs.
 */
const answering = (body: unknown) => () => service.get(PATH, (c) => c.json(body as object))

/** What an outcome comes to, in a form a table can hold. */
function seen(o: Outcome<unknown>): unknown {
  if (o.ok) return { ok: o.data }
  // The code is kept as received, so a refusal with the text '200' stays distinct from one with
  // the number 200.
  if (o.why === 'refused') return { refused: o.res.code }
  // A RequestError is reduced to its kind; anything else becomes its string form, so new
  // Error('x') reads 'Error: x'.
  if (o.why === 'failed') return { failed: o.error instanceof RequestError ? o.error.kind : String(o.error) }
  return 'stale'
}

describe('callService', () => {
  interface Case {
    name: string
    arrange: () => void
    options?: CallOptions<Shape | undefined>
    path?: string
    /**
     * Milliseconds of fake time to let pass after sending; rows without it stay on the real clock.
     */
    wait?: number
    outcome: unknown
    /**
     * The exact texts in order, so an empty list asserts that nothing was shown.
     */
    toasts: string[]
  }
  const cases: Case[] = [
    { name: 'taken', arrange: answering({ code: 200, data: { id: 1 } }), outcome: { ok: { id: 1 } }, toasts: [] },
    { name: 'taken with "200" as text', arrange: answering({ code: '200', data: 3 }), outcome: { ok: 3 }, toasts: [] },
    {
      name: 'refused with a msg',
      arrange: answering({ code: 500, msg: '库存不足' }),
      outcome: { refused: 500 },
      toasts: ['库存不足'],
    },
    {
      name: 'refused with a message',
      arrange: answering({ code: 333, message: '请先登录' }),
      outcome: { refused: 333 },
      toasts: ['请先登录'],
    },
    {
      name: 'refused with neither: the fallback',
      arrange: answering({ code: 331 }),
      options: { refusal: '提交失败' },
      outcome: { refused: 331 },
      toasts: ['提交失败'],
    },
    {
      name: 'refused with both, message first',
      arrange: answering({ code: 500, msg: 'M', message: 'E' }),
      outcome: { refused: 500 },
      toasts: ['E'],
    },
    {
      name: 'refused with both, msg first',
      arrange: answering({ code: 500, msg: 'M', message: 'E' }),
      options: { fields: MSG_FIRST },
      outcome: { refused: 500 },
      toasts: ['M'],
    },
    {
      name: 'refused, the screen says nothing',
      arrange: answering({ code: 500, msg: 'M' }),
      options: { refusal: null },
      outcome: { refused: 500 },
      toasts: [],
    },
    {
      name: 'refused with no text, an empty fallback: no bubble',
      arrange: answering({ code: 500 }),
      options: { refusal: '' },
      outcome: { refused: 500 },
      toasts: [],
    },
    {
      name: 'a strict code given as text',
      arrange: answering({ code: '200', data: 1 }),
      options: { strict: true, refusal: '失败' },
      outcome: { refused: '200' },
      toasts: ['失败'],
    },
    {
      name: 'a record wanted, a list sent',
      arrange: answering({ code: 200, data: [1] }),
      options: { shape: 'record' },
      outcome: { refused: 200 },
      toasts: ['请求失败'],
    },
    {
      name: 'a list wanted, null sent',
      arrange: answering({ code: 200, data: null }),
      options: { shape: 'list' },
      outcome: { refused: 200 },
      toasts: ['请求失败'],
    },
    {
      name: 'data the screen cannot use (no order string)',
      arrange: answering({ code: 200, data: { aliFreezeStr: '' } }),
      options: {
        shape: 'record',
        // Code 200 and a matching shape are not enough: when accept returns false the outcome is
        // still refused, with the default text.
        accept: (d) =>
          typeof (d as { aliFreezeStr?: unknown }).aliFreezeStr === 'string' &&
          !!(d as { aliFreezeStr: string }).aliFreezeStr,
      },
      outcome: { refused: 200 },
      toasts: ['请求失败'],
    },
    {
      name: 'a refusal whose text the screen picks by code',
      arrange: answering({ code: 333, msg: 'M', message: 'E' }),
      options: { refusal: (res) => (Number(res.code) === 333 ? null : '失败') },
      outcome: { refused: 333 },
      toasts: [],
    },
    {
      name: 'a refusal shown with the error icon',
      arrange: answering({ code: 500, message: '保存失败' }),
      options: { icon: 'error' },
      outcome: { refused: 500 },
      toasts: ['保存失败'],
    },
    {
      name: 'an answer that no longer matters: stale, nothing said',
      arrange: answering({ code: 500, message: 'E' }),
      options: { current: () => false },
      outcome: 'stale',
      toasts: [],
    },
    {
      name: 'an HTTP error: the client toasts it, nothing more',
      // The refusal text given below must not appear, since it covers answers that were refused
      // and not requests that failed.
      arrange: () => addFault(service, { path: PATH, kind: 'status', status: 502 }),
      options: { refusal: '失败' },
      outcome: { failed: 'http' },
      toasts: ['请求错误'],
    },
    {
      name: 'no network',
      arrange: () => setFetch(() => Promise.reject(new TypeError('Failed to fetch'))),
      outcome: { failed: 'network' },
      toasts: [NETWORK],
    },
    {
      name: 'no answer in time',
      // This promise never settles by itself; only the abort event rejects it. The row therefore
      // passes only if the client aborts its signal within the 10000 ms that the test advances.
      arrange: () =>
        setFetch(
          (_u, init) =>
            new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
        ),
      wait: 10000,
      outcome: { failed: 'timeout' },
      toasts: [NETWORK],
    },
    {
      name: 'an expired session',
      // Unlike the 502 row, a 401 is expected to fail without a toast.
      arrange: () => addFault(service, { path: PATH, kind: 'status', status: 401 }),
      outcome: { failed: 'session' },
      toasts: [],
    },
    {
      name: 'an address refused before it left',
      arrange: () => undefined,
      path: `${PATH}/..`,
      outcome: { failed: 'address' },
      toasts: ['请求地址无效'],
    },
  ]

  // The row's toasts field is renamed because toasts is also the imported function that reads what
  // was shown.
  it.each(cases)('$name', async ({ arrange, options, path, wait, outcome, toasts: shown }) => {
    arrange()
    // Must come before the call, so that the client's timeout is set on the fake clock; advancing
    // would not fire a real timer.
    if (wait) vi.useFakeTimers()
    const pending = callService(get(path), options)
    // The async variant also lets promise callbacks run between timers, which the abort and its
    // rejection need.
    if (wait) await vi.advanceTimersByTimeAsync(wait)
    const o = await pending
    // Restored for every row before flushing, so flushAll() runs on the real clock; this does
    // nothing when no timers were faked.
    vi.useRealTimers()
    await flushAll()
    expect(seen(o)).toEqual(outcome)
    expect(toasts()).toEqual(shown)
  })

  it('takes an answer that is no envelope for a refusal', async () => {
    // The double cast gets a bare string past the type checker. The request client takes no part
    // here, so callService itself has to cope with a value that has no code.
    const o = await callService(() => Promise.resolve('<html>' as unknown as ApiEnvelope<unknown>), { refusal: '失败' })
    await flushAll()
    expect(seen(o)).toEqual({ refused: '' })
    expect(toasts()).toEqual(['失败'])
  })
})

// The modes differ in which call yields: under 'latest' the earlier one turns stale, under
// 'single' the later one does, without being sent.
describe('callSlot', () => {
  /** A call whose answer the test hands over when it likes. */
  function held<T>(): {
    send: () => Promise<ApiEnvelope<T>>
    answer: (res: ApiEnvelope<T>) => void
    fail: (e: unknown) => void
    sent: () => number
  } {
    // Unanswered calls, oldest first. answer() and fail() take from the front, so calls settle in
    // the order they were sent, and using either with nothing waiting throws.
    const pending: { resolve: (r: ApiEnvelope<T>) => void; reject: (e: unknown) => void }[] = []
    return {
      send: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
      answer: (res) => pending.shift()!.resolve(res),
      fail: (e) => pending.shift()!.reject(e),
      // Counts calls still waiting, not calls ever made; it drops by one with each answer or
      // failure.
      sent: () => pending.length,
    }
  }

  it('latest: an answer overtaken by a newer call is stale, refusal toast and all', async () => {
    const slot = callSlot('latest')
    const call = held<number>()
    const first = slot.run(call.send, { refusal: '旧的' })
    const second = slot.run(call.send)
    expect(slot.busy.value).toBe(true)
    // Goes to the first call, already overtaken by the second. There is no await before it, so
    // run() must have called send synchronously or the queue would be empty.
    call.answer({ code: 500, data: 0 })
    call.answer({ code: 200, data: 2 })
    expect(seen(await first)).toBe('stale')
    expect(seen(await second)).toEqual({ ok: 2 })
    expect(slot.busy.value).toBe(false)
    await flushAll()
    expect(toasts()).toEqual([])
  })

  it('latest: a failure overtaken is stale too, and drop() makes the running call stale', async () => {
    // No mode is given, and the expectations below are those of 'latest'.
    const slot = callSlot()
    const call = held<number>()
    const first = slot.run(call.send)
    const second = slot.run(call.send)
    call.fail(new Error('x'))
    expect(seen(await first)).toBe('stale')
    slot.drop()
    // The slot is free at once, although the second request is still unanswered; its later answer
    // must not count.
    expect(slot.busy.value).toBe(false)
    call.answer({ code: 200, data: 1 })
    expect(seen(await second)).toBe('stale')
  })

  it('failedWhenStale: an overtaken failure still comes back failed, an overtaken answer stale', async () => {
    const slot = callSlot('latest')
    const call = held<number>()
    // The flag spares only failures: the first call rejects and comes back failed, while the
    // second is refused with 500 and still ends stale.
    const failing = slot.run(call.send, { failedWhenStale: true })
    const answered = slot.run(call.send, { failedWhenStale: true })
    const newest = slot.run(call.send)
    call.fail(new Error('x'))
    call.answer({ code: 500, data: 0 })
    call.answer({ code: 200, data: 3 })
    expect([seen(await failing), seen(await answered), seen(await newest)]).toEqual([
      { failed: 'Error: x' },
      'stale',
      { ok: 3 },
    ])
    expect(slot.busy.value).toBe(false)
    await flushAll()
    expect(toasts()).toEqual([])
    // The same flag without a slot: current() returning false plays the part of a newer call.
    const direct = await callService(() => Promise.reject(new Error('y')), {
      current: () => false,
      failedWhenStale: true,
    })
    expect(seen(direct)).toEqual({ failed: 'Error: y' })
  })

  it('single: a second tap while the first call runs sends nothing', async () => {
    const slot = callSlot('single')
    const call = held<number>()
    const first = slot.run(call.send)
    const second = slot.run(call.send)
    expect(call.sent()).toBe(1)
    // Awaited while the first call is still open, so the ignored tap has to settle on its own.
    expect(seen(await second)).toBe('stale')
    call.answer({ code: 200, data: 1 })
    expect(seen(await first)).toEqual({ ok: 1 })
    const third = slot.run(call.send)
    // Again 1, because the first call left the queue when answered; the freed slot really sent the
    // third.
    expect(call.sent()).toBe(1)
    call.answer({ code: 200, data: 3 })
    expect(seen(await third)).toEqual({ ok: 3 })
  })
})
