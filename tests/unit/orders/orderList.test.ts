/*
 * Checks the order list page in two layers: first the plain functions that choose kinds,
 * addresses, instalments and deposit outcomes, then the mounted page itself. Page tests put data
 * into a mock service, open the page, and drive it with clicks, page events and app events. They
 * judge the result by the requests the service recorded, the page stack, toasts and opened links.
 * The service and user are replaced before each test, so helpers read them when called. Data the
 * first load should show must exist before the page opens, and a settle has to follow an action
 * before its effect is read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  addRequestHook,
  firePageEvent,
  getCurrentPages,
  getTopPage,
  navigateBack,
  navigateTo,
  setAlipayAppPayer,
  startPullDownRefresh,
} from '@/shell'
import type { RentDetail, ShopOrder } from '@/api/order'
import PageIndex from '@/pages-sub/pay-order-information/page-index.vue'
// The page loads its payment pop-ups when first opened; loaded here, they open within a settle.
import '@/components/payment/PaymentModel.vue'
import '@/components/payment/JuHePaymentModel.vue'
import {
  depositOutcome,
  detailUrl,
  kindOfQuery,
  nextStageIndex,
  RENT_CANCEL_REASONS,
  trackingUrl,
} from '@/pages-sub/pay-order-information/orderList'
import { emitEvent } from '@/utils/appEvents'
import { miniProgramLink } from '@/utils/payment/alipay'
import type { MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { addressesOf } from '../../../mock-service/fixtures/address'
import { orderBookOf, shopOrdersOf } from '../../../mock-service/fixtures/orders'
import { answer, callsTo, givenRentOrder, givenShopOrder, hold, signedInAs, useMockService } from '../helpers/service'
import { flushAll, frame, type OpenOptions, openPage, pageOf, settle, stub, tabPages, toasts } from '../helpers/pages'
import { linkHistory, paymentHistory } from '../helpers/shellHistory'

const LIST = 'pages-sub/pay-order-information/page-index'
const SHOP = '/api/front/order/list'
const RENT = '/api/front/rent/list'
const CREDIT = '/api/front/recycleOrder/queryCreditRecycleOrderListByUserId'
const RECYCLE = '/api/front/recycleOrder/queryRecycleOrderListByUserId'
/**
 * Pages the list can lead to are registered as stubs, so the navigation tests look at the route
 * and query reached and not at what the target page does with them.
 */
const OPENED = [
  'pages-sub/pay-order-information/index',
  'pages-sub/logistics/index',
  'pages-sub/pay-order-information/apply-return-index',
  'pages-sub/order/cancelOrder',
  'pages-sub/creditRecovery/order-desc',
  'pages-sub/exchange-old-new-order/details',
  'pages-sub/order/recycleDetail',
  'pages-sub/detail/detail',
  'pages-sub/address/index',
]
const app: OpenOptions = {
  pages: [...tabPages(), pageOf(LIST, PageIndex, { pullDownRefresh: true }), ...OPENED.map((r) => pageOf(r, stub(r)))],
  below: 'pages/my/index',
  settle: true,
}

let service: MockService
let user: MockUser
/**
 * Never reset, so each test signs in under its own number. It is raised before use: the first test
 * gets the ending 3001, the second 3002.
 */
let phone = 0

beforeEach(() => {
  service = useMockService()
  user = signedInAs(service, `1390009${String(3000 + ++phone)}`)
  // Seeded before the page opens, so that the requests counted are the page's own.
  orderBookOf(service.ctx, user)
})

const page = () => frame(LIST)
/**
 * Leaving out tabs passes no query at all, while an empty string would still be passed on as a
 * query value; the two are different inputs to the page.
 */
const open = (tabs?: string) => openPage(LIST, { ...app, ...(tabs === undefined ? {} : { query: { tabs } }) })
const top = () => getCurrentPages().at(-1)!
const cards = (test: string) => page().findAll(`[data-test="${test}"]`)
const book = () => orderBookOf(service.ctx, user)
/**
 * Gives the service's own record, not a copy, so a test can read a change made by a request from
 * the same object later. With no matching record it throws here, before any assertion.
 */
const seeded = (kind: string, status: string) =>
  book().shop.find((r) => r.kind === kind && r.order.frontStatus === status)!.order
/** The card of an order number in the list shown. */
const cardOf = (orderNo: unknown) => page().find(`[data-order="${String(orderNo)}"]`)
/**
 * GET parameters come from the query and are therefore strings, while other methods give the
 * parsed body. That is why the tests expect page '1' for the shop list but the number 1 for the
 * rent list.
 */
const asked = (path: string) => callsTo(service, path).map((c) => (c.method === 'GET' ? c.query : c.body))

/**
 * Settles after the click, so the request and any navigation it started are done on return. Tests
 * of a double tap click the button directly instead, because the second tap must land before the
 * first has settled.
 */
async function tapAction(card: ReturnType<typeof cardOf> | undefined, action: string): Promise<void> {
  await card!.find(`[data-action="${action}"]`).trigger('click')
  await settle()
}

describe('order list rules', () => {
  // A missing, empty or unknown value falls back to kind 0, so a bad link still opens a list: '9'
  // gives '0', while '6' stays '6'.
  it.each([
    [undefined, '0'],
    ['', '0'],
    ['4', '4'],
    ['6', '6'],
    ['9', '0'],
  ])('tabs %j opens kind %s', (tabs, kind) => {
    expect(kindOfQuery(tabs)).toBe(kind)
  })

  // The ampersand in the recycling number would split a query if it were left unencoded; it must
  // appear as %26 wherever that number is put into an address.
  const tradeIn = (fields: Partial<ShopOrder>): ShopOrder => ({ orderId: 'HX1', recycleOrderId: 'R&1', ...fields })
  // For kind 6 the closed status is decided before the recycling type: the closed entry has type
  // 1, yet goes to the trade-in details by its order id. Otherwise type 1 leads to the recycling
  // detail, as number or string, type 2 to the order information page, and type 3 has no detail,
  // shown by null.
  it.each([
    [
      '0',
      { orderNo: 'A&B', createTime: '2025-03-01 09:00:00', statusComment: '已鉴定' },
      '/pages-sub/creditRecovery/order-desc?orderNo=A%26B&createTime=2025-03-01 09:00:00&statusComment=已鉴定',
    ],
    ['2', { orderId: 'SH1' }, '/pages-sub/pay-order-information/index?orderId=SH1'],
    ['5', { orderId: 'FQ1' }, '/pages-sub/pay-order-information/index?orderId=FQ1'],
    ['4', { orderId: 'ZL1' }, '/pages-sub/pay-order-information/index?orderId=ZL1&orderType=rent'],
    [
      '6',
      tradeIn({ orderStatus: '交易关闭', recycleOrderType: 1 }),
      '/pages-sub/exchange-old-new-order/details?orderId=HX1',
    ],
    ['6', tradeIn({ recycleOrderType: '1' }), '/pages-sub/order/recycleDetail?orderNo=R%261'],
    ['6', tradeIn({ recycleOrderType: 2 }), '/pages-sub/pay-order-information/index?orderId=R%261&orderType=yjhx'],
    ['6', tradeIn({ recycleOrderType: 3 }), null],
  ] as const)('kind %s detail of %o', (kind, entry, url) => {
    expect(detailUrl(kind, entry)).toBe(url)
  })

  // The id holds a space and an ampersand, so the JSON survives only if it is encoded. A single
  // decode must give back the entry with the price still a number; encoding twice would leave text
  // that does not parse.
  it('tracking carries the whole entry as JSON, encoded once', () => {
    const entry = { orderId: 'SH 1&2', payPrice: 5 }
    const url = trackingUrl(entry)
    expect(url.startsWith('/pages-sub/logistics/index?orderObj=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('orderObj=')[1]!))).toEqual(entry)
  })

  // Status 2 counts as paid, as number or string, so [2, 2, 1, 1] gives index 2 and ['2', 1] gives
  // 1. With everything paid, or no instalments, the result is -1, which callers must handle before
  // indexing.
  it.each([
    [[2, 2, 1, 1], 2],
    [[1, 1, 1, 1], 0],
    [['2', 1], 1],
    [[2, 2], -1],
    [[], -1],
  ])('instalments %j pay index %i', (statuses, index) => {
    expect(nextStageIndex(statuses.map((status, id) => ({ id, status })))).toBe(index)
  })

  // Only 9000 asks for a reload. The other known codes carry a message and leave the list alone,
  // and an unknown code gives null, meaning neither.
  it.each([
    ['9000', { reload: true }],
    ['8000', { toast: '正在处理中' }],
    ['4000', { toast: '订单处理失败' }],
    ['6001', { toast: '支付未完成' }],
    ['6002', { toast: '网络连接出错' }],
    ['6004', { toast: '处理结果未知' }],
    ['1234', null],
  ])('deposit result %s', (code, outcome) => {
    expect(depositOutcome(code)).toEqual(outcome)
  })
})

describe('order list page: kinds and paging', () => {
  // A null mark means the kind can be opened by query though no tab is highlighted for it. A null
  // card means that none of the card types is drawn, as for kind 1.
  it.each([
    [undefined, CREDIT, { page: '1', limit: '5' }, '0', 'xyhs-card'],
    ['0', CREDIT, { page: '1', limit: '5' }, '0', 'xyhs-card'],
    ['2', SHOP, { page: '1', limit: '5', classification: '1', payType: '1' }, '2', 'pay-card'],
    ['6', SHOP, { page: '1', limit: '5', classification: '2' }, '6', 'pay-card'],
    ['3', SHOP, { page: '1', limit: '5', classification: '1', payType: '4' }, null, 'pay-card'],
    ['5', SHOP, { page: '1', limit: '5', classification: '1', payType: '2' }, null, 'pay-card'],
    ['4', RENT, { page: 1, limit: 10 }, null, 'rent-card'],
    ['1', RECYCLE, { page: '1', limit: '5' }, null, null],
  ])('tabs %j asks %s with %o, marks tab %j and draws %s', async (tabs, path, request, marked, cardTest) => {
    await open(tabs)
    // Looks at the four list paths together, so loading a second kind alongside the wanted one
    // fails as well.
    expect(
      service.ctx.requests.filter((r) => [SHOP, RENT, CREDIT, RECYCLE].includes(r.path)).map((r) => r.path),
    ).toEqual([path])
    expect(asked(path)).toEqual([request])
    expect(
      page()
        .findAll('.orders__tab.is-active')
        .map((t) => t.attributes('data-key')),
    ).toEqual(marked ? [marked] : [])
    const drawn = page().findAll('[data-test$="-card"]')
    // The length check is needed because every() is true for an empty list and would pass with no
    // card drawn.
    if (cardTest) expect(drawn.length > 0 && drawn.every((c) => c.attributes('data-test') === cardTest)).toBe(true)
    else expect(drawn).toHaveLength(0)
  })

  it('keeps each kind while switching tabs, and asks again for a kind that came back empty', async () => {
    // Set before the page opens, and only for classification 2, so that the trade-in list comes
    // back empty while purchases keep their seeded orders.
    answer(service, (url) => url.pathname === SHOP && url.searchParams.get('classification') === '2', {
      code: 200,
      data: { list: [], total: 0, totalPage: 0 },
    })
    await open()
    const tab = async (key: string) => {
      await page().find(`.orders__tab[data-key="${key}"]`).trigger('click')
      await settle()
    }
    await tab('2')
    await tab('6')
    await tab('2')
    await tab('6')
    await tab('0')
    // The tabs visited are 0, 2, 6, 2, 6, 0. Kinds 0 and 2 have entries and are asked for once;
    // the empty kind 6 is asked for on both visits, giving the classifications 1, 2, 2.
    expect(callsTo(service, CREDIT)).toHaveLength(1)
    expect(asked(SHOP).map((q) => (q as Record<string, string>).classification)).toEqual(['1', '2', '2'])
    await tab('2')
    expect(cards('pay-card')).toHaveLength(5)
    expect(page().find('.orders__tab.is-active').attributes('data-key')).toBe('2')
  })

  it('pages on at the bottom up to the last page, and a pull-down asks for page 1 once and replaces the list', async () => {
    await open('2')
    const reachBottom = async () => {
      firePageEvent(getTopPage(), 'reachBottom')
      await settle()
    }
    const total = shopOrdersOf(service.ctx, user, 'buy').length
    const pages = Math.ceil(total / 5)
    // Guards the test's own data: with fewer than three pages the loop below would hardly show
    // that paging goes on.
    expect(pages).toBeGreaterThan(2)
    // Starts at 1 because opening has already loaded the first page. With 12 orders, for example,
    // there are 3 pages and two arrivals at the bottom fetch the rest.
    for (let i = 1; i < pages; i++) await reachBottom()
    expect(cards('pay-card')).toHaveLength(total)
    // At the last page: no request.
    await reachBottom()
    const numbers = Array.from({ length: pages }, (_, i) => String(i + 1))
    expect(asked(SHOP).map((q) => (q as Record<string, string>).page)).toEqual(numbers)

    startPullDownRefresh()
    await settle()
    // One extra request for page 1 follows the earlier ones, and five cards remain, so the fresh
    // page replaces the loaded entries and is not added to them.
    expect(asked(SHOP).map((q) => (q as Record<string, string>).page)).toEqual([...numbers, '1'])
    expect(cards('pay-card')).toHaveLength(5)
    // The pull-down indicator has to be ended by the page once its load is done.
    expect(getTopPage()!.refreshing.value).toBe(false)
  })

  it.each([
    ['more than a screen above its end asks for nothing', 1799, ['1']],
    ['a screen above its end asks for the next page', 1800, ['1', '2']],
  ])('a list scrolled %s', async (_name, scrollTop, pagesAsked) => {
    await open('2')
    // 3000 of content in a 600 high frame: scrolled to 2400 it shows its end.
    Object.defineProperties(page().element, {
      scrollHeight: { value: 3000 },
      clientHeight: { value: 600 },
      scrollTop: { value: scrollTop, configurable: true },
    })
    // What remains below the frame is 3000 - 600 - scrollTop. At 1799 that is 601, more than the
    // 600 of one screen, so nothing is asked; at 1800 it is exactly 600, and the limit itself
    // counts as near enough.
    await page().trigger('scroll')
    await settle()
    expect(asked(SHOP).map((q) => (q as Record<string, string>).page)).toEqual(pagesAsked)
  })

  it('a pull-down during a running load supersedes it, so the list shows the fresh entries', async () => {
    await open('2')
    // Holds back list answers from here on, so the next-page load is still running when the
    // pull-down starts.
    const release = hold(service, SHOP)
    firePageEvent(getTopPage(), 'reachBottom')
    // Lets the next-page request get under way without waiting for its answer, which is being
    // held.
    await flushAll()
    startPullDownRefresh()
    release()
    await settle()
    // Five cards are the fresh first page alone. If the late answer of the superseded load were
    // still applied, its entries would show up too.
    expect(cards('pay-card')).toHaveLength(5)
  })
})

describe('order list page: where the cards lead', () => {
  it('opens the detail of each kind, the credit-recycling cancel page and the trade-in pages by their rule', async () => {
    await open()
    // The same card is used again after going back, which relies on the list staying mounted under
    // the page opened on top of it.
    const credit = cards('xyhs-card')[0]!
    await credit.find('[data-test="product"]').trigger('click')
    await settle()
    expect(top().route).toBe('pages-sub/creditRecovery/order-desc')
    expect(top().query.statusComment).toBe('提交资料')
    await navigateBack()
    await credit.find('[data-action="cancelXyhsOrder"]').trigger('click')
    await settle()
    expect(top().route).toBe('pages-sub/order/cancelOrder')
    expect(top().query).toMatchObject({ type: '1' })
    await navigateBack()

    await page().find('.orders__tab[data-key="6"]').trigger('click')
    await settle()
    const closed = book().shop.find((r) => r.kind === 'tradeIn' && r.order.orderStatus === '交易关闭')!.order
    // Loads one more page first, since the closed order can only be found as a card once its page
    // is in the list, and it need not be among the first five.
    firePageEvent(getTopPage(), 'reachBottom')
    await settle()
    await cardOf(closed.orderId)!.find('[data-test="product"]').trigger('click')
    await settle()
    expect(top()).toEqual({ route: 'pages-sub/exchange-old-new-order/details', query: { orderId: closed.orderId } })
  })

  it('opens tracking with the entry, the product again, and the return page with the lease record', async () => {
    const order = seeded('buy', '待收货')
    await open('2')
    await tapAction(cardOf(order.orderId), 'toDiverPath')
    expect(top().route).toBe('pages-sub/logistics/index')
    expect(JSON.parse(decodeURIComponent(top().query.orderObj!))).toMatchObject({
      orderId: order.orderId,
      id: order.id,
    })
    await navigateBack()
    const finished = seeded('buy', '交易成功')
    await tapAction(cardOf(finished.orderId), 'oneMoreOrder')
    // The product id is compared as a string because it travels through the address, where the
    // number type is lost.
    expect(top()).toEqual({
      route: 'pages-sub/detail/detail',
      query: { id: String(finished.orderInfoList![0]!.productId) },
    })
    await navigateBack()
  })

  it('opens the return page with the lease record', async () => {
    // Given before opening, because the list is loaded when the page opens and would not contain a
    // lease added later.
    const lease = givenRentOrder(service, user, 'TO_BE_RETURNED', 'zqk', 6)
    await open('4')
    await page().find('[data-action="applyGH"]').trigger('click')
    await settle()
    expect(top().route).toBe('pages-sub/pay-order-information/apply-return-index')
    expect(JSON.parse(decodeURIComponent(top().query.orderDetail!))).toMatchObject({
      orderId: lease.orderId,
      status: 'TO_BE_RETURNED',
    })
  })
})

describe('order list page: receipt and address change', () => {
  it('confirms a receipt once, reloads and says so; a refusal says why and reloads nothing', async () => {
    const order = seeded('buy', '待收货')
    await open('2')
    const button = cardOf(order.orderId)!.find('[data-action="toReceipt"]')
    // Two taps with no settle between them: the second arrives while the first confirmation is
    // still running and must not send another.
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(callsTo(service, '/api/front/order/take').map((c) => c.query)).toEqual([{ id: String(order.id) }])
    expect(toasts()).toContain('收货成功')
    // One load from opening and one after the receipt. The card is then looked up anew, so its
    // status is read from the reloaded list.
    expect(asked(SHOP)).toHaveLength(2)
    expect(cardOf(order.orderId)!.find('[data-test="status"]').text()).toBe('交易成功')

    // Added after the page was opened, so a pull-down has to bring it into the list. That is the
    // third load, and the count of three at the end shows that the refusal caused none.
    const other = givenShopOrder(service, user, 'buy', '待收货')
    startPullDownRefresh()
    await settle()
    answer(service, '/api/front/order/take', { code: 500, message: '物流未签收' })
    await tapAction(cardOf(other.orderId), 'toReceipt')
    expect(toasts().at(-1)).toBe('物流未签收')
    expect(asked(SHOP)).toHaveLength(3)
  })

  it('changes the address of the order it was armed for, once per pick, and never after the page shows again', async () => {
    const order = seeded('buy', '待发货')
    const [, second] = addressesOf(service.ctx, user)
    await open('2')
    await tapAction(cardOf(order.orderId), 'toEditOrderAddr')
    expect(top().route).toBe('pages-sub/address/index')
    // Sent while the address page is still on top, which is when a pick counts for the order whose
    // button was tapped.
    emitEvent('userSelectAddress', { id: second!.id })
    await navigateBack()
    await settle()
    expect(callsTo(service, '/api/front/order/updateAddress').map((c) => c.query)).toEqual([
      { orderNo: order.orderId, addressId: String(second!.id) },
    ])
    expect(order.userAddress).toContain(second!.detail)
    // The page has shown again since the pick, so the order is no longer armed and the same event
    // must leave the count at one.
    emitEvent('userSelectAddress', { id: second!.id })
    await settle()
    expect(callsTo(service, '/api/front/order/updateAddress')).toHaveLength(1)

    // Back from the list without a pick: a later pick sends nothing either.
    await tapAction(cardOf(order.orderId), 'toEditOrderAddr')
    // Returning disarms the order even though nothing was picked. Otherwise a pick made later for
    // some other purpose would change this order's address.
    await navigateBack()
    emitEvent('userSelectAddress', { id: second!.id })
    await settle()
    expect(callsTo(service, '/api/front/order/updateAddress')).toHaveLength(1)
  })

  it('sends a save and a pick one after the other, the last counting, and says why a change was refused', async () => {
    const order = seeded('buy', '待发货')
    const [first, second] = addressesOf(service.ctx, user)
    await open('2')
    await tapAction(cardOf(order.orderId), 'toEditOrderAddr')
    // Keeps the first address change unanswered while more events arrive, so that their order of
    // sending can be seen.
    const release = hold(service, '/api/front/order/updateAddress')
    const sent: string[] = []
    // Notes requests as they go out, which lets the test count them while the answer is still
    // held.
    addRequestHook((call) => void sent.push(call.url))
    emitEvent('userSelectAddress', { id: first!.id })
    emitEvent('userSelectAddress', { id: second!.id })
    // An address without an id cannot be sent; only the two picks before it may appear among the
    // requests.
    emitEvent('userSelectAddress', { realName: 'no id' })
    await flushAll()
    // The second pick waits for the first to be answered. Sent side by side, the two could finish
    // in either order and leave the first address on the order.
    expect(sent.filter((u) => u.includes('updateAddress'))).toHaveLength(1)
    release()
    await settle()
    expect(callsTo(service, '/api/front/order/updateAddress').map((c) => c.query.addressId)).toEqual([
      String(first!.id),
      String(second!.id),
    ])
    expect(order.userAddress).toContain(second!.detail)

    answer(service, '/api/front/order/updateAddress', { code: 500, message: '订单已发货，无法修改地址' })
    // The page has not shown again since the button was tapped, so the order is still armed and
    // this third pick is sent too.
    emitEvent('userSelectAddress', { id: first!.id })
    await settle()
    expect(toasts().at(-1)).toBe('订单已发货，无法修改地址')
  })
})

describe('order list page: payments', () => {
  it('opens the payment dialog for a purchase, which a true buyPayFinish closes with a reload', async () => {
    const order = seeded('buy', '待支付')
    await open('2')
    await tapAction(cardOf(order.orderId), 'listToPay')
    expect(document.body.textContent).toContain('确认付款')
    // A finish event with false must not reload, so the count stays at the single load from
    // opening; the true one after it makes it two.
    emitEvent('buyPayFinish', false)
    await settle()
    expect(asked(SHOP)).toHaveLength(1)
    emitEvent('buyPayFinish', true)
    await settle()
    expect(asked(SHOP)).toHaveLength(2)
  })

  it('hands a trade-in payment to the mini-program with its number, reloading nothing', async () => {
    const order = seeded('tradeIn', '待支付')
    await open('6')
    await tapAction(cardOf(order.orderId), 'listToPay')
    // Comparing the whole history also shows that exactly one link was opened. The finished order
    // is not waited for here, so the list is not loaded again.
    expect(linkHistory.map((l) => l.url)).toEqual([miniProgramLink({ yjhxPay: true, orderNo: order.orderId })])
    expect(asked(SHOP)).toHaveLength(1)
  })
})

describe('order list page: leases', () => {
  const rentCard = (orderId: unknown) => cardOf(orderId)
  const openLeases = async (...added: RentDetail[]) => {
    await open('4')
    return added
  }
  /** Pays through the open rent sheet by the aggregated choice, whose link names the instalment. */
  async function payInSheet(): Promise<string> {
    // Takes the last match, for the row as for the button, because the document can hold more than
    // one sheet and the search covers all of it.
    const rows = document.querySelectorAll<HTMLElement>('.juhe__row[data-choice="2"] .juhe__mark')
    rows[rows.length - 1]!.click()
    await settle()
    const bars = document.querySelectorAll<HTMLElement>('.juhe .pay-confirm-bar button, .juhe button')
    bars[bars.length - 1]!.click()
    await settle()
    // With no link opened this gives an empty string, so the caller's comparison fails with a
    // readable difference and not with a type error.
    return linkHistory.at(-1)?.url ?? ''
  }

  it('pays the rent after the last paid instalment, with the fetched record; none left says so; a refusal says why', async () => {
    // The last argument sets how many instalments are paid. With 2 paid, indexes 0 and 1 are done
    // and the link must name the instalment at index 2.
    const running = givenRentOrder(service, user, 'WAITING_GIVE_BACK', 'zqk', 2)
    await openLeases()
    await tapAction(rentCard(running.orderId), 'rentPayMoney')
    expect(callsTo(service, '/api/front/rent/detail').map((c) => c.query)).toEqual([{ orderId: running.orderId }])
    expect(await payInSheet()).toBe(
      miniProgramLink({ zuLinJh: true, orderNo: running.orderId, stagesId: running.stagesList![2]!.id }),
    )

    const paid = givenRentOrder(service, user, 'WAITING_GIVE_BACK', 'zqk', 6)
    // Answers the detail request for the running lease with a fully paid record. The list still
    // shows unpaid rent, so the message proves that the fetched record decides.
    answer(service, '/api/front/rent/detail', { code: 200, data: paid })
    await tapAction(rentCard(running.orderId), 'rentPayMoney')
    expect(toasts().at(-1)).toBe('暂无待支付租金')
    answer(service, '/api/front/rent/detail', { code: 500, message: '订单不存在' })
    await tapAction(rentCard(running.orderId), 'rentPayMoney')
    expect(toasts().at(-1)).toBe('订单不存在')
  })

  it('pays a settlement from the list record, without a request', async () => {
    const settling = givenRentOrder(service, user, 'WAITING_CONFIRM_SETTLEMENT', 'zqk', 5)
    await openLeases()
    await tapAction(rentCard(settling.orderId), 'pendPayment')
    // No detail is fetched for a settlement. The link below names the first instalment's id
    // although the lease was given with 5 paid, so the choice of the next unpaid instalment plays
    // no part here.
    expect(callsTo(service, '/api/front/rent/detail')).toHaveLength(0)
    expect(await payInSheet()).toBe(
      miniProgramLink({ zuLinJh: true, orderNo: settling.orderId, stagesId: settling.stagesList![0]!.id }),
    )
  })

  it('the first rent: pays an unpaid first instalment once and reloads, opens the sheet for a paid one on axf, else nothing', async () => {
    const unpaid = givenRentOrder(service, user, 'WAITING_PAYMENT', 'zqk', 0)
    await openLeases()
    const button = rentCard(unpaid.orderId)!.find('[data-action="payRentMonth"]')
    // The second tap comes before the first has been answered and must not pay twice; the single
    // success then brings the list to its second load.
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(callsTo(service, '/api/front/rent/orderFirstRepaymentPay').map((c) => c.body)).toEqual([
      { orderId: unpaid.orderId },
    ])
    expect(asked(RENT)).toHaveLength(2)

    const axf = givenRentOrder(service, user, 'WAITING_PAYMENT', 'axf', 1)
    const other = givenRentOrder(service, user, 'WAITING_PAYMENT', 'zqk', 1)
    // Stands ready through the next two taps, neither of which may reach this path, and is met
    // only by the last lease, whose first instalment is unpaid.
    answer(service, '/api/front/rent/orderFirstRepaymentPay', { code: 500, message: '首期租金已支付' })
    startPullDownRefresh()
    await settle()
    await tapAction(rentCard(axf.orderId), 'payRentMonth')
    // The first instalment is paid, so the sheet goes on to index 1.
    expect(await payInSheet()).toBe(
      miniProgramLink({ zuLinJh: true, orderNo: axf.orderId, stagesId: axf.stagesList![1]!.id }),
    )
    const links = linkHistory.length
    // Same paid count as the lease before but with zqk: neither a link nor a request may follow,
    // hence the comparison with the counts from before the tap.
    await tapAction(rentCard(other.orderId), 'payRentMonth')
    expect(linkHistory).toHaveLength(links)
    expect(callsTo(service, '/api/front/rent/orderFirstRepaymentPay')).toHaveLength(1)

    const refused = givenRentOrder(service, user, 'WAITING_PAYMENT', 'zqk', 0)
    startPullDownRefresh()
    await settle()
    // Counted after the pull-down, so that only a reload caused by the refused payment could
    // change it.
    const loads = asked(RENT).length
    await tapAction(rentCard(refused.orderId), 'payRentMonth')
    expect(toasts().at(-1)).toBe('首期租金已支付')
    expect(asked(RENT)).toHaveLength(loads)
  })

  it('a zuLinFenQiPayFinish closes the rent sheet, not the buy-out sheet, and reloads once however often the page showed', async () => {
    const lease = givenRentOrder(service, user, 'TO_BE_RETURNED', 'zqk', 6)
    await openLeases()
    // Makes the page show twice more. A listener added on each show without removing the earlier
    // one would answer the event several times, and the list would load more than twice in total.
    for (let i = 0; i < 2; i++) {
      await navigateTo({ url: '/pages-sub/detail/detail?id=1' })
      await navigateBack()
    }
    await tapAction(rentCard(lease.orderId), 'applyMD')
    expect(document.body.textContent).toContain(`¥${lease.endBuyPrice}`)
    // The payload is not true, so nothing may happen. The cast is needed because the event is
    // typed to carry a boolean.
    emitEvent('zuLinFenQiPayFinish', '' as unknown as boolean)
    await settle()
    expect(asked(RENT)).toHaveLength(1)
    emitEvent('zuLinFenQiPayFinish', true)
    await settle()
    expect(asked(RENT)).toHaveLength(2)
    // The buy-out sheet was opened with this price, and it is still in the document after the
    // event that ends a rent payment.
    expect(document.body.textContent).toContain(`¥${lease.endBuyPrice}`)
  })

  it.each([
    ['9000', null, 2],
    ['8000', '正在处理中', 1],
    ['4000', '订单处理失败', 1],
    ['6001', '支付未完成', 1],
    ['6002', '网络连接出错', 1],
    ['6004', '处理结果未知', 1],
    ['5000', null, 1],
  ])('a deposit answered %s by Alipay: toast %j, %i list loads', async (code, text, loads) => {
    const lease = givenRentOrder(service, user, 'WAITING_SUBMIT', 'zqk', 0)
    // Set before the tap, as the payer is what answers once the page hands over the payment; here
    // it answers at once with the code under test.
    setAlipayAppPayer(() => Promise.resolve(code))
    await openLeases()
    // Only messages added after this point are compared, so a code without a message must add none
    // at all.
    const before = toasts().length
    const button = rentCard(lease.orderId)!.find('[data-action="payDeposit"]')
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(callsTo(service, '/api/front/rent/payDeposit').map((c) => c.body)).toEqual([{ orderId: lease.orderId }])
    expect(paymentHistory).toHaveLength(1)
    // The payment string has to name Alipay's pre-authorisation call, which freezes the amount and
    // does not collect it as a normal payment would.
    expect(paymentHistory[0]).toContain('alipay.fund.auth.order.app.freeze')
    expect(toasts().slice(before)).toEqual(text ? [text] : [])
    expect(asked(RENT)).toHaveLength(loads)
  })

  it('a deposit tap while the Alipay app is still open sends no second deposit; after its answer a tap sends again', async () => {
    const lease = givenRentOrder(service, user, 'WAITING_SUBMIT', 'zqk', 0)
    // Filled in when the payer is called, so the test decides when the Alipay app answers. Until
    // then it is a harmless empty function.
    let close: (code: string) => void = () => undefined
    setAlipayAppPayer(() => new Promise((resolve) => (close = resolve)))
    await openLeases()
    await tapAction(rentCard(lease.orderId), 'payDeposit')
    // The first tap has settled by now, so its deposit request is already answered. What must hold
    // off this tap is the payment still open in the app.
    await tapAction(rentCard(lease.orderId), 'payDeposit')
    expect(callsTo(service, '/api/front/rent/payDeposit')).toHaveLength(1)
    close('6001')
    await settle()
    expect(toasts().at(-1)).toBe('支付未完成')
    // The answer 6001 has ended the first attempt, so the button has to work again although the
    // deposit was not paid.
    await tapAction(rentCard(lease.orderId), 'payDeposit')
    expect(callsTo(service, '/api/front/rent/payDeposit')).toHaveLength(2)
  })

  it('a refused deposit says why and starts no payment', async () => {
    const lease = givenRentOrder(service, user, 'WAITING_SUBMIT', 'zqk', 0)
    answer(service, '/api/front/rent/payDeposit', { code: 500, message: '押金已支付' })
    await openLeases()
    await tapAction(rentCard(lease.orderId), 'payDeposit')
    expect(toasts().at(-1)).toBe('押金已支付')
    expect(paymentHistory).toHaveLength(0)
  })

  it('cancels a lease with the reason shown ticked, "计划有变" at first and the choice kept; a refusal says why', async () => {
    // One lease for each part: the first is cancelled with the preset reason, the second with a
    // chosen one, and the third is refused.
    const [a, b, c] = [0, 1, 2].map(() => givenRentOrder(service, user, 'WAITING_SUBMIT', 'zqk', 0))
    await openLeases()
    const popup = () => page().find('[data-test="rent-cancel"]')
    const submit = async () => {
      await popup().find('[data-test="rent-cancel-submit"]').trigger('click')
      await settle()
    }
    await tapAction(rentCard(a!.orderId), 'rentOrderCancel')
    expect(
      popup()
        .findAll('[data-test="reason"]')
        .map((r) => r.text()),
    ).toEqual([...RENT_CANCEL_REASONS])
    // The page behind is locked against scrolling exactly once while the popup is open, and the
    // count must return to zero after it closes or the page would stay stuck.
    expect(getTopPage()!.scrollLocks.value).toBe(1)
    await submit()
    expect(callsTo(service, '/api/front/rent/cancel').map((x) => x.body)).toEqual([
      { orderId: a!.orderId, reason: '计划有变' },
    ])
    expect(toasts()).toContain('取消成功')
    expect(asked(RENT)).toHaveLength(2)
    expect(getTopPage()!.scrollLocks.value).toBe(0)

    await tapAction(rentCard(b!.orderId), 'rentOrderCancel')
    await popup().findAll('[data-test="reason"]')[4]!.trigger('click')
    // Tapping the chosen reason again keeps it ticked, so there is still one reason to send.
    await popup().findAll('[data-test="reason"]')[4]!.trigger('click')
    expect(
      popup()
        .findAll('[data-chosen="true"]')
        .map((r) => r.text()),
    ).toEqual(['运费问题'])
    await submit()
    await tapAction(rentCard(c!.orderId), 'rentOrderCancel')
    // The popup now belongs to another lease, yet opens with the reason chosen for the one before
    // and not with the preset.
    expect(popup().find('[data-chosen="true"]').text()).toBe('运费问题')
    answer(service, '/api/front/rent/cancel', { code: 500, message: '当前订单状态不可取消' })
    await submit()
    expect(callsTo(service, '/api/front/rent/cancel').map((x) => (x.body as { reason: string }).reason)).toEqual([
      '计划有变',
      '运费问题',
      '运费问题',
    ])
    expect(toasts().at(-1)).toBe('当前订单状态不可取消')
    // One load from opening and one for each of the two successful cancellations; the refused
    // third adds none.
    expect(asked(RENT)).toHaveLength(3)
  })
})
