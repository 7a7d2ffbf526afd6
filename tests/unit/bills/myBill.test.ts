/*
 * Mounts the bill page on the mock service and follows it through loading, paying and reloading.
 * Each page test opens it with `openBill`, acts by click, event or pull-down, calls `settle` so
 * pending work can finish, and then compares the shown texts, the toasts and the requests the
 * service recorded. Service, user, bills and payment double are set up again before each test. A
 * changed bill fixture shows only after the next load, and a payment outcome has to be queued
 * before the pay button is clicked.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { emitEvent } from '@/utils/appEvents'
import { getTopPage, navigateBack, navigateTo, startPullDownRefresh } from '@/shell'
import { installPaymentRequestDouble, type PaymentRequestDouble } from '@/shell/paymentRequestDouble'
import { loadingCounter } from '@/utils/request'
import MyBill from '@/pages-sub/user/my-bill/index.vue'
import type { MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import type { DemoBills } from '../../../mock-service/fixtures/bills'
import { answer, callService, callsTo, givenBills, hold, signedInAs, useMockService } from '../helpers/service'
import { frame, openPage, pageOf, settle, stub, tabPages, toasts } from '../helpers/pages'
import { wechatPaymentHistory } from '../helpers/shellHistory'

const BILL_PAGE = 'pages-sub/user/my-bill/index'
const LEASE = '/api/front/rent/getBill'
const PAY_LATER = '/api/front/order/apply/extensionBillDetail'
/**
 * Period 1 is paid through this path by the order number, later periods through `LATER` by their
 * own payment number.
 */
const FIRST = '/api/front/pay/wx/payment'
const LATER = '/api/front/pay/wx/installment'
/**
 * An empty page to put on top of the bill page, so that it can be hidden and shown again.
 */
const OTHER = 'pages-sub/user/other'

let service: MockService
let user: MockUser
let bills: DemoBills
let payments: PaymentRequestDouble

// The order matters: the user is signed in on the new service, and the bills are made for that
// user.
beforeEach(() => {
  service = useMockService()
  user = signedInAs(service, '13900026001')
  bills = givenBills(service, user)
  payments = installPaymentRequestDouble()
})

const pages = () => [...tabPages(), pageOf(BILL_PAGE, MyBill, { pullDownRefresh: true }), pageOf(OTHER, stub(OTHER))]
/**
 * Looked up on each use, since some tests open the page more than once.
 */
const page = () => frame(BILL_PAGE)
const text = (test: string) => page().find(`[data-test="${test}"]`).text()
/**
 * The texts of a row run together without separators, so tests cut the period from the front or
 * the status from the end.
 */
const rows = () =>
  page()
    .findAll('[data-test="bill-row"]')
    .map((r) => r.text())

/**
 * The home page is placed below, which gives `navigateBack` somewhere to go when a test leaves the
 * bill page.
 */
async function openBill(query: Record<string, string>): Promise<void> {
  await openPage(BILL_PAGE, { pages: pages(), query, below: 'pages/index/index', settle: true })
}

describe('the bill page', () => {
  it('lease bills: the unpaid periods in order, the amount due and the rent paid on time', async () => {
    await openBill({ orderNo: bills.lease.orderId!, payType: 'zulin' })
    // The lease call names the order `orderId`, while the pay-later call names it `orderNo`.
    expect(callsTo(service, LEASE).map((c) => c.query)).toEqual([{ orderId: bills.lease.orderId! }])
    expect(callsTo(service, PAY_LATER)).toHaveLength(0)
    expect(text('bill-heading')).toBe('本期租金待支付')
    expect(text('bill-plan')).toBe('租金计划')
    expect(text('bill-due')).toBe('¥300')
    expect(text('bill-paid')).toBe('¥100.1')
    expect(text('bill-total')).toBe('¥900.30')
    expect(text('bill-periods')).toBe('4期')
    // Periods 1 and 2 are paid and drop out of the plan. Amounts are not brought to one format:
    // one row reads ¥300 and the next ¥300.00.
    expect(rows()).toEqual(['第3期¥3002026-03-10 10:00:00待履约', '第4期¥300.002026-04-10 10:00:00待履约'])
    expect(page().find('[data-test="overdue-banner"]').exists()).toBe(false)
    expect(page().find('[data-test="bill-pay"]').text()).toBe('支付本期帐单')
  })

  // A missing `payType` is handled as pay-later, so a link to lease bills has to carry `zulin`.
  it.each([[{ payType: 'payLater' }], [{}]])('pay-later bills with %j: their own call and titles', async (query) => {
    await openBill({ orderNo: bills.payLater.orderId!, ...query })
    expect(callsTo(service, PAY_LATER).map((c) => c.query)).toEqual([{ orderNo: bills.payLater.orderId! }])
    expect(callsTo(service, LEASE)).toHaveLength(0)
    expect(text('bill-heading')).toBe('本期账单待支付')
    expect(text('bill-plan')).toBe('账单计划')
    // Cancelled and settled periods stay in the plan; only paid ones are removed.
    expect(
      page()
        .findAll('[data-test="bill-status"]')
        .map((s) => s.text()),
    ).toEqual(['待履约', '已取消', '已结算'])
    // The count must return to 0, or a loading mask would stay up after the load.
    expect(loadingCounter()).toBe(0)
  })

  it('an overdue lease: banner, overdue title and days, the late-fee panel instead of the pay button', async () => {
    await openBill({ orderNo: bills.overdue.orderId!, payType: 'zulin' })
    expect(page().find('[data-test="overdue-banner"]').text()).toContain('账单已逾期')
    expect(text('bill-heading')).toBe('逾期租金待支付')
    expect(text('bill-due')).toBe('¥300')
    expect(text('bill-overdue-days')).toBe('（已逾期5天）')
    expect(text('bill-bottom-days')).toBe('5天')
    expect(text('bill-late-fee')).toBe('¥15')
    expect(page().find('[data-test="bill-pay"]').exists()).toBe(false)
    // Both status labels are three characters long, so the last three characters of a row are its
    // status.
    expect(rows().map((r) => r.slice(-3))).toEqual(['已逾期', '待履约'])
  })

  it('"支付滞纳金" opens the payment pop-up for the late fee, which a finished payment closes', async () => {
    await openBill({ orderNo: bills.overdue.orderId!, payType: 'zulin' })
    await page().find('[data-test="bill-pay-late-fee"]').trigger('click')
    await settle()
    // The pop-up is searched for in the whole document, not inside the page's wrapper.
    const popup = document.querySelector('.juhe')
    expect(popup?.querySelector('.juhe__amount')?.textContent).toBe('¥15')
    // The event is sent by hand in place of a real payment. It has to close the pop-up and load
    // the bills a second time.
    emitEvent('zuLinFenQiPayFinish', true)
    await settle()
    expect(callsTo(service, LEASE)).toHaveLength(2)
    // Passes when the pop-up is gone from the document as well as when it is merely hidden.
    expect((document.querySelector('.van-popup') as HTMLElement | null)?.style.display ?? 'none').toBe('none')
  })

  it('every period paid: nothing due, an empty plan, and paying says there is nothing to pay', async () => {
    await openBill({ orderNo: bills.paid.orderId!, payType: 'zulin' })
    // With no current period the currency sign and the unit remain, without a number and without
    // the word "undefined".
    expect(text('bill-due')).toBe('¥')
    expect(text('bill-total')).toBe('¥')
    expect(text('bill-periods')).toBe('期')
    expect(rows()).toEqual([])
    await page().find('[data-test="bill-pay"]').trigger('click')
    await settle()
    expect(toasts()).toEqual(['暂无待支付账单'])
    // The page must notice by itself that nothing is due, before asking either payment endpoint.
    expect(callsTo(service, FIRST).length + callsTo(service, LATER).length).toBe(0)
  })

  it('opened without an order number it asks for nothing and shows its empty form', async () => {
    await openBill({ payType: 'zulin' })
    expect(callsTo(service, LEASE)).toHaveLength(0)
    expect(text('bill-heading')).toBe('本期租金待支付')
    expect(text('bill-due')).toBe('¥')
    expect(text('bill-paid')).toBe('¥')
  })

  // The orders are given as functions because the table is built before `beforeEach` has set
  // `service` and `user`.
  it.each([
    ['unknown order', () => ({ lease: 'NOPE', payLater: 'NOPE' })],
    [
      "another user's order",
      () => {
        const other = givenBills(service, signedInAs(service, '13900026002'))
        // Creating the second user's bills signed that user in. Signing the first one back in
        // makes the orders foreign to the session.
        signedInAs(service, user.phone)
        return { lease: other.lease.orderId!, payLater: other.payLater.orderId! }
      },
    ],
  ])('a refused lease bill (%s) says why; a refused pay-later bill says nothing', async (_name, orders) => {
    const { lease, payLater } = orders()
    await openBill({ orderNo: lease, payType: 'zulin' })
    expect(toasts()).toEqual(['订单不存在'])
    await openBill({ orderNo: payLater })
    // Still the single toast of the lease refusal, so the pay-later refusal added none.
    expect(toasts()).toEqual(['订单不存在'])
    expect(loadingCounter()).toBe(0)
  })

  // The pay-later wrapper hands over the raw body whatever it holds, so the page itself has to
  // cope with one that has no `code` or `data`.
  it('a raw pay-later answer that is no envelope shows nothing and breaks nothing', async () => {
    answer(service, PAY_LATER, ['not', 'an', 'envelope'])
    await openBill({ orderNo: bills.payLater.orderId! })
    expect(rows()).toEqual([])
    expect(loadingCounter()).toBe(0)
  })

  it('each answer sets the overdue record from its own overdue list', async () => {
    await openBill({ orderNo: bills.overdue.orderId!, payType: 'zulin' })
    expect(text('bill-heading')).toBe('逾期租金待支付')
    // Changes the list that the service answers from. The refresh must clear the overdue record of
    // the first load and not keep it because the new list is empty.
    bills.overdue.lateList = []
    startPullDownRefresh()
    await settle()
    expect(text('bill-heading')).toBe('本期租金待支付')
    expect(page().find('[data-test="overdue-banner"]').exists()).toBe(false)
  })
})

describe('paying the current period', () => {
  // The expected numbers are functions because `bills` is assigned only in `beforeEach`. For the
  // lease, periods 1 and 2 are paid, so the order number plus `P3` is expected.
  it.each([
    ['a later period by its own payment number', 'lease', LATER, (b: typeof bills) => `${b.lease.orderId!}P3`],
    ['period 1 by the order number', 'fresh', FIRST, (b: typeof bills) => b.lease.orderId!],
  ])('%s: paid, then the bills reload', async (_name, kind, path, orderNo) => {
    // Makes all periods unpaid before the page loads, so that period 1 becomes the current one.
    if (kind === 'fresh') for (const s of bills.lease.stagesList!) s.status = 1
    await openBill({ orderNo: bills.lease.orderId!, payType: 'zulin' })
    payments.nextResult('requestPayment:ok')
    await page().find('[data-test="bill-pay"]').trigger('click')
    await settle()
    expect(callsTo(service, path).map((c) => c.body)).toEqual([{ orderNo: orderNo(bills) }])
    expect(wechatPaymentHistory).toEqual([
      expect.objectContaining({ package: expect.stringMatching(/^prepay_id=/), signType: 'RSA' }),
    ])
    // The service's answer does contain a `paySign`, as the test of the period payments shows, but
    // the recorded payment must not.
    expect(wechatPaymentHistory[0]).not.toHaveProperty('paySign')
    expect(toasts()).toEqual(['支付成功'])
    // One load on opening and one after the payment.
    expect(callsTo(service, LEASE)).toHaveLength(2)
  })

  // A result that arrives is not enough to count as paid: any text other than `requestPayment:ok`
  // is handled like a failure.
  it.each([
    ['another result text', () => payments.nextResult('requestPayment:cancel')],
    ['a failure', () => payments.nextFailure('requestPayment:fail cancel')],
  ])('%s says "支付失败" and reloads nothing', async (_name, given) => {
    await openBill({ orderNo: bills.lease.orderId!, payType: 'zulin' })
    given()
    await page().find('[data-test="bill-pay"]').trigger('click')
    await settle()
    expect(toasts()).toEqual(['支付失败'])
    expect(callsTo(service, LEASE)).toHaveLength(1)
  })

  it('refused parameters say the service\'s "msg" and start no payment', async () => {
    await openBill({ orderNo: bills.lease.orderId!, payType: 'zulin' })
    // Both texts are given to show that `msg` is the one displayed.
    answer(service, LATER, { code: 500, msg: '支付通道维护中', message: 'ignored' })
    await page().find('[data-test="bill-pay"]').trigger('click')
    await settle()
    expect(toasts()).toEqual(['支付通道维护中'])
    expect(wechatPaymentHistory).toEqual([])
  })

  it('the stand-in marks the period paid once the payment is settled', async () => {
    await openBill({ orderNo: bills.lease.orderId!, payType: 'zulin' })
    payments.nextResult('requestPayment:ok')
    await page().find('[data-test="bill-pay"]').trigger('click')
    await settle()
    await service.fetch(
      new Request('http://localhost/mock/wx-payments/complete', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      }),
    )
    startPullDownRefresh()
    await settle()
    expect(rows().map((r) => r.slice(0, 3))).toEqual(['第4期'])
  })
})

describe("the stand-in's period payments", () => {
  it("prepare only the owner's unpaid periods", async () => {
    const token = service.ctx.issueToken(user.uid)
    // Signing in the stranger changes the session, so each call below passes its token explicitly.
    const stranger = service.ctx.issueToken(signedInAs(service, '13900026003').uid)
    const pay = (path: string, orderNo: string, as = token) =>
      callService(service, 'POST', path, { token: as, body: { orderNo } })
    expect((await pay(LATER, `${bills.lease.orderId}P3`)).data).toMatchObject({
      packageValue: expect.stringMatching(/^prepay_id=/),
      paySign: 'MOCK-UNSIGNED',
    })
    // A foreign order gets the same answer as an unknown one, which does not reveal that it
    // exists.
    expect(await pay(LATER, `${bills.lease.orderId}P3`, stranger)).toMatchObject({ code: 500, msg: '订单不存在' })
    expect(await pay(FIRST, bills.lease.orderId!, stranger)).toMatchObject({ code: 500 })
    // The bare order number stands for period 1, which is already paid in this lease.
    expect(await pay(FIRST, bills.lease.orderId!)).toMatchObject({ code: 500, msg: '该期账单已支付' })
    expect(await pay(LATER, 'NOPE')).toMatchObject({ code: 500 })
  })
})

describe('reloads', () => {
  it('listens from the first show to unload: each finish event reloads its kind, other payloads nothing', async () => {
    await openBill({ orderNo: bills.lease.orderId!, payType: 'zulin' })
    // Leaving and returning shows the page a second time. If each show added listeners, the counts
    // below would double.
    await navigateTo({ url: `/${OTHER}` })
    await navigateBack()
    await settle()
    // Forgets the requests made so far, so the counts start from zero.
    service.ctx.requests.length = 0
    emitEvent('zuLinFenQiPayFinish', true)
    emitEvent('fenQiPayFinish', true)
    emitEvent('zuLinFenQiPayFinish', false)
    await settle()
    // Three events were sent, but the one with `false` must not load anything.
    expect(callsTo(service, LEASE)).toHaveLength(2)
    emitEvent('paterLaterZNJFinish', true)
    await settle()
    // This event loads pay-later bills even though the page was opened for a lease, with the same
    // order number.
    expect(callsTo(service, PAY_LATER).map((c) => c.query)).toEqual([{ orderNo: bills.lease.orderId! }])
    // The bill page is now on top, so going back unloads it, and its listeners have to go with it.
    await navigateBack()
    await settle()
    service.ctx.requests.length = 0
    emitEvent('zuLinFenQiPayFinish', true)
    emitEvent('paterLaterZNJFinish', true)
    await settle()
    expect(service.ctx.requests).toEqual([])
  })

  it('the latest load wins when loads overlap', async () => {
    await openBill({ orderNo: bills.overdue.orderId!, payType: 'zulin' })
    // Keeps the answer of the first reload waiting while a second one starts and finishes with 7
    // due.
    const release = hold(service, LEASE)
    startPullDownRefresh()
    await settle()
    answer(service, LEASE, {
      code: 200,
      data: {
        orderByStagesList: [{ currentPeriods: 2, status: 1, currentPeriodsRent: 7, totalRent: 7, totalPeriods: 1 }],
        penaltyList: [],
      },
    })
    emitEvent('zuLinFenQiPayFinish', true)
    await settle()
    // The older answer arrives last and must be dropped; otherwise it would replace the ¥7 of the
    // newer load.
    release()
    await settle()
    expect(text('bill-due')).toBe('¥7')
  })

  it('pull-down stops its indicator 200 ms after the reload ends, even when it fails', async () => {
    // An earlier test's indicator timer must not stop this one.
    await new Promise((r) => setTimeout(r, 250))
    await openBill({ orderNo: bills.lease.orderId!, payType: 'zulin' })
    // A failing reload shows that the indicator is also stopped on the error path and does not
    // spin on.
    answer(service, LEASE, { code: 500, message: '忙' })
    startPullDownRefresh()
    await settle()
    expect(toasts()).toEqual(['忙'])
    expect(getTopPage()!.refreshing.value).toBe(true)
    // About 120 ms after the reload the indicator must still run. The second wait brings it to
    // about 240 ms, past the 200 ms limit.
    await new Promise((r) => setTimeout(r, 120))
    expect(getTopPage()!.refreshing.value).toBe(true)
    await new Promise((r) => setTimeout(r, 120))
    expect(getTopPage()!.refreshing.value).toBe(false)
  })
})
