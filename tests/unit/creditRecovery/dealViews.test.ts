/*
 * Checks the countdown text, the price difference and the door-visit rows as plain functions, then
 * drives the real order page against a mock service. The page tests create an order through
 * `open`, read and tap the current page through `has`, `text` and `tap`, and look at the requests,
 * toasts and route that result. They share the service and user held in `t`. A later change to an
 * order reaches the page only through a reload, so tests edit the fixture first and refresh
 * afterwards. Where the clock matters, fake timers must be in place before the page opens.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { differenceText, finalPriceText } from '@/pages-sub/creditRecovery/components/dealRules'
import { countdownText } from '@/hooks/useSecondClock'
import { doorVisitRows } from '@/pages-sub/creditRecovery/components/doorVisit'
import TradeSuccess from '@/pages-sub/creditRecovery/trade-success.vue'
import { setCreditOrder, type OrderFields } from '../../../mock-service/fixtures/creditOrders'
import { formatTime } from '../../../mock-service/fixtures/creditRecycle'
import { answer, callsTo } from '../helpers/service'
import { frame, openPage, settle, toasts } from '../helpers/pages'
import { creditApp, creditPages, INFO, ORDER_PAGE, orderOf, stageEvents, top, useOrderTest } from './orderPages'

const DEAL = '/api/front/recycleOrder/confirmDeal'
const TRADE = 'pages-sub/creditRecovery/trade-success'
/**
 * Built from local date parts, and `local` writes local parts too, so the two agree in whatever
 * zone the machine runs.
 */
const NOW = new Date(2030, 0, 1, 12, 0, 0).getTime()
/**
 * Writes the moment that lies the given offset from NOW as a zoneless text. Date carries the
 * overflow: `local(30)` is 30 hours on and gives "2030-01-02 18:00:00". Milliseconds shift the
 * moment but do not appear in the text.
 */
const local = (h: number, m = 0, s = 0, ms = 0) => {
  const d = new Date(NOW + ((h * 60 + m) * 60 + s) * 1000 + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

describe('the deal countdown', () => {
  // Hours are not folded into days, so 30 hours stay "30:00:00". A deadline that is past, missing
  // or unreadable gives zeros rather than a negative time or NaN.
  it.each<[string, string | null | undefined, string]>([
    ['48 hours ahead, a second gone', local(47, 59, 59), '47:59:59'],
    ['30 hours ahead: hours past 24', local(30), '30:00:00'],
    ['five minutes and a second', local(0, 5, 1), '00:05:01'],
    ['exactly now', local(0), '00:00:00'],
    ['past', local(-1), '00:00:00'],
    ['missing', undefined, '00:00:00'],
    ['unreadable', '明天中午', '00:00:00'],
    ['empty', '', '00:00:00'],
  ])('%s', (_name, deadline, text) => {
    expect(countdownText(deadline, NOW)).toBe(text)
  })

  it('the last second reads as over', () => {
    // The deadline is 1000 ms after NOW and the clock stands at 500 ms, so 500 ms remain. Part
    // seconds are dropped, which leaves 0.
    expect(countdownText(local(0, 0, 1), NOW + 500)).toBe('00:00:00')
  })
})

/** Runs a block's tests in a zone eight hours east of UTC, whatever the machine's own zone is. */
function inChinaTime(): void {
  // Read while the tests are being collected, before the hook below changes it, so it holds the
  // value to put back.
  const machineZone = process.env.TZ
  beforeAll(() => {
    process.env.TZ = 'Asia/Shanghai'
  })
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set has to be deleted.
    if (machineZone === undefined) delete process.env.TZ
    else process.env.TZ = machineZone
  })
}

describe('the deal countdown in China time', () => {
  // Called inside the describe block so that its hooks cover this block only.
  inChinaTime()
  // 2027-01-05 09:00 in China.
  const AT_NINE = Date.UTC(2027, 0, 5, 1, 0, 0)
  // JavaScript itself reads a bare date as UTC midnight, which is 08:00 in China. The first row
  // guards against that: the clock stands at 01:00 on the 5th, so a UTC reading would leave seven
  // hours instead of none. In the UTC row, 10:00Z is 18:00 in China, nine hours after 09:00.
  it.each<[string, string | number, number, string]>([
    ['a date alone is local midnight: passed an hour after it', '2027-01-05', AT_NINE - 8 * 3600_000, '00:00:00'],
    ['a date alone, an hour before its midnight', '2027-01-06', AT_NINE + 14 * 3600_000, '01:00:00'],
    ['a time without a zone', '2027-01-05 10:00:00', AT_NINE, '01:00:00'],
    ['a time without a zone, with a T', '2027-01-05T10:00:00', AT_NINE, '01:00:00'],
    ['a time with its offset', '2027-01-05T10:00:00+08:00', AT_NINE, '01:00:00'],
    ['a time in UTC', '2027-01-05T10:00:00Z', AT_NINE, '09:00:00'],
    ['milliseconds', AT_NINE + 90_000, AT_NINE, '00:01:30'],
    ['blanks around the text', ' 2027-01-05 09:00:30 ', AT_NINE, '00:00:30'],
  ])('%s', (_name, deadline, now, text) => {
    expect(countdownText(deadline, now)).toBe(text)
  })
})

describe('amounts the app computes', () => {
  // Halves round away from zero on both sides: 0.125 gives 0.13 and -0.125 gives -0.13. The 1.015
  // row catches plain binary rounding, because the stored double lies just under 1.015 and
  // `toFixed(2)` would give 1.01. One unreadable or missing amount makes the whole result 0.00,
  // not the other amount.
  it.each<[unknown, unknown, string]>([
    [300, 280, '20.00'],
    ['300', '280.5', '19.50'],
    [280, 300, '-20.00'],
    ['1.015', '0', '1.02'],
    ['0.125', 0, '0.13'],
    ['-0.125', 0, '-0.13'],
    ['abc', 280, '0.00'],
    [null, 280, '0.00'],
    [300, undefined, '0.00'],
  ])('%s minus %s is %s', (paid, final, text) => {
    // The casts let the table pass numbers, null and undefined where the signature expects text.
    expect(differenceText(paid as string, final as string)).toBe(text)
  })

  it('the final price has two decimals, "0.00" when missing', () => {
    expect(finalPriceText('280')).toBe('280.00')
    expect(finalPriceText(null)).toBe('0.00')
  })
})

describe('door-visit rows', () => {
  // An empty field gives no row, but a filled one with an unknown code keeps its row with an empty
  // value. Courier codes match in either case, and packing may be a number or its text. "0" is a
  // real packing answer, unlike the empty text.
  it.each<[string, Parameters<typeof doorVisitRows>[0], Array<[string, string]>]>([
    ['none', null, []],
    ['all empty', { appointmentTime: '', deliveryCode: '', shipmentNum: '', goodsName: '', isNeedPackage: '' }, []],
    [
      'JD in capitals, large packing',
      { deliveryCode: 'JD', isNeedPackage: 2 },
      [
        ['快递公司', '京东快递'],
        ['包装', '大件包装'],
      ],
    ],
    [
      'sf, no packing as text',
      { deliveryCode: 'sf', isNeedPackage: '0' },
      [
        ['快递公司', '顺丰快递'],
        ['包装', '不需要包装'],
      ],
    ],
    [
      'an unknown courier and packing value',
      { deliveryCode: 'ems', isNeedPackage: 7 },
      [
        ['快递公司', ''],
        ['包装', ''],
      ],
    ],
    [
      'every row',
      { appointmentTime: 'T', shipmentNum: 'N1', goodsName: 'G', isNeedPackage: 1 },
      [
        ['预约上门时间', 'T'],
        ['物流单号', 'N1'],
        ['其他物品', 'G'],
        ['包装', '小件包装'],
      ],
    ],
  ])('%s', (_name, pickup, rows) => {
    // Compares label and value in order, so a change in the order of the rows fails too.
    expect(doorVisitRows(pickup).map((r) => [r.label, r.value])).toEqual(rows)
  })
})

const t = useOrderTest(13900095100)
/**
 * Adds the deal success page to the credit pages, since confirming a deal navigates there.
 */
const pages = () => creditPages({ [TRADE]: TradeSuccess })

/**
 * Creates the order first, because the page address needs its number and creation time. The order
 * is returned so that a test can change the same record later or compare its number with a
 * request.
 */
async function open(fields: OrderFields, door = false) {
  const order = orderOf(t.service, t.user, fields, door)
  await openPage(`/${ORDER_PAGE}?orderNo=${order.orderNo}&createTime=${order.createTime}`, {
    ...creditApp,
    pages: pages(),
  })
  return order
}
/**
 * Looked up afresh on each call, so a check after a reload or navigation does not read an old
 * wrapper.
 */
const page = () => frame(ORDER_PAGE)
const has = (test: string) => page().find(`[data-test="${test}"]`).exists()
const text = (test: string) => page().find(`[data-test="${test}"]`).text()
/**
 * Settles after the click so that the checks which follow see its outcome.
 */
async function tap(test: string): Promise<void> {
  await page().find(`[data-test="${test}"]`).trigger('click')
  await settle()
}

describe('merchant-accepted view', () => {
  // First: the shared second clock starts its timer under the fake clock.
  it('hides the controls in the last second, keeps ticking, and a reload with a later deadline brings them back', async () => {
    // A fake clock half a second out of step with the deadline's whole seconds, moved only by the
    // test: its ticks come 1.5 s and 0.5 s before the deadline, whatever time the page takes to open.
    vi.useFakeTimers({ now: NOW - 500, toFake: ['Date', 'setInterval', 'clearInterval'] })
    // The clock starts 2.5 s before this deadline. The first tick leaves 1.5 s, read as one
    // second, and the controls stay. The second leaves 0.5 s, read as zero, and they go.
    const order = await open({ statusComment: '商家已验收', transactionTime: local(0, 0, 2) })
    expect(has('deal-bar')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(has('deal-bar')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(has('deal-bar')).toBe(false)
    expect(has('countdown-banner')).toBe(false)
    // Moves the deadline to 17:00:00 on the service side. The page still holds the old one until
    // the refresh below.
    setCreditOrder(t.service.ctx, order.orderNo, { transactionTime: local(5) })
    const { startPullDownRefresh } = await import('@/shell')
    startPullDownRefresh()
    await settle()
    // One more tick after the countdown reached zero, which the clock must survive for the
    // controls to return.
    await vi.advanceTimersByTimeAsync(1000)
    expect(has('deal-bar')).toBe(true)
  })

  it('counts down, asks for the tick, confirms and replaces the order page with the deal success page', async () => {
    // A fake clock: a slow page opening must not eat the first second of the countdown.
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setInterval', 'clearInterval'] })
    // With the clock exactly at NOW, the countdown opens on the full 30 hours. The difference is
    // 300 - 280 = 20.00.
    const order = await open({
      statusComment: '商家已验收',
      price: '300',
      offlinePrice: '280',
      transactionTime: local(30),
    })
    expect(text('countdown')).toBe('30:00:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(text('countdown')).toBe('29:59:59')
    expect(text('difference')).toBe('¥20.00')
    expect(text('settle-note')).toBe('确认后，我们将按最终鉴定价￥280.00 进行结算')
    expect(stageEvents(t.service)).toContain('mertAccept')
    // Confirming without the tick must stop at the toast. The empty call list shows that nothing
    // was sent.
    await tap('confirm-deal')
    expect(toasts()).toContain('请阅读并同意协议')
    expect(callsTo(t.service, DEAL)).toHaveLength(0)
    await tap('tick')
    await tap('confirm-deal')
    // Exactly one request in total, so the earlier blocked attempt left none behind.
    expect(callsTo(t.service, DEAL).map((c) => c.query)).toEqual([{ orderNo: order.orderNo }])
    // The final price travels as the order holds it, "280", while the difference travels already
    // formatted. The success page prints both as received, hence ¥280 beside ¥20.00.
    expect(top()).toMatchObject({
      route: TRADE,
      query: { orderNo: order.orderNo, finalPrice: '280', thPrice: '20.00' },
    })
    const trade = frame(TRADE)
    expect(trade.find('[data-test="final-price"]').text()).toBe('¥280')
    expect(trade.find('[data-test="th-price"]').text()).toBe('¥20.00')
    // The order page was replaced, not kept underneath, so this button has to open it again by
    // order number.
    await trade.find('[data-test="to-order"]').trigger('click')
    await settle()
    expect(top()).toMatchObject({ route: ORDER_PAGE, query: { orderNo: order.orderNo } })
  })

  it('the clock stops when the view goes', async () => {
    // Set before the page opens, and the spy still calls the real function, so the clock really
    // stops.
    const cleared = vi.spyOn(globalThis, 'clearInterval')
    // No fake clock is set here, so the deadline is counted from the current time instead of NOW.
    const order = await open({
      statusComment: '商家已验收',
      transactionTime: formatTime(new Date(Date.now() + 3600 * 1000)),
    })
    expect(has('merchant-accept')).toBe(true)
    // The completed status takes the merchant-accepted view off the page after the refresh, and
    // that removal must clear the interval.
    setCreditOrder(t.service.ctx, order.orderNo, { statusComment: '已完成' })
    const { startPullDownRefresh } = await import('@/shell')
    startPullDownRefresh()
    await settle()
    expect(has('merchant-accept')).toBe(false)
    expect(cleared).toHaveBeenCalled()
    cleared.mockRestore()
  })

  describe('with a deadline given as a date alone', () => {
    inChinaTime()
    it('offers no confirmation once its local midnight has passed', async () => {
      // 17:00 UTC on the 4th is 01:00 on the 5th in China, one hour past the deadline. A UTC
      // reading of the date would leave seven hours and still show the controls.
      vi.useFakeTimers({ now: Date.UTC(2027, 0, 4, 17, 0, 0), toFake: ['Date', 'setInterval', 'clearInterval'] })
      await open({ statusComment: '商家已验收', transactionTime: '2027-01-05' })
      expect(has('merchant-accept')).toBe(true)
      expect(has('deal-bar')).toBe(false)
      expect(has('countdown-banner')).toBe(false)
    })
  })

  it('a missing deadline offers no confirmation; a refusal leaves the view as it was', async () => {
    // Without a deadline only the confirmation controls go. The view itself stays.
    await open({ statusComment: '商家已验收', transactionTime: null })
    expect(has('deal-bar')).toBe(false)
    expect(has('merchant-accept')).toBe(true)
  })

  it('a refused confirmation shows its text and stays', async () => {
    // Forty days after NOW, 2030-02-10 12:00:00. The deadline must still lie ahead of the clock,
    // or there would be no controls to tap.
    await open({ statusComment: '商家已验收', transactionTime: local(40 * 24) })
    // Prepared before the taps so that the confirmation meets this refusal.
    answer(t.service, DEAL, { code: 500, msg: '已超过确认成交时间' })
    await tap('tick')
    await tap('confirm-deal')
    expect(toasts()).toContain('已超过确认成交时间')
    expect(top().route).toBe(ORDER_PAGE)
  })
})

describe('door-visit views', () => {
  // The empty goods name is deliberate input for the check that an empty field draws no row.
  const VISIT = {
    appointmentTime: '2025-03-02 10:00-11:00',
    deliveryCode: 'JD',
    shipmentNum: 'JDVA1',
    goodsName: '',
    isNeedPackage: 2,
  }

  it('the merchant payment confirms the deal, and the reloaded order shows the completed visit', async () => {
    const order = await open({ statusComment: '待上门', status: 7, assessPrice: '4860.00', doorPickup: VISIT }, true)
    expect(has('merchant-payment')).toBe(true)
    expect(text('assess-price')).toBe('¥4860.00')
    expect(text('visit-deliveryCode')).toContain('京东快递')
    expect(has('visit-goodsName')).toBe(false)
    await tap('tick')
    await tap('confirm-deal')
    expect(callsTo(t.service, DEAL).map((c) => c.query)).toEqual([{ orderNo: order.orderNo }])
    // One load when the page opened and one after the confirmation. This view reloads the order
    // instead of moving to the success page.
    expect(callsTo(t.service, INFO)).toHaveLength(2)
    expect(has('visit-order-finish')).toBe(true)
    expect(has('deal-bar')).toBe(false)
    // Door visits send no stage event.
    expect(stageEvents(t.service)).toEqual([])
  })

  // Both views must handle a refusal alike, so one body runs against an ordinary order and a
  // door-visit order.
  it.each([
    ['the deal view', { statusComment: '商家已验收', transactionTime: local(40 * 24) }, false],
    ['the door-visit payment', { statusComment: '待上门', status: 7, doorPickup: VISIT }, true],
  ] as const)(
    'a refused "确认成交" in %s shows the reply\'s msg over its message, else its message',
    async (_name, fields, door) => {
      await open(fields, door)
      await tap('tick')
      answer(t.service, DEAL, { code: 500, msg: '已超过确认成交时间', message: 'Deadline passed' })
      await tap('confirm-deal')
      // This reply has no msg, so its message is shown instead. The box is not ticked again, which
      // shows that a refusal keeps the agreement.
      answer(t.service, DEAL, { code: 500, message: '订单状态已变更' })
      await tap('confirm-deal')
      // Takes the two newest toasts, in the order of the two refusals.
      expect(toasts().slice(-2)).toEqual(['已超过确认成交时间', '订单状态已变更'])
      expect(top().route).toBe(ORDER_PAGE)
      expect(has('deal-bar')).toBe(true)
    },
  )

  it.each([
    [true, '复制成功'],
    [false, '复制失败'],
  ])('a long press on the waybill number copies it (clipboard works: %s)', async (works, message) => {
    const shellLinks = await import('@/shell')
    const spy = vi.spyOn(shellLinks, 'setClipboardData')
    await open({ statusComment: '已完成', status: 10, isDoorPickup: 2, doorPickup: VISIT }, true)
    // The page opens on real time; the press is timed only by the test from here on.
    vi.useFakeTimers()
    // Replaced only after the page has opened, so the result of the press alone is under test. A
    // rejected promise must end in the failure toast.
    spy.mockImplementation(() => (works ? Promise.resolve() : Promise.reject(new Error('denied'))))
    const num = page().find('[data-test="shipment-num"]')
    // No touchend follows: the copy happens while the finger is still down.
    await num.trigger('touchstart')
    await vi.advanceTimersByTimeAsync(400)
    // Here the fake timers cover every timer, not a chosen few, so the real ones return before
    // settling.
    vi.useRealTimers()
    await settle()
    expect(toasts()).toContain(message)
    spy.mockRestore()
  })

  it('a short tap copies nothing', async () => {
    await open({ statusComment: '已完成', status: 10, isDoorPickup: 2, doorPickup: VISIT }, true)
    vi.useFakeTimers()
    const num = page().find('[data-test="shipment-num"]')
    await num.trigger('touchstart')
    // Released after 100 ms, then 400 ms more go by. A press timer that survived the release would
    // fire within that time.
    await vi.advanceTimersByTimeAsync(100)
    await num.trigger('touchend')
    await vi.advanceTimersByTimeAsync(400)
    expect(toasts()).not.toContain('复制成功')
  })
})
