/*
 * Drives the cancellation page and the trade-in confirmation page as a user would, on a simulated
 * page stack over the mock service. A test opens a page with a query, taps elements, waits for
 * requests and navigation to settle, and then reads four traces: the calls the service received,
 * the toasts, the app events and the stack of routes. Service and user are replaced before each
 * test, so recorded calls and cancellations start empty. Event listeners have to be attached
 * before the tap that raises the event, and canned answers set before the page opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, startPullDownRefresh } from '@/shell'
import CancelIndex from '@/pages-sub/pay-order-information/cancel-index.vue'
import YjhxSubIndex from '@/pages-sub/pay-order-information/yjhx-sub-index.vue'
import { readPageQuery } from '@/hooks/usePageQuery'
import { submittedUrl } from '@/pages-sub/submit-order/submitRules'
import { onEvent } from '@/utils/appEvents'
import type { MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { orderBookOf } from '../../../mock-service/fixtures/orders'
import { CANCEL_REASONS, cancellations } from '../../../mock-service/routes/orderBook'
import { answer, callsTo, hold, signedInAs, useMockService } from '../helpers/service'
import { flushAll, frame, openPage, pageOf, routes, settle, stub, tabPages, toasts } from '../helpers/pages'

const CANCEL = 'pages-sub/pay-order-information/cancel-index'
const SUBMITTED = 'pages-sub/pay-order-information/yjhx-sub-index'
const LIST = 'pages-sub/pay-order-information/page-index'
const DETAIL = 'pages-sub/pay-order-information/index'
const TRADE_IN = 'pages-sub/submit-order/orderDetail'
/**
 * Only the two pages under test are real components. The list and detail pages are stubs: they
 * give navigation a target and a place on the stack without loading data of their own, which would
 * add calls to the service.
 */
const pages = [
  ...tabPages(),
  pageOf(CANCEL, CancelIndex, { pullDownRefresh: true }),
  pageOf(SUBMITTED, YjhxSubIndex, { pullDownRefresh: true }),
  ...[LIST, DETAIL, TRADE_IN].map((r) => pageOf(r, stub(r))),
]

let service: MockService
let user: MockUser
/**
 * Counts on across the tests of this file and is not reset, so each test signs in with a new
 * number: the first one ends in 4001, the second in 4002.
 */
let phone = 0

beforeEach(() => {
  service = useMockService()
  user = signedInAs(service, `1390009${String(4000 + ++phone)}`)
})

/**
 * A function and not a stored wrapper, so that each use looks up the page that is open now; some
 * tests open it twice.
 */
const page = () => frame(CANCEL)
const rows = () => page().findAll('[data-test="reason"]')
const confirm = async () => {
  await page().find('[data-test="confirm-cancel"]').trigger('click')
  await settle()
}
/**
 * Returns the array the listener keeps filling, so a test can subscribe first and compare after
 * the tap. Called too late, it would miss the event and stay empty.
 */
const heard = (name: 'cancelId' | 'toVanCancelId') => {
  const seen: string[] = []
  onEvent(name, (payload) => seen.push(payload))
  return seen
}
/**
 * Finds the seeded record in the service's own book, so its id and number are ones the service
 * will accept. With no such seed the lookup throws here, before a page is opened.
 */
const order = (kind: string, status: string) =>
  orderBookOf(service.ctx, user).shop.find((r) => r.kind === kind && r.order.frontStatus === status)!.order

describe('order cancellation page', () => {
  it('lists the reasons in the service order with lines under all but the last, and asks for one before sending', async () => {
    await openPage(CANCEL, { pages, below: ['pages/my/index', DETAIL], query: 'orderId=1&curId=SH1', settle: true })
    // The empty query matters: a type parameter would ask the service for a different set of
    // reasons.
    expect(callsTo(service, '/api/front/ofn/cancelReason').map((c) => c.query)).toEqual([{}])
    expect(rows().map((r) => r.text())).toEqual(CANCEL_REASONS)
    expect(rows().map((r) => r.classes('has-line'))).toEqual(
      CANCEL_REASONS.map((_, i) => i < CANCEL_REASONS.length - 1),
    )
    // Nothing is ticked yet, so the tap has to end in the toast, before a request is made.
    await confirm()
    expect(toasts()).toEqual(['请选择取消订单的原因'])
    expect(callsTo(service, '/api/front/order/cancel')).toHaveLength(0)
  })

  it('cancels a shop order with the reason last ticked, tells the detail page by its number and lands on the purchase tab', async () => {
    const shop = order('buy', '待支付')
    const seen = heard('cancelId')
    // A shop order travels under two keys: orderId holds the numeric id that the cancel request
    // needs, curId the order number that the event carries to the detail page.
    await openPage(CANCEL, {
      pages,
      below: ['pages/my/index', DETAIL],
      query: { orderId: String(shop.id), curId: shop.orderId! },
      settle: true,
    })
    // A reason containing "&" would be cut off at that sign if it were put into the request
    // address unescaped, so finding it whole in the service's records proves the escaping.
    const reason = CANCEL_REASONS.find((r) => r.includes('&'))!
    // Another reason is ticked first, then the wanted one twice. This shows that a tick replaces
    // the earlier one and that a second tap on the same row does not clear it.
    await rows()[0]!.trigger('click')
    await rows()[CANCEL_REASONS.indexOf(reason)]!.trigger('click')
    await rows()[CANCEL_REASONS.indexOf(reason)]!.trigger('click')
    expect(
      page()
        .findAll('[data-chosen="true"]')
        .map((r) => r.text()),
    ).toEqual([reason])
    await confirm()
    expect(cancellations(service.ctx)).toEqual([{ kind: 'shop', orderNo: shop.orderId, uid: user.uid, reason }])
    expect(seen).toEqual([shop.orderId])
    // The list takes the place of the cancellation page, while the detail page stays below it, so
    // going back leads to the order and not to a finished form.
    expect(routes()).toEqual(['pages/my/index', DETAIL, LIST])
    expect(getCurrentPages().at(-1)!.query).toEqual({ tabs: '2' })
  })

  it('cancels a trade-in order, tells the trade-in page by its number, goes back to it and puts the trade-in list in its place', async () => {
    const tradeIn = order('tradeIn', '待支付')
    const seen = heard('toVanCancelId')
    // For a trade-in, orderId holds the order number itself, and cancelType=tovan selects the
    // other endpoint, the other event and the other list tab.
    await openPage(CANCEL, {
      pages,
      below: ['pages/my/index', TRADE_IN],
      query: { orderId: tradeIn.orderId!, cancelType: 'tovan' },
      settle: true,
    })
    await rows()[1]!.trigger('click')
    await confirm()
    expect(callsTo(service, '/api/front/ofn/cancel').map((c) => c.query)).toEqual([
      { orderId: tradeIn.orderId, reason: CANCEL_REASONS[1] },
    ])
    expect(seen).toEqual([tradeIn.orderId])
    // Both the cancellation page and the trade-in page have left the stack: going back removes the
    // first, and the list replaces the second.
    expect(routes()).toEqual(['pages/my/index', LIST])
    expect(getCurrentPages().at(-1)!.query).toEqual({ tabs: '6' })
  })

  it('a refused cancellation says why, raises nothing and stays; a second tap while it runs sends nothing', async () => {
    const seen = heard('cancelId')
    await openPage(CANCEL, { pages, below: ['pages/my/index', DETAIL], query: 'orderId=999&curId=SH9', settle: true })
    await rows()[0]!.trigger('click')
    // Holds the answer back so that the second tap surely falls while the first request is still
    // running. Without it the first could be finished by then, and the test would prove nothing
    // about double taps.
    const release = hold(service, '/api/front/order/cancel')
    await page().find('[data-test="confirm-cancel"]').trigger('click')
    await page().find('[data-test="confirm-cancel"]').trigger('click')
    await flushAll()
    release()
    await settle()
    expect(callsTo(service, '/api/front/order/cancel')).toHaveLength(1)
    expect(toasts().at(-1)).toBe('订单不存在')
    expect(seen).toEqual([])
    expect(routes().at(-1)).toBe(CANCEL)
  })

  // The success code has to be accepted in both types at each of the three endpoints; a strict
  // comparison with the number 200 would leave the text row with no reasons to tick.
  it.each([
    ['as a number', 200],
    ['as text', '200'],
  ])(
    'reads code 200 %s as success: the reasons give rows, and each cancellation raises its event and leaves',
    async (_, code) => {
      answer(service, '/api/front/ofn/cancelReason', { code, data: ['不想要了', '地址填错了'] })
      answer(service, '/api/front/order/cancel', { code, message: 'ok' })
      answer(service, '/api/front/ofn/cancel', { code, message: 'ok' })
      const shopSeen = heard('cancelId')
      await openPage(CANCEL, { pages, below: ['pages/my/index', DETAIL], query: 'orderId=5&curId=SH5', settle: true })
      expect(rows().map((r) => r.text())).toEqual(['不想要了', '地址填错了'])
      await rows()[1]!.trigger('click')
      await confirm()
      expect(callsTo(service, '/api/front/order/cancel')).toHaveLength(1)
      expect(shopSeen).toEqual(['SH5'])
      expect(routes()).toEqual(['pages/my/index', DETAIL, LIST])

      // Attached only now, so it covers just the trade-in half. Opening the page again starts a
      // new stack, which is why the routes below no longer contain the shop pages.
      const tradeInSeen = heard('toVanCancelId')
      await openPage(CANCEL, {
        pages,
        below: ['pages/my/index', TRADE_IN],
        query: 'orderId=TV5&cancelType=tovan',
        settle: true,
      })
      await rows()[0]!.trigger('click')
      await confirm()
      expect(tradeInSeen).toEqual(['TV5'])
      expect(routes()).toEqual(['pages/my/index', LIST])
    },
  )

  // Anything but 200 is a refusal, and that includes an answer without a code: the message is
  // shown and the user stays on the page to try again.
  it.each([
    ['500 as text', '500'],
    ['missing', undefined],
  ])('a cancellation answered with code %s stays, raises nothing and says why', async (_, code) => {
    answer(service, '/api/front/order/cancel', { code, message: '不可取消' })
    const seen = heard('cancelId')
    await openPage(CANCEL, { pages, below: ['pages/my/index', DETAIL], query: 'orderId=5&curId=SH5', settle: true })
    await rows()[0]!.trigger('click')
    await confirm()
    expect(seen).toEqual([])
    expect(toasts().at(-1)).toBe('不可取消')
    expect(routes().at(-1)).toBe(CANCEL)
  })

  it('reasons refused: no rows; the pull-down only ends', async () => {
    answer(service, '/api/front/ofn/cancelReason', { code: 500, message: 'x' })
    await openPage(CANCEL, { pages, below: 'pages/my/index', query: 'orderId=1', settle: true })
    expect(rows()).toHaveLength(0)
    startPullDownRefresh()
    await settle()
    // The one call is the one made on opening. Pulling down ends the gesture without asking for
    // the reasons again, so the count must not reach 2.
    expect(callsTo(service, '/api/front/ofn/cancelReason')).toHaveLength(1)
    expect(getCurrentPages().at(-1)!.route).toBe(CANCEL)
  })
})

describe('trade-in submitted page', () => {
  it('shows the confirmation and tips; "查看订单" replaces it by the trade-in order', async () => {
    await openPage(SUBMITTED, { pages, below: 'pages/my/index', query: 'orderNo=77', settle: true })
    const text = frame(SUBMITTED).text()
    for (const line of [
      '以旧换新订单提交成功',
      '可以在个人中心“我的订单”查看',
      '温馨提示',
      '1.页面所示金额为预估，最终支付金额。',
      '4.保持手机畅通，便于联系。',
    ])
      expect(text).toContain(line)
    await frame(SUBMITTED).find('[data-test="view-order"]').trigger('click')
    await settle()
    // The confirmation page is replaced and not covered, so going back from the order does not
    // return to it.
    expect(routes()).toEqual(['pages/my/index', DETAIL])
    expect(getCurrentPages().at(-1)!.query).toEqual({ orderId: '77', orderType: 'yjhx' })
  })

  it('an order number the submission escaped arrives decoded, and the order opens with it', async () => {
    // Takes the query from the address the submission really builds, so both ends of the hand-over
    // are tested together.
    await openPage(SUBMITTED, {
      pages,
      below: 'pages/my/index',
      query: submittedUrl('HX 张&1').split('?')[1],
      settle: true,
    })
    await frame(SUBMITTED).find('[data-test="view-order"]').trigger('click')
    await settle()
    // The number is decoded on arrival and escaped once more for the next address: "HX 张&1"
    // becomes HX%20%E5%BC%A0%261. Passing the received text on without decoding it would escape
    // the percent signs too and give %2520 for the blank.
    expect(getCurrentPages().at(-1)).toEqual({
      route: DETAIL,
      query: { orderId: 'HX%20%E5%BC%A0%261', orderType: 'yjhx' },
    })
    expect(readPageQuery(DETAIL, getCurrentPages().at(-1)!.query).orderId).toBe('HX 张&1')
  })

  it('without a number opens the order with an empty id; "返回首页" switches to the home tab', async () => {
    await openPage(SUBMITTED, { pages, below: 'pages/my/index', settle: true })
    await frame(SUBMITTED).find('[data-test="view-order"]').trigger('click')
    await settle()
    // The missing number becomes an empty text; the word "undefined" must not end up in the
    // address as an id.
    expect(getCurrentPages().at(-1)).toEqual({ route: DETAIL, query: { orderId: '', orderType: 'yjhx' } })

    // The page has to be opened anew, since the first tap has replaced it by the order.
    await openPage(SUBMITTED, { pages, below: 'pages/my/index', settle: true })
    await frame(SUBMITTED).find('[data-test="go-home"]').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })
})
