/*
 * Drives the paginated list through loading, moving to the next page and resetting, against
 * in-memory services. `load` fetches the current page, `next` moves on and loads, and `reset`
 * starts again at page 1 with new filters. `next` is not awaited here, so the tests call `flush`
 * before they read the state. The service records each request and can hold its answers back,
 * which lets a test choose the order in which they land.
 */
import { describe, expect, it } from 'vitest'
import { usePaginatedList, type PageRequest } from '@/hooks/usePaginatedList'
import type { ApiEnvelope } from '@/utils/request'
import { toasts } from '../helpers/pages'

type Reply = ApiEnvelope<{ list: number[]; total: number; totalPage: number }>

/** A list service of `total` numbered items whose answers the test can hold back. */
function listService(total: number, options: { hold?: boolean } = {}) {
  const calls: PageRequest[] = []
  const pending: Array<() => void> = []
  const wrapper = (params: PageRequest): Promise<Reply> => {
    calls.push(params)
    // Page 2 with a limit of 20 starts at item 20; a page past the end gets an empty list, not a
    // negative length. Items of kind `b` are raised by 1000, so a test can tell which filter an
    // item came from.
    const start = (params.page - 1) * params.limit
    const list = Array.from(
      { length: Math.max(0, Math.min(params.limit, total - start)) },
      (_, i) => start + i + (params.kind === 'b' ? 1000 : 0),
    )
    const reply: Reply = { code: 200, data: { list, total, totalPage: Math.ceil(total / params.limit) } }
    if (!options.hold) return Promise.resolve(reply)
    // Nothing resolves until a test calls the stored function, and it may call them in any order.
    return new Promise((resolve) => pending.push(() => resolve(reply)))
  }
  return { calls, pending, wrapper }
}

describe('usePaginatedList', () => {
  it('an empty answer leaves an empty list marked complete', async () => {
    const p = usePaginatedList(listService(0).wrapper)
    await p.load()
    expect([p.list.value, p.noMore.value, p.totalPage.value, p.total.value]).toEqual([[], true, 0, 0])
  })

  it('two pages of 20 give 40 items; past the last page nothing more is loaded', async () => {
    const s = listService(40)
    const p = usePaginatedList(s.wrapper)
    await p.load()
    expect(p.noMore.value).toBe(false)
    p.next()
    await flush()
    expect(p.list.value).toHaveLength(40)
    expect(p.noMore.value).toBe(true)
    // Page 2 of 2 is loaded, so this call must send nothing; the recorded pages stay 1 and 2.
    p.next()
    await flush()
    expect(s.calls.map((c) => c.page)).toEqual([1, 2])
  })

  it('on the last of three pages, next only marks the list complete', async () => {
    const s = listService(30)
    const p = usePaginatedList(s.wrapper, 10)
    await p.load()
    p.next()
    await flush()
    p.next()
    await flush()
    expect(p.page.value).toBe(3)
    // Cleared by hand so that `next` cannot stop at the flag. It has to compare page 3 with the
    // total of 3 pages, and then sets the flag itself.
    p.noMore.value = false
    p.next()
    expect(p.noMore.value).toBe(true)
    expect(s.calls).toHaveLength(3)
  })

  it('reset with a filter after three pages reloads page 1 and keeps the filter for later pages', async () => {
    const s = listService(60)
    const p = usePaginatedList(s.wrapper, 10, { kind: 'a' })
    await p.load()
    p.next()
    await flush()
    p.next()
    await flush()
    // The reset drops the 30 items loaded so far. Page 1 and page 2 of kind `b` then make the 20
    // expected below.
    await p.reset({ kind: 'b' })
    p.next()
    await flush()
    expect(s.calls.map((c) => [c.page, c.kind])).toEqual([
      [1, 'a'],
      [2, 'a'],
      [3, 'a'],
      [1, 'b'],
      [2, 'b'],
    ])
    expect(p.list.value).toHaveLength(20)
  })

  it('a filter named like a paging field replaces it', async () => {
    const s = listService(5)
    // The filter's limit of 2 wins over the page size of 20 and is sent once, under the same name.
    await usePaginatedList(s.wrapper, 20, { limit: 2 }).load()
    expect(s.calls[0]).toEqual({ page: 1, limit: 2 })
  })

  it.each([
    ['its message', { code: 500, data: null, message: '列表暂不可用' }, '列表暂不可用'],
    ['"请求失败" without one', { code: 401, data: null }, '请求失败'],
  ])('another code shows %s and keeps the list', async (_case, reply, text) => {
    // The wrapper reads this variable at each call, so assigning it changes the next answer.
    let answer: ApiEnvelope<never> | Reply = { code: 200, data: { list: [1, 2], total: 4, totalPage: 2 } }
    const p = usePaginatedList(() => Promise.resolve(answer as Reply), 2)
    await p.load()
    answer = reply as ApiEnvelope<never>
    p.next()
    await flush()
    expect(p.list.value).toEqual([1, 2])
    expect(p.loading.value).toBe(false)
    expect(toasts()).toEqual([text])
    // The page that failed is asked again, not skipped.
    answer = { code: 200, data: { list: [3, 4], total: 4, totalPage: 2 } }
    // There are two pages in all. Had the failed call left the page at 2, `next` would only mark
    // the list complete and items 3 and 4 would not arrive.
    p.next()
    await flush()
    expect(p.list.value).toEqual([1, 2, 3, 4])
  })

  it('a rejected call rejects load and clears the busy flag', async () => {
    const p = usePaginatedList(() => Promise.reject(new Error('down')))
    await expect(p.load()).rejects.toThrow('down')
    expect(p.loading.value).toBe(false)
  })

  // False means that the call itself failed, which shows no message here. A refusal has been dealt
  // with by its message and so counts as true. That message appears twice, once for each of the
  // two calls.
  it.each([
    ['a failed call', () => Promise.reject(new Error('down')), false, []],
    [
      'a refusal',
      () => Promise.resolve({ code: 500, data: null, message: '不可用' } as unknown as Reply),
      true,
      ['不可用'],
    ],
  ])('tryLoad and tryReset resolve %s as %s, and never reject', async (_case, wrapper, settled, said) => {
    const p = usePaginatedList(wrapper)
    await expect(p.tryLoad()).resolves.toBe(settled)
    await expect(p.tryReset({ kind: 'b' })).resolves.toBe(settled)
    expect(p.loading.value).toBe(false)
    expect(toasts()).toEqual([...said, ...said])
  })

  it('while a load runs, load and next start nothing and skip no page', async () => {
    const s = listService(60, { hold: true })
    const p = usePaginatedList(s.wrapper, 10)
    const first = p.load()
    // `load` calls the wrapper synchronously, so its answer is already waiting here to be
    // released.
    s.pending.shift()!()
    await first
    p.next()
    // Page 2 is still on its way. If this call raised the page before noticing that, page 3 would
    // be loaded next or page 2 lost; the page must stay 2 with two requests in all.
    p.next()
    void p.load()
    expect(p.page.value).toBe(2)
    expect(s.calls).toHaveLength(2)
    s.pending.shift()!()
    await flush()
    expect(p.list.value).toHaveLength(20)
  })

  it('reset supersedes a running load: the old answer is dropped', async () => {
    const s = listService(60, { hold: true })
    const p = usePaginatedList(s.wrapper, 10, { kind: 'a' })
    void p.load()
    const fresh = p.reset({ kind: 'b' })
    expect(s.calls.map((c) => c.kind)).toEqual(['a', 'b'])
    // The newer answer is released first and the older one last. Without a check for outdated
    // answers, the items of kind `a` would get into the fresh list, whose first item must be 1000.
    s.pending[1]!()
    await fresh
    s.pending[0]!()
    await flush()
    expect(p.list.value[0]).toBe(1000)
    expect(p.list.value).toHaveLength(10)
    expect(p.loading.value).toBe(false)
  })
})

/**
 * Five microtask turns let already resolved promises run through the composable's chain of awaits.
 * Answers that are held back stay pending, and no timer moves.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
