/*
 * Drives the mounted search page from typed text through the request to the result rows, and from
 * a tapped row to the page it opens and the history it leaves. The page underneath and the `type`
 * query together decide between a goods search and a recycling search, so the tests open the page
 * over different pages and modes. Requests are counted on the mock service set up before each
 * test. The last block calls `recordHistory` directly and reads what it stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { getCurrentPages, getStorage, setStorage } from '@/shell'
import SearchPage from '@/pages-sub/search/index.vue'
import { recordHistory, type SearchResult } from '@/pages-sub/search/searchRules'
import { addFault, type MockService } from '../../../mock-service/app'
import { answer, callsTo, slow, useMockService } from '../helpers/service'
import { flushAll, pageOf, stub, tabPages, lastToast, openPage, routes } from '../helpers/pages'

let service: MockService
const GOODS = '/api/front/products'
const RECYCLING = '/api/front/recyclingproduct/searchInfo'

const SEARCH = 'pages-sub/search/index'
/** The search page opens over a tab page or a pushed page, in the mode its `type` says. */
const pages = [
  ...tabPages(),
  pageOf('pages/assessment/index', stub('pages/assessment/index')),
  pageOf('pages-sub/exchange/index', stub('pages-sub/exchange/index')),
  pageOf('pages-sub/store/active-list', stub('pages-sub/store/active-list')),
  pageOf(SEARCH, SearchPage),
  pageOf('pages-sub/detail/detail', stub('pages-sub/detail/detail')),
  pageOf('pages-sub/device-detect/index', stub('pages-sub/device-detect/index')),
  pageOf('pages-sub/device-detect/index2', stub('pages-sub/device-detect/index2')),
]

/**
 * `setValue` also fires the input event, so this runs the page's own typing handler and starts its
 * delay. It does not submit the form.
 */
async function typeText(page: DOMWrapper<Element>, text: string): Promise<void> {
  await page.find('[data-test="search-input"]').setValue(text)
}

/**
 * Both helpers query the page again at each call, so they give the present state and not elements
 * found before a re-render.
 */
const input = (page: DOMWrapper<Element>) => page.find('[data-test="search-input"]').element as HTMLInputElement
const rows = (page: DOMWrapper<Element>) => page.findAll('[data-test="search-result"]')

beforeEach(() => {
  service = useMockService()
})

describe('search page typing', () => {
  beforeEach(() => {
    // With the timeouts faked, the typing delay moves only when a test advances it. A search sent
    // by submitting the form needs no advance.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  it('sends one goods search 500 ms after the last of quick keystrokes, for the whole text', async () => {
    const page = await openPage(SEARCH, { pages, below: 'pages/index/index', query: { type: 'buy' } })
    // The keystrokes are 300 ms apart, so the clock stands at 900 ms after the loop but only 300
    // ms after `iPh`. No request by then shows that each keystroke restarts the delay; the 200 ms
    // that follow complete the 500.
    for (const text of ['i', 'iP', 'iPh']) {
      await typeText(page, text)
      vi.advanceTimersByTime(300)
    }
    expect(callsTo(service, GOODS)).toHaveLength(0)
    vi.advanceTimersByTime(200)
    await flushAll()
    const calls = callsTo(service, GOODS)
    expect(calls).toHaveLength(1)
    expect(calls[0]!.query).toEqual({ goodsFlag: '1', keyword: 'iPh', page: '1', limit: '10', deviceType: '1' })
    // `toEqual` ignores the order of keys, so the order in which the parameters are sent is
    // checked on its own.
    expect(Object.keys(calls[0]!.query)).toEqual(['goodsFlag', 'keyword', 'page', 'limit', 'deviceType'])
    expect(rows(page).length).toBeGreaterThan(0)
    expect(page.text()).not.toContain('搜索发现')
  })

  it('emptying the field clears the results at once and sends nothing; the clear icon does too', async () => {
    const page = await openPage(SEARCH, { pages, below: 'pages/index/index', query: { type: 'buy' } })
    await typeText(page, '华为')
    // Submitting searches without waiting for the delay. The timer started by typing must not send
    // the same search again, which the later count of one call also covers.
    await page.find('form').trigger('submit')
    await flushAll()
    expect(rows(page).length).toBeGreaterThan(0)
    await typeText(page, '')
    expect(rows(page)).toHaveLength(0)
    expect(page.text()).toContain('搜索发现')
    // Goes well past the 500 ms delay, so a timer left over from the typed text or started by the
    // emptying would show up as a second call.
    vi.advanceTimersByTime(1000)
    await flushAll()
    expect(callsTo(service, GOODS)).toHaveLength(1)

    await typeText(page, '小米')
    await page.find('form').trigger('submit')
    await flushAll()
    await page.find('[data-test="search-clear"]').trigger('click')
    expect(input(page).value).toBe('')
    expect(rows(page)).toHaveLength(0)
    vi.advanceTimersByTime(1000)
    await flushAll()
    // One call for each of the two submitted texts; clearing by the icon added none.
    expect(callsTo(service, GOODS)).toHaveLength(2)
  })

  it('a discovery entry longer than the typing limit searches its whole name at once', async () => {
    const page = await openPage(SEARCH, { pages, below: 'pages/index/index', query: { type: 'buy' } })
    // `maxlength` limits what a user types, not a value set by code. The discovery name has 14
    // characters, and both the field and the request must carry it whole.
    expect(input(page).maxLength).toBe(10)
    await page.findAll('[data-test="discovery"]')[0]!.trigger('click')
    await flushAll()
    expect(input(page).value).toBe('苹果 iPhone 14系列')
    expect(callsTo(service, GOODS).map((c) => c.query.keyword)).toEqual(['苹果 iPhone 14系列'])
    // The tap has already searched, so setting the field must not leave a delayed search behind.
    vi.advanceTimersByTime(1000)
    await flushAll()
    expect(callsTo(service, GOODS)).toHaveLength(1)
  })

  it('a refused search shows its message without an icon and keeps the results', async () => {
    const page = await openPage(SEARCH, { pages, below: 'pages/index/index', query: { type: 'buy' } })
    await typeText(page, '华为')
    await page.find('form').trigger('submit')
    await flushAll()
    const before = rows(page).length
    // The fault is added after the first search has been answered, so the second one alone is
    // refused and there are rows to keep.
    addFault(service, { path: GOODS, kind: 'code', code: 500, message: '搜索服务繁忙' })
    await typeText(page, '华为 Mate')
    await page.find('form').trigger('submit')
    await flushAll()
    expect(lastToast()).toEqual({ title: '搜索服务繁忙', icon: 'none' })
    expect(rows(page)).toHaveLength(before)
  })
})

describe('search page results', () => {
  it('drops an answer whose text is no longer in the field', async () => {
    // The answer takes 40 ms and the field is emptied before it lands. The 100 ms wait below
    // outlasts it, so a late answer that still filled the list would be caught.
    slow(service, GOODS, 40)
    const page = await openPage(SEARCH, { pages, below: 'pages/index/index', query: { type: 'buy' } })
    await typeText(page, '苹果')
    await page.find('form').trigger('submit')
    await typeText(page, '')
    await new Promise((r) => setTimeout(r, 100))
    await flushAll()
    // The request did go out, so the empty list comes from dropping its answer and not from a
    // search that was never sent.
    expect(callsTo(service, GOODS)).toHaveLength(1)
    expect(rows(page)).toHaveLength(0)
  })

  // Opens the page over `below` in mode `type`, searches and taps the first row. It fails early
  // when there is no row, and returns the search page so that a test can still read it after the
  // tap has navigated.
  async function searchAndOpen(below: string, type: string, text: string) {
    const page = await openPage(SEARCH, { pages, below: below, query: { type } })
    await typeText(page, text)
    await page.find('form').trigger('submit')
    await flushAll()
    const first = rows(page)[0]
    expect(first).toBeDefined()
    await first!.trigger('click')
    await flushAll()
    return page
  }

  it('over the home tab a result opens its product detail', async () => {
    await searchAndOpen('pages/index/index', 'buy', '小米14')
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages-sub/detail/detail')
    expect(top.query.id).toMatch(/^\d+$/)
  })

  // The page underneath counts as well as the mode: `buy` searches goods over the home tab but
  // recycling models over the assessment page. There the target receives the text `null` as its
  // type, while the exchange page passes its mode on, and `xyhs` leads to a different page from
  // `old`.
  it.each([
    ['pages/assessment/index', 'buy', { route: 'pages-sub/device-detect/index', type: 'null' }],
    ['pages-sub/exchange/index', 'old', { route: 'pages-sub/device-detect/index', type: 'old' }],
    ['pages-sub/exchange/index', 'xyhs', { route: 'pages-sub/device-detect/index2', type: 'xyhs' }],
  ])('over %s in mode %s it searches recycling models and opens %o', async (below, type, target) => {
    const page = await searchAndOpen(below, type, 'iPhone 14')
    expect(callsTo(service, GOODS)).toHaveLength(0)
    // A recycling search carries the text in the request body as `name`, where a goods search puts
    // it in the query as `keyword`.
    expect(callsTo(service, RECYCLING)[0]!.body).toEqual({ name: 'iPhone 14' })
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe(target.route)
    expect(top.query.type).toBe(target.type)
    expect(page.find('.result__price small').text()).toBe('最高回收价')
  })

  // Over the home tab the mode alone makes the difference: `changeOld` sends the recycling search
  // where `buy` sends the goods search.
  it('in the mode changeOld it sends the recycling search and marks the top price', async () => {
    const page = await openPage(SEARCH, { pages, below: 'pages/index/index', query: { type: 'changeOld' } })
    await typeText(page, 'Mate 60')
    await page.find('form').trigger('submit')
    await flushAll()
    expect(callsTo(service, RECYCLING)).toHaveLength(1)
    expect(rows(page)[0]!.text()).toContain('最高回收价')
  })

  // The tap must leave the search page on top and still store one entry. Cancel then removes the
  // search page, so the page underneath is the whole stack again.
  it('over any other page a result only goes into the history; cancel goes back', async () => {
    const page = await searchAndOpen('pages-sub/store/active-list', 'buy', '华为')
    expect(getCurrentPages().at(-1)!.route).toBe('pages-sub/search/index')
    expect(getStorage('search_history')).toHaveLength(1)
    await page.find('[data-test="search-cancel"]').trigger('click')
    await flushAll()
    expect(routes()).toEqual(['pages-sub/store/active-list'])
  })

  it('a result id is carried as one query value', async () => {
    // Put into the url unencoded, this id would split into `id=7` and a second parameter
    // `type=old`. Encoded, `&` and `=` become `%26` and `%3D`. The page stack shows the value
    // still encoded, and comparing the whole query proves that no further parameter slipped in.
    answer(service, GOODS, {
      code: 200,
      data: { list: [{ id: '7&type=old', storeName: '奇怪的商品', image: '', price: '1' }] },
    })
    await searchAndOpen('pages/index/index', 'buy', '奇怪')
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages-sub/detail/detail', query: { id: '7%26type%3Dold' } })
  })
})

describe('search history', () => {
  const a: SearchResult = { id: 1, storeName: '苹果 iPhone 14', price: '1' }
  const b: SearchResult = { id: 2, storeName: '华为 P60', price: '2' }

  // Recording the first goods again replaces its entry, takes the new price and moves it to the
  // front, so the list reads price 3 first and then the other goods.
  it('keeps one entry per goods name, newest first', () => {
    recordHistory(a)
    recordHistory(b)
    recordHistory({ ...a, price: '3' })
    expect(getStorage('search_history')).toEqual([{ ...a, price: '3' }, b])
  })

  // Ids 5 and 6 share a name, so the second replaces the first although the ids differ. The two
  // entries with id 9 have no name and are matched by id, which leaves two entries out of four.
  it('keys by name when an entry has one, else by id', () => {
    recordHistory({ id: 5, name: '小米14', price: '1' })
    recordHistory({ id: 6, name: '小米14', price: '2' })
    recordHistory({ id: 9 })
    recordHistory({ id: 9, price: '4' })
    expect(getStorage('search_history')).toEqual([
      { id: 9, price: '4' },
      { id: 6, name: '小米14', price: '2' },
    ])
  })

  // The stored value may have any shape, so one that is not a list must neither throw nor survive:
  // the new entry becomes the whole history.
  it.each(['oops', { not: 'a list' }, 42])('a stored %o counts as empty', (stored) => {
    setStorage('search_history', stored)
    recordHistory(a)
    expect(getStorage('search_history')).toEqual([a])
  })
})
