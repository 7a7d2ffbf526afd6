/*
 * Drives the goods tab against the mock service and checks both the requests it sends and what it
 * draws. Opening the page already loads the filters and then the first list page, so an answer
 * meant for that first load has to be replaced before openPage runs. Later steps act through
 * chips, tabs and page events and wait for everything to settle, after which the logged list
 * queries and the drawn cards are compared. The service variable is shared by the helpers and set
 * anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { firePageEvent, getCurrentPages, getTopPage, switchTab } from '@/shell'
import InterestPage from '@/pages/interest/index.vue'
import { addFault, type MockService } from '../../../mock-service/app'
import { COUPON_TYPES, GOODS_BRANDS, PRICE_RANGES } from '../../../mock-service/fixtures/catalogue'
import { callsTo, hold, reply, signedInAs, signedOut, useMockService } from '../helpers/service'
import { ok } from '../../../mock-service/envelope'
import { flushAll, type OpenOptions, openPage, pageOf, routes, stub, tabPages, toasts } from '../helpers/pages'

const LIST = '/api/front/loveGoodGoodsList'
const FILTERS = '/api/front/category/info'

let service: MockService

const INTEREST = 'pages/interest/index'
/**
 * The tab's own entry is filtered out of tabPages first, so its route is registered once, with the
 * real component. The other routes are stubs that only give taps somewhere to land.
 */
const app: OpenOptions = {
  pages: [
    ...tabPages().filter((p) => p.route !== INTEREST),
    pageOf(INTEREST, InterestPage, { tabIndex: 3, quit: true }),
    pageOf('pages-sub/coupon/coupon-index', stub('pages-sub/coupon/coupon-index')),
    pageOf('pages-sub/login/unify-login', stub('pages-sub/login/unify-login')),
    pageOf('pages-sub/detail/detail', stub('pages-sub/detail/detail')),
    pageOf('pages-sub/search/index', stub('pages-sub/search/index')),
  ],
  below: 'pages/index/index',
}

/**
 * The event goes to whichever page is on top, so the goods tab must be the top page when this is
 * called. The flush lets the next list page load and draw before the caller checks.
 */
async function reachBottom(): Promise<void> {
  firePageEvent(getTopPage(), 'reachBottom')
  await flushAll()
}

/**
 * Query values are text as they stood in the address, which is why the expectations compare with
 * '1' and String(value) instead of numbers.
 */
const queries = () => callsTo(service, LIST).map((c) => c.query)
const cards = (page: DOMWrapper<Element>) => page.findAll('[data-test="goods-card"]')

/** A list of `pages` pages of 4 products each, whatever the filter. */
function pagesOf(pages: number) {
  // Ids are built from the page number so that loaded pages never share one: page 1 gives 10 to
  // 13, page 2 gives 20 to 23. A request without a page counts as page 1. The answer repeats the
  // same totalPage for every page, which is what stops the paging.
  reply(service, LIST, (url) => {
    const page = Number(url.searchParams.get('page') ?? 1)
    return ok({
      list: Array.from({ length: 4 }, (_, i) => ({
        id: page * 10 + i,
        storeName: `商品${page}-${i}`,
        price: 100,
        oldForNewMoney: 0,
      })),
      total: pages * 4,
      totalPage: pages,
    })
  })
}

async function tapChip(page: DOMWrapper<Element>, index: number): Promise<void> {
  await page.findAll('.chips__chip')[index]!.trigger('click')
  await flushAll()
}

/**
 * Tabs are matched by their exact title, not by position; a title that is not drawn makes the
 * click throw instead of passing silently.
 */
async function tapTab(page: DOMWrapper<Element>, title: string): Promise<void> {
  await page
    .findAll('.van-tab')
    .find((t) => t.text() === title)!
    .trigger('click')
  await flushAll()
}

// A new service per test keeps one test's replaced answers out of the next. Tests that need a user
// sign one in themselves.
beforeEach(() => {
  service = useMockService()
  signedOut()
})

describe('subsidy goods tab: filters and paging', () => {
  it('loads the filters, then page 1 of the first brand, and pages on to totalPage and no further', async () => {
    pagesOf(3)
    const page = await openPage(INTEREST, app)
    expect(callsTo(service, FILTERS)[0]!.query).toEqual({ deviceType: '1' })
    expect(page.findAll('.van-tab').map((t) => t.text())).toEqual(['品牌', '价格', '补贴类型'])
    expect(page.findAll('.chips__chip').map((c) => c.text())).toEqual(GOODS_BRANDS.map((b) => b.label))
    expect(page.find('.chips__chip.is-active').text()).toBe(GOODS_BRANDS[0]!.label)
    expect(queries()[0]).toEqual({ cid: String(GOODS_BRANDS[0]!.value), page: '1', limit: '4', goodsFlag: '1' })
    // Only two pages are left after the first, so the third reach-bottom must send nothing: three
    // queries, and 3 × 4 = 12 cards.
    await reachBottom()
    await reachBottom()
    await reachBottom()
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(cards(page)).toHaveLength(12)
  })

  it("a tab change shows the group's chips with the first one chosen and starts again at page 1, with page and limit", async () => {
    pagesOf(2)
    const page = await openPage(INTEREST, app)
    // Loading a second page first makes the reset visible: the count falls from 8 to 4 only if the
    // new group's answer replaces the list instead of being appended.
    await reachBottom()
    expect(cards(page)).toHaveLength(8)
    await tapTab(page, '价格')
    // Each group sends its own key (cid, priceRange or couponType), and toEqual also proves that
    // the previous group's key is gone.
    expect(queries().at(-1)).toEqual({ priceRange: PRICE_RANGES[0]!.value, page: '1', limit: '4', goodsFlag: '1' })
    expect(page.findAll('.chips__chip').map((c) => c.text())).toEqual(PRICE_RANGES.map((r) => r.label))
    expect(page.find('.chips__chip.is-active').text()).toBe(PRICE_RANGES[0]!.label)
    expect(cards(page)).toHaveLength(4)
    await tapTab(page, '补贴类型')
    expect(queries().at(-1)).toEqual({
      couponType: String(COUPON_TYPES[0]!.value),
      page: '1',
      limit: '4',
      goodsFlag: '1',
    })
  })

  it('a chip tap starts the new value at page 1; re-tapping the chosen chip asks for nothing', async () => {
    pagesOf(2)
    const page = await openPage(INTEREST, app)
    await reachBottom()
    // Chip 0 has been chosen since opening, so the count stays at the two queries already sent,
    // pages 1 and 2.
    await tapChip(page, 0)
    expect(queries()).toHaveLength(2)
    await tapChip(page, 2)
    expect(queries().at(-1)).toEqual({ cid: String(GOODS_BRANDS[2]!.value), page: '1', limit: '4', goodsFlag: '1' })
    expect(page.find('.chips__chip.is-active').text()).toBe(GOODS_BRANDS[2]!.label)
    expect(cards(page)).toHaveLength(4)
  })

  it('a failed page keeps the page number, so the next reach-bottom asks for the same page', async () => {
    pagesOf(3)
    const page = await openPage(INTEREST, app)
    // Laid over the pagesOf answer, which still serves whatever this handler leaves undefined. The
    // failing call is not yet logged while its handler runs, so the first request for page 2 fails
    // and the second, finding the first in the log, gets the normal answer.
    reply(service, LIST, (url) =>
      url.searchParams.get('page') === '2' && !callsTo(service, LIST).some((c) => c.query.page === '2')
        ? { code: 500, data: null, message: '繁忙' }
        : undefined,
    )
    await reachBottom()
    expect(cards(page)).toHaveLength(4)
    await reachBottom()
    // A page counter raised before the answer arrived would ask for page 3 here and lose page 2's
    // products.
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(cards(page)).toHaveLength(8)
  })

  it('a new selection during a load drops the older answer', async () => {
    const page = await openPage(INTEREST, app)
    // Only the list request for brand 1 waits. Brand 2's request passes at once, so the answers
    // arrive in the opposite order to the taps.
    const releaseApple = hold(
      service,
      (url) => url.pathname === LIST && url.searchParams.get('cid') === String(GOODS_BRANDS[1]!.value),
    )
    await tapChip(page, 1)
    await tapChip(page, 2)
    const shown = cards(page).map((c) => c.find('.goods-card__name').text())
    // Without this check the later comparison would also pass for two empty lists.
    expect(shown.length).toBeGreaterThan(0)
    releaseApple()
    await flushAll()
    expect(cards(page).map((c) => c.find('.goods-card__name').text())).toEqual(shown)
    expect(page.find('.chips__chip.is-active').text()).toBe(GOODS_BRANDS[2]!.label)
  })

  it('with no filter data it sends no list request and shows 暂无数据 without chips', async () => {
    reply(service, FILTERS, () => ({ code: 500, data: null, message: 'x' }))
    const page = await openPage(INTEREST, app)
    expect(callsTo(service, LIST)).toHaveLength(0)
    expect(page.find('.goods__empty').text()).toBe('暂无数据')
    expect(page.findAll('.chips__chip')).toHaveLength(0)
  })

  it('a refusal that carries filter data is read for its data, and says nothing', async () => {
    // Unlike the refusal with null data, this one has a usable brand group. Its code 500 is
    // ignored, and the number 7 is sent as cid '7'.
    reply(service, FILTERS, () => ({ code: 500, message: '稍后再试', data: { brand: [{ label: '甲牌', value: 7 }] } }))
    const page = await openPage(INTEREST, app)
    expect(page.findAll('.chips__chip').map((c) => c.text())).toEqual(['甲牌'])
    expect(queries()).toEqual([{ cid: '7', page: '1', limit: '4', goodsFlag: '1' }])
    expect(toasts()).toEqual([])
  })

  it('filters that fail outright send no list request', async () => {
    // Here the HTTP status itself fails, not a code inside the body, and this is the case that
    // shows a toast.
    addFault(service, { path: FILTERS, kind: 'status', status: 502 })
    await openPage(INTEREST, app)
    expect(callsTo(service, LIST)).toHaveLength(0)
    expect(toasts()).toEqual(['请求错误'])
  })

  it('filter data without any list entries: the first request carries only page, limit and goodsFlag', async () => {
    // Data is present but holds no arrays, so there is nothing to choose. The list is still
    // requested, without a filter key, whereas null data stops it altogether.
    reply(service, FILTERS, () => ok({ note: 'none', count: 3 }))
    await openPage(INTEREST, app)
    expect(queries()).toEqual([{ page: '1', limit: '4', goodsFlag: '1' }])
  })

  it('totalPage 0 with an empty list shows 暂无数据 and never pages', async () => {
    reply(service, LIST, () => ok({ list: [], total: 0, totalPage: 0 }))
    const page = await openPage(INTEREST, app)
    await reachBottom()
    expect(queries()).toHaveLength(1)
    expect(page.find('.goods__empty').exists()).toBe(true)
  })
})

describe('subsidy goods tab: cards and taps', () => {
  it('draws the hand price cut to whole yuan, the subsidy label, the stack tag and the subsidy chips', async () => {
    // The first two entries give fractional hand prices, one positive and one negative. Flags and
    // amounts come both as numbers and as text, and the third entry leaves out isStackable and
    // subsidyList.
    reply(service, LIST, () =>
      ok({
        list: [
          {
            id: 1,
            storeName: '甲',
            price: 599,
            oldForNewMoney: 100.5,
            isStackable: '1',
            subsidyList: [
              { subsidyType: 1, subsidyPrice: 50 },
              { subsidyType: 3, subsidyPrice: 80 },
              { subsidyType: 9, subsidyPrice: 5 },
            ],
          },
          {
            id: 2,
            storeName: '乙',
            price: 300,
            oldForNewMoney: 312.5,
            isStackable: 0,
            subsidyList: [{ subsidyType: '2', subsidyPrice: '30.5' }],
          },
          { id: 3, storeName: '丙', price: '1000', oldForNewMoney: '300.5' },
        ],
        total: 3,
        totalPage: 1,
      }),
    )
    const page = await openPage(INTEREST, app)
    const [a, b, c] = cards(page)
    // 599 − 100.5 = 498.5 is cut to 498, and the subsidy of 100.5 is cut to 100 on its own.
    expect(a!.find('.price-box__value').text()).toBe('498')
    expect(a!.find('.subsidy-label__amount').text()).toBe('100元')
    expect(a!.find('.goods-card__stack').exists()).toBe(true)
    // Type 3 gets no chip, while the unlisted type 9 falls back to the plain label.
    expect(a!.findAll('.goods-card__chip').map((x) => x.text())).toEqual(['平台补贴50元', '补贴5元'])
    expect(a!.find('.goods-card__before').text()).toBe('补贴前￥599')
    // 300 − 312.5 = −12.5 is cut towards zero; rounding down would give −13.
    expect(b!.find('.price-box__value').text()).toBe('-12')
    expect(b!.find('.goods-card__stack').exists()).toBe(false)
    expect(b!.findAll('.goods-card__chip').map((x) => x.text())).toEqual(['商家补贴30.5元'])
    expect(c!.find('.subsidy-label__amount').text()).toBe('300元')
    expect(c!.find('.goods-card__stack').exists()).toBe(false)
    await c!.trigger('click')
    await flushAll()
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages-sub/detail/detail', query: { id: '3' } })
  })

  it('the banner opens the coupons when signed in and redirects to sign-in when not; the search box opens the goods search', async () => {
    let page = await openPage(INTEREST, app)
    await page.find('[data-test="banner"]').trigger('click')
    await flushAll()
    // Sign-in is the only route left, so it replaced the tab instead of being stacked on it; the
    // signed-in case below keeps the tab underneath.
    expect(routes()).toEqual(['pages-sub/login/unify-login'])

    signedInAs(service, '13900001101')
    page = await openPage(INTEREST, app)
    await page.find('[data-test="banner"]').trigger('click')
    await flushAll()
    expect(routes()).toEqual(['pages/interest/index', 'pages-sub/coupon/coupon-index'])
    // The coupon page is on top after the banner tap, so the tab is brought back before its search
    // box is used.
    await switchTab({ url: '/pages/interest/index' })
    await page.find('[data-test="search-box"]').trigger('click')
    await flushAll()
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages-sub/search/index', query: { type: 'buy' } })
  })

  it('the bar fades in with the scroll offset', async () => {
    const page = await openPage(INTEREST, app)
    const bar = () => (page.find('.interest__bar').element as HTMLElement).style.background
    expect(bar()).toBe('transparent')
    // An offset of 50 gives an opacity of 0.5, and 400 shows that it stops at 1. The last pattern
    // accepts both rgb and rgba because a fully opaque colour may be written either way.
    firePageEvent(getTopPage(), 'pageScroll', { scrollTop: 50 })
    await flushAll()
    expect(bar()).toBe('rgba(255, 255, 255, 0.5)')
    firePageEvent(getTopPage(), 'pageScroll', { scrollTop: 400 })
    await flushAll()
    expect(bar()).toMatch(/^rgba?\(255, 255, 255(, 1)?\)$/)
  })
})
