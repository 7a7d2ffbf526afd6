/*
 * Opens the second-hand goods tab among stub pages against a mock service and checks what it
 * requests, shows and opens. A test that needs a special answer registers it before opening the
 * page, because the page loads its rows on opening. After clicks and tab switches the tests wait
 * with flushAll before they look at the page stack or the recorded calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { getCurrentPages, switchTab } from '@/shell'
import ChangeForNewPage from '@/pages/change-for-new/index.vue'
import type { MockService } from '../../../mock-service/app'
import { callsTo, reply, useMockService } from '../helpers/service'
import { ok } from '../../../mock-service/envelope'
import { flushAll, pageOf, stub, tabPages, lastToast, type OpenOptions, openPage, routes } from '../helpers/pages'

const ROWS = '/api/front/oldForNewProductsInfoList'
let service: MockService

const TAB = 'pages/change-for-new/index'
/**
 * The tab's own entry is filtered out before the real component is added under the same route, so
 * the route is not listed twice. The page the button leads to is a stub, enough to check the route
 * and query.
 */
const app: OpenOptions = {
  pages: [
    ...tabPages().filter((p) => p.route !== TAB),
    pageOf(TAB, ChangeForNewPage, { tabIndex: 1, quit: true }),
    pageOf('pages-sub/exchange-old-for-new/index', stub('pages-sub/exchange-old-for-new/index')),
  ],
  below: 'pages/index/index',
}

/**
 * Counts cards within one row, as all three rows use the same card class.
 */
const rowCards = (page: DOMWrapper<Element>, row: string) => page.findAll(`[data-test="${row}"] .change-card`)

beforeEach(() => {
  service = useMockService()
})

describe('second-hand goods tab', () => {
  it('loads the three rows once, for outright purchase, and keeps them when the tab shows again', async () => {
    const page = await openPage(TAB, app)
    // Comparing the whole list of queries checks the number of requests and their parameters
    // together.
    expect(callsTo(service, ROWS).map((c) => c.query)).toEqual([{ goodsFlag: '1', deviceType: '1' }])
    for (const row of ['limited-row', 'purchase-row-1', 'purchase-row-2'])
      expect(rowCards(page, row).length).toBeGreaterThan(0)
    await switchTab({ url: '/pages/index/index' })
    await switchTab({ url: '/pages/change-for-new/index' })
    await flushAll()
    // Still one call after leaving and coming back: showing the tab again must not load the rows
    // anew.
    expect(callsTo(service, ROWS)).toHaveLength(1)
  })

  it('a reply with only the limited row fills it alone; the card shows badge, estimate and struck price', async () => {
    reply(service, ROWS, () =>
      ok({
        limitedList: [
          { id: 'p-1', image: '/x.png', storeName: '某手机', price: 599, oldForNewMoney: 100, couponMoney: 100.9 },
        ],
      }),
    )
    const page = await openPage(TAB, app)
    expect(rowCards(page, 'limited-row')).toHaveLength(1)
    expect(rowCards(page, 'purchase-row-1')).toHaveLength(0)
    expect(rowCards(page, 'purchase-row-2')).toHaveLength(0)
    const card = rowCards(page, 'limited-row')[0]!
    expect(card.find('.change-card__badge').text()).toBe('最高补贴100元')
    // The estimate is the price less the subsidy, 599 - 100 = 499. The decimals of the 100.9 in
    // couponMoney show up neither here nor in the badge.
    expect(card.find('.change-card__estimate-value').text()).toBe('¥499')
    expect(card.find('.change-card__price').text()).toBe('¥599')
    expect(card.find('.change-card__btn').classes()).toContain('is-red')

    // Clicks on the picture and the name must not open anything. The flush gives a wrong
    // navigation time to happen before the stack is checked.
    await card.find('.change-card__img').trigger('click')
    await card.find('.change-card__name').trigger('click')
    await flushAll()
    expect(routes()).toEqual(['pages/change-for-new/index'])
    await card.find('.change-card__btn').trigger('click')
    await flushAll()
    // The id of the product, p-1, is handed to the next page as productId.
    expect(getCurrentPages().at(-1)).toEqual({
      route: 'pages-sub/exchange-old-for-new/index',
      query: { productId: 'p-1' },
    })
  })

  it('a refusal shows its message without icon and leaves the rows empty', async () => {
    reply(service, ROWS, () => ({ code: 500, data: null, message: '活动未开始' }))
    const page = await openPage(TAB, app)
    expect(lastToast()).toMatchObject({ title: '活动未开始', icon: 'none' })
    expect(page.findAll('.change-card')).toHaveLength(0)
  })
})
