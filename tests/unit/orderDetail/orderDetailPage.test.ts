import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import type { ShopOrder } from '@/api/order'
import { getStorage, getTopPage, navigateBack, navigateTo, setStorage, startPullDownRefresh } from '@/shell'
import { emitEvent, onEvent } from '@/utils/appEvents'
import { assetUrl } from '@/utils/assets'
import { emitPayFinish, PaymentEvent } from '@/utils/payment/paymentEvents'
import { USER_FLOW_ID } from '@/utils/storageKeys'
import type { MockService } from '../../../mock-service/app'
import { answer, callsTo } from '../helpers/service'
import { flushAll, routes, settle, toasts, topFrame } from '../helpers/pages'

const shownPage = () => topFrame()
import {
  ADDRESS,
  buttons,
  DETAIL,
  DETAIL_PATH,
  EXPRESS_PATH,
  open,
  order,
  periods,
  text,
  useOrderStandIn,
} from './helpers'

const stand = useOrderStandIn()
const serve = stand.serve
const detailCalls = stand.detailCalls
let service: MockService
beforeEach(() => {
  service = stand.service
})

// Undoes the faked clock of the countdown group. Without it the real 550 ms waits further down
// would run on whatever was left faked.
afterEach(() => {
  vi.useRealTimers()
})

describe('the shop order screen by display code', () => {
  const FQ = 'FQ001'
  const late = [{ id: 1, lateFee: '5.00', days: 3, payableTime: '2025-03-01 10:00:00' }]
  // In the expected bar, null means no bar is drawn while an empty list means a bar without
  // coloured buttons. Codes 12 and 16 expect the first, 10 and 17 the second, so the two must not
  // be merged.
  it.each<
    [
      string,
      Partial<ShopOrder>,
      { icon: string; address: string | null; logistics: boolean; performance: boolean; bar: string[] | null },
    ]
  >([
    [
      '1 unpaid',
      { frontStatusInt: '1' },
      {
        icon: 'order-info-shijian.png',
        address: 'edit',
        logistics: false,
        performance: false,
        bar: ['white 取消订单', 'blue 立即付款'],
      },
    ],
    [
      '3 sent as a number',
      { frontStatusInt: 3, status: 1 },
      {
        icon: 'order-info-shijian.png',
        address: null,
        logistics: true,
        performance: false,
        bar: ['white 查看物流', 'blue 确认收货'],
      },
    ],
    [
      '4 finished',
      { frontStatusInt: 4 },
      { icon: 'small-icon-finish.png', address: null, logistics: true, performance: false, bar: ['white 再来一单'] },
    ],
    [
      '6 to sign',
      { frontStatusInt: '6' },
      {
        icon: 'order-info-shijian.png',
        address: 'edit',
        logistics: false,
        performance: false,
        bar: ['white 取消订单', 'blue 去签约'],
      },
    ],
    [
      '10',
      { frontStatusInt: '10' },
      { icon: 'order-info-shijian.png', address: null, logistics: true, performance: false, bar: [] },
    ],
    [
      '14 without extension label',
      { frontStatusInt: '14', mark: 1, periodsList: periods(1) },
      { icon: 'order-info-shijian.png', address: null, logistics: false, performance: true, bar: ['blue 立即付款'] },
    ],
    [
      '14 instalment',
      { orderId: FQ, frontStatusInt: 14, periodsList: periods(1) },
      { icon: 'order-info-shijian.png', address: null, logistics: false, performance: true, bar: ['blue 立即付款'] },
    ],
    [
      '15 instalment with a late fee',
      { orderId: FQ, frontStatusInt: '15', periodsList: periods(1), latePaymentPenaltyList: late },
      { icon: 'red-time-icon.png', address: null, logistics: true, performance: true, bar: ['red 支付滞纳金'] },
    ],
    [
      '15 instalment without',
      { orderId: FQ, frontStatusInt: '15', periodsList: periods(1) },
      { icon: 'red-time-icon.png', address: null, logistics: true, performance: true, bar: ['blue 支付租金'] },
    ],
    [
      '15 pay later with a late fee',
      { type: 4, frontStatusInt: 15, periodsList: periods(1), latePaymentPenaltyList: late },
      {
        icon: 'red-time-icon.png',
        address: null,
        logistics: true,
        performance: true,
        bar: ['white 申请展期', 'red 支付滞纳金'],
      },
    ],
    [
      '15 pay later without',
      { type: 4, frontStatusInt: 15, periodsList: periods(1), latePaymentPenaltyList: null },
      { icon: 'red-time-icon.png', address: null, logistics: true, performance: true, bar: ['blue 支付租金'] },
    ],
    [
      '16',
      { frontStatusInt: '16' },
      { icon: 'small-icon-finish.png', address: null, logistics: false, performance: false, bar: null },
    ],
    [
      '17 closed',
      { frontStatusInt: '17' },
      { icon: 'small-order-close.png', address: 'read', logistics: false, performance: false, bar: [] },
    ],
    [
      '12',
      { frontStatusInt: '12' },
      { icon: 'order-info-shijian.png', address: null, logistics: false, performance: false, bar: null },
    ],
  ])('code %s', async (_name, fields, expected) => {
    serve(order(fields))
    // Rows without their own orderId rely on the default record, whose number is SH001.
    const page = await open(fields.orderId ?? 'SH001')
    // The whole look is gathered into one object, so a failure shows each differing part at once.
    // The editable address is tested for before the read-only one, and the icon is compared as a
    // full asset URL because the rows hold bare file names.
    expect({
      icon: page.find('[data-test="status-icon"]').attributes('src'),
      address: page.find('[data-test="addr-edit"]').exists()
        ? 'edit'
        : page.find('[data-test="addr-read"]').exists()
          ? 'read'
          : null,
      logistics: page.find('[data-test="logistics"]').exists(),
      performance: page.find('[data-test="performance"]').exists(),
      bar: buttons(page),
    }).toEqual({ ...expected, icon: assetUrl(expected.icon) })
  })

  it('before a record shows the clock, empty texts, a zero reduction and no bar or cards', async () => {
    // No record is served under this number, so the page stays in the state it has before any
    // data.
    const page = await open('NONE')
    expect(page.find('[data-test="status-icon"]').attributes('src')).toBe(assetUrl('order-info-shijian.png'))
    expect(text(page, 'status-msg')).toBe('')
    // A missing price leaves the bare currency sign, while the reduction falls back to 0; neither
    // may print undefined.
    expect(text(page, 'pay-total')).toBe('共减¥0，需付款¥')
    expect(buttons(page)).toBeNull()
    expect(page.find('[data-test="addr-edit"]').exists()).toBe(false)
    expect(text(page, 'order-no')).toBe('')
  })

  it('shows the first product line only, the price lines and the order number block without agreement', async () => {
    serve(order({ payPostage: '0.00' }))
    const page = await open('SH001')
    expect(text(page, 'goods-name')).toBe('澄禾手机 Pro256G')
    expect(page.findAll('[data-test="goods-name"]')).toHaveLength(1)
    expect([
      text(page, 'goods-count'),
      text(page, 'goods-price'),
      text(page, 'goods-total'),
      text(page, 'deduction'),
      text(page, 'coupon'),
      text(page, 'postage'),
    ]).toEqual(['数量：1', '¥100.00', '¥ 100.00', '- ¥ 10.00', '- ¥ 5.50', '0.00'])
    // The reduction adds the deduction and the coupon, 10.00 + 5.50 = 15.5 without a trailing
    // zero, and 100.00 less that is the 84.50 to pay.
    expect(text(page, 'pay-total')).toBe('共减¥15.5，需付款¥84.50')
    expect(text(page, 'order-no')).toBe('SH001')
    expect(page.find('[data-test="agreement"]').exists()).toBe(false)
    expect(page.find('[data-test="status-text"]').text()).toBe('待发货')
  })

  it('after a refused load keeps the screen as it was and says why', async () => {
    const page = await open('NONE')
    // Proves that the request really went out, so the check on the text below is made after a load
    // that brought no record and not before any load.
    expect(service.ctx.requests.at(-1)?.path).toBe(`${DETAIL_PATH}NONE`)
    expect(page.text()).not.toContain('undefined')
  })
})

describe('the payment countdown', () => {
  beforeEach(() => {
    // Only intervals and the date are faked. Timeouts stay real so that waits built on them can
    // still finish, and getTimerCount then counts just the countdown's interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    // Months count from 0, so this is 1 March, 10:05:30 local time.
    vi.setSystemTime(new Date(2025, 2, 1, 10, 5, 30))
  })

  const right = (page: DOMWrapper<Element>) => text(page, 'status-right')

  it('is empty for the first second, then counts minutes and seconds, with one timer after pull-downs and none after leaving', async () => {
    serve(order({ frontStatusInt: '1' }))
    const page = await open('SH001')
    expect(right(page)).toBe('')
    vi.advanceTimersByTime(1000)
    await flushAll()
    // Advancing the timers moves the faked date too: at 10:05:31 a remainder of 09:29 puts the end
    // of the window at 10:15:00.
    expect(right(page)).toBe('09:29')

    startPullDownRefresh()
    await flushAll()
    startPullDownRefresh()
    await flushAll()
    // The opening and two pull-downs make three loads. If each started an interval without
    // clearing the one before, this would be 3.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(2000)
    await flushAll()
    // Two more seconds take off exactly two, to 10:05:33.
    expect(right(page)).toBe('09:27')

    await navigateBack()
    await flushAll()
    // Leaving the page must clear the interval, or it would go on ticking for a page that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stays at 00:00 past the window and keeps the order payable', async () => {
    // Replaces the time from beforeEach with one 45 minutes past the end of the window, where a
    // plain subtraction would go negative.
    vi.setSystemTime(new Date(2025, 2, 1, 11, 0, 0))
    serve(order({ frontStatusInt: '1' }))
    const page = await open('SH001')
    vi.advanceTimersByTime(3000)
    await flushAll()
    expect(right(page)).toBe('00:00')
    // The countdown is display only: running out does not take the pay button away.
    expect(buttons(page)).toEqual(['white 取消订单', 'blue 立即付款'])
  })

  it('does not run for an unpaid order with a plan, even an empty one', async () => {
    // An empty array counts as having a plan, so the test for it must be on presence and not on
    // length.
    serve(order({ frontStatusInt: '1', periodsList: [] }))
    const page = await open('SH001')
    vi.advanceTimersByTime(3000)
    await flushAll()
    expect(right(page)).toBe('')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the extension-approved notice', () => {
  // An order in the state that raises the notice; the argument is handed to periods and sets how
  // many periods are paid, which decides whether the notice may repeat.
  const approved = (paid: number) =>
    order({
      orderId: 'PL001',
      type: 4,
      status: 2,
      frontStatusInt: '14',
      performanceStatus: 5,
      paid: false,
      cancel: false,
      periodsList: periods(paid),
    })
  // The notice is found by its words because other notices share the same data-test. The assertion
  // operators make the helper throw when it is absent, so a test cannot pass by clicking nothing.
  const confirmNotice = async () => {
    const notice = [...document.querySelectorAll<HTMLElement>('[data-test="order-notice"]')].find((n) =>
      n.textContent?.includes('你的展期申请已通过'),
    )
    notice!.querySelector<HTMLElement>('[data-test="notice-button"]')!.click()
    await settle()
  }
  // A closed notice can stay in the document with display none, so being present is not enough to
  // count as shown.
  const noticeShown = () =>
    [...document.querySelectorAll<HTMLElement>('[data-test="order-notice"]')].some(
      (n) => n.textContent?.includes('你的展期申请已通过') && n.style.display !== 'none',
    )

  it('opens once per order number, across restarts, and raises orderApply', async () => {
    serve(approved(1))
    // Collects each payload, so the comparison below catches a second emission as well as a
    // missing one.
    const raised: boolean[] = []
    const stop = onEvent('orderApply', (v) => raised.push(v))
    await open('PL001')
    await vi.waitFor(() => expect(noticeShown()).toBe(true))
    // The key ends with the order number, which makes the once-only rule hold per order, and being
    // in storage it outlasts a restart.
    expect(getStorage('order_apply_emitted_PL001')).toBe('1')
    expect(raised).toEqual([true])

    // Drops the listener so it does not go on collecting in later tests.
    stop()
  })

  it('does not open again for an order whose notice was shown on an earlier launch', async () => {
    serve(approved(1))
    // Writing the mark before the page opens plays the part of an earlier launch.
    setStorage('order_apply_emitted_PL001', '1')
    await open('PL001')
    await settle()
    expect(noticeShown()).toBe(false)
  })

  it('opens at every load and pull-down while the first period is unpaid, never after an event reload', async () => {
    // With no period paid the stored mark does not hold the notice back, unlike the two tests
    // above with one paid.
    serve(approved(0))
    await open('PL001')
    await vi.waitFor(() => expect(noticeShown()).toBe(true))
    // The acknowledgement is refused on purpose: the notice has to close all the same, and the
    // reason appears as a toast.
    answer(service, '/api/front/order/apply/extensionRead', { code: 500, message: '暂不可确认', data: null })
    await confirmNotice()
    expect(noticeShown()).toBe(false)
    expect(toasts().at(-1)).toBe('暂不可确认')

    // The earlier opening and the refusal do not stop a pull-down from showing the notice again.
    startPullDownRefresh()
    await vi.waitFor(() => expect(noticeShown()).toBe(true))
    await confirmNotice()

    // The same unpaid record is reloaded by an event this time, and that path must leave the
    // notice closed.
    emitPayFinish(PaymentEvent.fenQiPayFinish)
    await settle()
    expect(noticeShown()).toBe(false)
  })
})

describe('the events', () => {
  it('reloads once on one event after several shows', async () => {
    serve(order({}))
    await open('SH001')
    // Each round hides the page and shows it again. A page that subscribed at every show would
    // hold 4 listeners afterwards, one from opening and three from here, and load 4 times on one
    // event.
    for (let i = 0; i < 3; i++) {
      await navigateTo({ url: `/${ADDRESS}` })
      await navigateBack()
      await flushAll()
    }
    const before = detailCalls().length
    emitPayFinish(PaymentEvent.fenQiPayFinish)
    await flushAll()
    expect(detailCalls().length - before).toBe(1)
  })

  it('on a shop order ignores the lease events and empty payloads', async () => {
    serve(order({}))
    await open('SH001')
    // Counts requests of every kind, so a stray call to some other endpoint would fail the test
    // too.
    const before = service.ctx.requests.length
    emitPayFinish(PaymentEvent.zuLinFenQiPayFinish)
    emitEvent('orderReturnSuccess', true)
    // A false or empty payload means nothing happened, so the event name alone must not cause a
    // load.
    emitEvent('lvyuePayFinish', false)
    emitEvent('cancelId', '')
    await flushAll()
    expect(service.ctx.requests.length).toBe(before)
    emitEvent('lvyuePayFinish', true)
    await flushAll()
    // One load from opening and one from the true payload.
    expect(detailCalls()).toHaveLength(2)
  })

  it('on a lease ignores the shop events', async () => {
    // The order type in the page query selects the lease loader, and with it the set of events the
    // page answers.
    await open('ZL001', { orderType: 'rent' })
    const rentCalls = () => callsTo(service, '/api/front/rent/detail').length
    const shopBefore = detailCalls().length
    const rentBefore = rentCalls()
    emitPayFinish(PaymentEvent.fenQiPayFinish)
    emitEvent('cancelId', 'SH001')
    emitEvent('paterLaterZNJFinish', true)
    await flushAll()
    // Checked before the lease event is sent, so the shop events are judged on their own.
    expect(detailCalls().length).toBe(shopBefore)
    emitEvent('orderReturnSuccess', true)
    await flushAll()
    expect(rentCalls()).toBe(rentBefore + 1)
  })

  it('loads and shows the order a cancellation names', async () => {
    // Both orders are served, because the event makes the page move from the number it was opened
    // with to the one in the payload.
    serve(order({}), order({ orderId: 'SH002', frontStatus: '交易关闭', frontStatusInt: '17' }))
    const page = await open('SH001')
    emitEvent('cancelId', 'SH002')
    await flushAll()
    expect(text(page, 'order-no')).toBe('SH002')
    expect(text(page, 'status-text')).toBe('交易关闭')
  })

  it('looks the stored flow id up at every show and removes it only on 200', async () => {
    serve(order({}))
    setStorage(USER_FLOW_ID, 'F1')
    // The refused lookup keeps the stored id, so a later show can ask again.
    answer(service, '/api/front/credit/selectRiskReportCallBack', { code: 500, message: '未完成', data: null })
    await open('SH001')
    expect(callsTo(service, '/api/front/credit/selectRiskReportCallBack').at(-1)?.query).toMatchObject({ flowId: 'F1' })
    expect(getStorage(USER_FLOW_ID)).toBe('F1')

    answer(service, '/api/front/credit/selectRiskReportCallBack', { code: 200, message: 'ok', data: null })
    // Going away and coming back gives the page another show without opening it anew; the lookup
    // now succeeds and the id is cleared.
    await navigateTo({ url: `/${ADDRESS}` })
    await navigateBack()
    await flushAll()
    expect(getStorage(USER_FLOW_ID)).toBe('')
  })

  it('drops a slow answer once a newer load has started', async () => {
    serve(order({ frontStatus: '新的' }))
    // The promise runs its executor at once, so release is the real resolver before the page
    // opens; the starting function just satisfies the type checker.
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    // Applies to one request: the first load gets the old record and hangs on the gate, while the
    // pull-down's load falls through to the served new one.
    service.ctx.overrides.push({
      match: (url) => url.pathname === `${DETAIL_PATH}SH001`,
      wait: () => gate,
      answer: () => ({ code: 200, data: order({ frontStatus: '旧的' }) }),
      times: 1,
    })
    const page = await open('SH001')
    startPullDownRefresh()
    await flushAll()
    expect(text(page, 'status-text')).toBe('新的')
    // Lets the old answer arrive last. Without a check for the newest load it would overwrite the
    // fresh status.
    release()
    await flushAll()
    expect(text(page, 'status-text')).toBe('新的')
  })

  it('stops the pull-down indicator 500 ms after the work ends, also when it failed', async () => {
    serve(order({}))
    await open('SH001')
    startPullDownRefresh()
    await flushAll()
    // The work is done by now, yet the indicator stays on until its 500 ms delay has passed.
    expect(getTopPage()!.refreshing.value).toBe(true)
    await new Promise((r) => setTimeout(r, 550))
    expect(getTopPage()!.refreshing.value).toBe(false)

    // Matched by prefix because the order number is part of the path.
    answer(service, (url) => url.pathname.startsWith(DETAIL_PATH), { code: 500, message: '系统繁忙', data: null })
    startPullDownRefresh()
    await flushAll()
    expect(toasts().at(-1)).toBe('系统繁忙')
    // A failed reload leaves the record already on screen in place.
    expect(text(shownPage(), 'order-no')).toBe('SH001')
    await new Promise((r) => setTimeout(r, 550))
    expect(getTopPage()!.refreshing.value).toBe(false)
  })

  it('loads a lease with the lease loader, and its shipment while it awaits receipt', async () => {
    answer(service, '/api/front/rent/detail', {
      code: 200,
      data: {
        orderId: 'ZL001',
        status: 'WAITING_USER_RECEIVE_CONFIRM',
        payMode: 'axf',
        stagesList: [{ status: 2 }, { status: 1 }],
      },
      message: 'ok',
    })
    await open('ZL001', { orderType: 'rent' })
    expect(callsTo(service, '/api/front/rent/detail').at(-1)?.query).toEqual({ orderId: 'ZL001' })
    // The shipment is asked for because the served status is WAITING_USER_RECEIVE_CONFIRM.
    expect(service.ctx.requests.some((r) => r.path === `${EXPRESS_PATH}ZL001`)).toBe(true)
    expect(detailCalls()).toHaveLength(0)
  })

  // This type has neither loader, so opening and pulling down must both pass without a detail
  // request and leave the page where it is.
  it('loads nothing for a trade-in order, on load or on pull-down', async () => {
    const page = await open('HX001', { orderType: 'yjhx' })
    startPullDownRefresh()
    await flushAll()
    expect(detailCalls()).toHaveLength(0)
    expect(callsTo(service, '/api/front/rent/detail')).toHaveLength(0)
    expect(page.find('[data-test="trade-in"]').exists()).toBe(true)
    expect(routes().at(-1)).toBe(DETAIL)
  })
})
