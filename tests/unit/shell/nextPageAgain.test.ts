/*
 * Runs one scenario over several paged lists: the request for page 2 fails, nothing repeats it
 * until the user makes a new stroke at the end, and paging then continues with page 3. Each entry
 * in LISTS opens its page and answers the scroll box, while the test simulates the box's height
 * and scrolling and reads the page numbers from the calls the service received. Openers rely on
 * the service that beforeEach creates, so they are run inside the test and not when the table is
 * built.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { setSystemInfo } from '@/shell'
import Home from '@/pages/index/index.vue'
import InterestPage from '@/pages/interest/index.vue'
import MyCollect from '@/pages-sub/my-collect/index.vue'
import StorePage from '@/pages-sub/store/digital-store.vue'
import OrderList from '@/pages-sub/pay-order-information/page-index.vue'
import ExchangePage from '@/pages-sub/exchange/index.vue'
import { addFault, type MockService } from '../../../mock-service/app'
import type { Fault } from '../../../mock-service/context'
import { GOODS_POOL } from '../../../mock-service/fixtures/catalogue'
import { orderBookOf } from '../../../mock-service/fixtures/orders'
import { callsTo, signedInAs, signedOut, useMockService } from '../helpers/service'
import { flushAll, openPage, pageOf, stub, tabPages } from '../helpers/pages'
import { scrollBox } from '../helpers/scroll'

let service: MockService

beforeEach(() => {
  service = useMockService()
  signedOut()
  setSystemInfo({ model: 'Pixel 7' })
})

/**
 * Placeholder pages for routes that a page under test may link to but that are not examined here.
 */
const stubs = (...routes: string[]) => routes.map((r) => pageOf(r, stub(r)))
const below = 'pages/index/index'

/** Gives a signed-in user `count` favourites through the service, as the product page would. */
async function favourites(count: number): Promise<void> {
  const user = signedInAs(service, '13900007001')
  const token = service.ctx.issueToken(user.uid)
  // Each request is awaited before the next, so the favourites are added in the pool's order.
  for (const goods of GOODS_POOL.slice(0, count)) {
    const body = JSON.stringify({ id: goods.id, category: 'store' })
    await service.fetch(
      new Request('http://localhost/api/front/collect/add', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', token },
        body,
      }),
    )
  }
}

interface PagedList {
  name: string
  /** The list's service path; its calls carry the page number. */
  path: string
  /**
   * How the service is made to fail page 2, so that both kinds of failure are covered across the
   * lists.
   */
  fault: Fault['kind']
  /** Opens the list's page and answers its scroll box. */
  open: () => Promise<DOMWrapper<Element>>
  /** The rows drawn, which make the box as long as it is; none for a list the page does not draw. */
  rows?: string
}

const LISTS: PagedList[] = [
  {
    name: 'the favourites, a screen ahead',
    path: '/api/front/collect/user',
    fault: 'status',
    rows: '[data-test="collect-card"]',
    async open() {
      // Enough favourites that page 3 is still asked for at the end of the scenario.
      await favourites(25)
      return openPage('pages-sub/my-collect/index', {
        pages: [...tabPages(), pageOf('pages-sub/my-collect/index', MyCollect), ...stubs('pages-sub/detail/detail')],
        below,
      })
    },
  },
  {
    name: 'the subsidy goods tab',
    path: '/api/front/loveGoodGoodsList',
    fault: 'code',
    rows: '[data-test="goods-card"]',
    // tabPages already has an entry for this route, so it is filtered out and the real page takes
    // its place.
    open: () =>
      openPage('pages/interest/index', {
        pages: [
          ...tabPages().filter((p) => p.route !== 'pages/interest/index'),
          pageOf('pages/interest/index', InterestPage, { tabIndex: 3, quit: true }),
          ...stubs('pages-sub/detail/detail', 'pages-sub/search/index'),
        ],
        below,
      }),
  },
  {
    name: 'the shop page',
    path: '/api/front/store/home/productList',
    fault: 'code',
    rows: '[data-test="product-card"]',
    open: () =>
      openPage('pages-sub/store/digital-store', {
        pages: [
          ...tabPages(),
          pageOf('pages-sub/store/digital-store', StorePage),
          ...stubs('pages-sub/store/active-list', 'pages-sub/detail/detail'),
        ],
        query: 'shopId=1&fromIn=shop',
        below,
      }),
  },
  {
    name: 'the purchase orders, a screen ahead',
    path: '/api/front/order/list',
    fault: 'status',
    rows: '[data-test="pay-card"]',
    async open() {
      // Signing in comes first, as the order book is made for the user it returns.
      orderBookOf(service.ctx, signedInAs(service, '13900007002'))
      const route = 'pages-sub/pay-order-information/page-index'
      return openPage(route, {
        pages: [
          ...tabPages(),
          pageOf(route, OrderList, { pullDownRefresh: true }),
          ...stubs('pages-sub/pay-order-information/index'),
        ],
        query: 'tabs=2',
        below: 'pages/my/index',
        settle: true,
      })
    },
  },
  {
    name: "the home tab's goods, not drawn",
    path: '/api/front/products',
    fault: 'code',
    open: () =>
      openPage('pages/index/index', {
        pages: [pageOf('pages/index/index', Home, { entry: true, tabIndex: 0, quit: true }), ...tabPages().slice(1)],
      }),
  },
  {
    name: "the catalogue's model list",
    path: '/api/front/recyclingcategory/series/price',
    fault: 'code',
    rows: '.model-row',
    async open() {
      const route = 'pages-sub/exchange/index'
      const page = await openPage(route, {
        pages: [
          ...tabPages(),
          pageOf(route, ExchangePage),
          ...stubs('pages-sub/search/index', 'pages-sub/device-detect/index2'),
        ],
        query: 'type=xyhs',
      })
      // The model list is looked up only after a brand has been tapped and its reply has been
      // drawn.
      const tile = page.findAll('[data-test="hot-brands"] .brand-tile').find((el) => el.text() === '小米')!
      await tile.trigger('click')
      await flushAll()
      return page.find('[data-test="model-list"]')
    },
  },
]

describe('a failed next page', () => {
  it.each(LISTS)(
    '$name: asked again once at the next stroke at the end, never by itself, then paging goes on',
    async (list) => {
      const box = await list.open()
      // Rows 150 px apart under 400 px of the rest of the page, in a box 600 px high.
      const rowCount = () => (list.rows ? box.findAll(list.rows).length : 0)
      // The height is a function, so it grows as rows arrive: ten rows, for example, give 400 + 10
      // × 150 = 1900. A list that is not drawn has no rows to count and gets a fixed 3000.
      const geometry = scrollBox(box, () => (list.rows ? 400 + rowCount() * 150 : 3000))
      const asked = () => callsTo(service, list.path).map((c) => c.query.page)
      // Opening must have asked for page 1 exactly once, or the sequences below would not hold.
      expect(asked()).toEqual(['1'])
      const firstRows = rowCount()

      // The fault is added after page 1 has loaded and applies once, so it hits page 2 and the
      // repeat succeeds.
      addFault(service, { path: list.path, kind: list.fault, times: 1 })
      await geometry.scrollTo('end')
      expect(asked()).toEqual(['1', '2'])
      expect(rowCount()).toBe(firstRows)

      // The rest of that scroll, back and forth by the end, and the time after it ask for nothing.
      await geometry.scrollTo(geometry.top - 20)
      await geometry.scrollTo('end')
      await flushAll()
      expect(asked()).toEqual(['1', '2'])

      // A new stroke at the end repeats the page that failed, so 2 is asked for again instead of 3
      // and no rows are skipped.
      await geometry.stroke()
      expect(asked()).toEqual(['1', '2', '2'])
      if (list.rows) expect(rowCount()).toBeGreaterThan(firstRows)
      // The repeat has succeeded, so a further stroke has nothing left to ask for again.
      await geometry.stroke()
      expect(asked()).toEqual(['1', '2', '2'])

      // Leaving the end and coming back is what asks for the next page; getting 3 shows that the
      // failure did not upset the page count.
      await geometry.scrollTo(0)
      await geometry.scrollTo('end')
      expect(asked()).toEqual(['1', '2', '2', '3'])
    },
  )
})
